/*
 * Checks small views shared across the app: badges, icons, the logo, the empty state, skeleton
 * rows and the pill button. Pictures are found by test ids that carry their asset path, so a query
 * proves which file was chosen, and its props then show size and tint. Views that depend on the
 * theme are rendered inside an appearance scope; the others are drawn bare and must manage without
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { appearanceScope } from '@/testing/appearanceScope';
import { AppLogo } from './AppLogo';
import { EmptyState } from './EmptyState';
import { LotteryButtonView } from './LotteryButton';

// The still lottery mark is what the button shows when its animation file cannot be read.
const unreadable = () => Promise.reject(new Error('no animation'));
import { PillButton } from './PillButton';
import { SiteIcon, TablerIcon, VerifiedBadge } from './SiteIcon';
import { SkeletonList } from './Skeleton';

describe('badges and icons', () => {
  // Role names match by exact case: "Student" with a capital is no known role and falls to the
  // general badge.
  it.each([
    ['student', 'assets/badges/verified_student.svg'],
    ['teacher', 'assets/badges/verified_teacher.svg'],
    ['staff', 'assets/badges/verified_staff.svg'],
    ['Student', 'assets/badges/verified_badge.svg'],
  ])('a %s badge draws %s a little larger than its size', (role, asset) => {
    render(<VerifiedBadge size={14} role={role} />);
    // The picture is drawn at 1.25 times the asked size: 14 × 1.25 = 17.5.
    expect(screen.getByTestId(asset).props.width).toBe(17.5);
  });

  it('picks the light variant of store icons in the light theme only, and follows a change of mode', async () => {
    const { scope, themeMode } = appearanceScope();
    render(
      <ScopeProvider scope={scope}>
        <SiteIcon name="shop_basket" color="#123456" size={20} />
      </ScopeProvider>,
    );
    expect(screen.getByTestId('assets/icons/shop_basket_light.svg')).toBeTruthy();
    // The same mounted icon must swap its file here. Nothing renders it again from outside, so the
    // change has to reach it through its subscription to the theme.
    await act(() => themeMode.setThemeMode('dark'));
    expect(screen.getByTestId('assets/icons/shop_basket.svg')).toBeTruthy();
  });

  it('draws the dark pair of a shared view in a dark scope', async () => {
    render(
      <ScopeProvider scope={appearanceScope({ themeMode: 'dark' }).scope}>
        <LotteryButtonView load={unreadable} />
      </ScopeProvider>,
    );
    // An empty async act lets the rejected load settle and the view render again; before that the
    // still mark need not be on screen.
    await act(async () => {});
    expect(screen.getByTestId('assets/icons/lottery.png').props.tintColor).toBe('rgb(255, 255, 255)');
  });

  it('tints the tinted pictures only', async () => {
    render(<TablerIcon name="coin" color="#FF0000" size={18} />);
    expect(screen.getByTestId('assets/icons/tabler-coins.svg').props.color).toBe('#FF0000');
    // Each `render` points `screen` at the newest tree, so the queries below see only the view
    // rendered last.
    render(<SiteIcon name="gift_cyan" color="#FF0000" size={18} />);
    // The colour is passed in but must not reach a picture that carries its own colours, hence a
    // null tint and not "#FF0000".
    expect(screen.getByTestId('assets/icons/gift_cyan.png').props.tintColor).toBeNull();
    render(<LotteryButtonView load={unreadable} />);
    await act(async () => {});
    // Outside a scope the mark takes the dark ink of the light theme; in the dark scope above the
    // same mark is white.
    expect(screen.getByTestId('assets/icons/lottery.png').props.tintColor).toBe('rgb(11, 15, 20)');
  });

  it('keeps the space of an icon the app does not ship', () => {
    render(<SiteIcon name="no_such_icon" color="#000" size={22} />);
    // An unknown name still yields a box of the asked size, so the layout around it does not
    // shift.
    expect(screen.getByTestId('missing:assets/icons/no_such_icon.svg').props.style).toEqual({
      width: 22,
      height: 22,
    });
  });
});

describe('AppLogo', () => {
  it('draws the gradient square with "T" when the picture cannot be loaded', () => {
    render(<AppLogo size={84} cornerRadius={22} />);
    // The load failure is fired by hand on the logo's first child, the picture, because no real
    // image is loaded in a test.
    fireEvent(screen.getByTestId('app-logo').children[0] as never, 'error', {});
    expect(screen.getByTestId('app-logo-fallback')).toBeTruthy();
    expect(screen.getByText('T')).toBeTruthy();
  });
});

describe('EmptyState', () => {
  it('shows the button only with an action, and the message only when it has text', () => {
    const onAction = jest.fn();
    // Two edge cases at once: a label without an action must give no button, and a message of
    // spaces counts as no text.
    const { rerender } = render(
      <EmptyState icon="inbox" title="Nothing here" message="  " actionLabel="Retry" />,
    );
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.getByTestId('empty-state-icon').props.style).toEqual({ height: 52 });

    rerender(
      <EmptyState
        icon="inbox"
        title="Nothing here"
        message="Pull to refresh"
        onAction={onAction}
        actionLabel="Retry"
        compact
      />,
    );
    expect(screen.getByText('Pull to refresh')).toBeTruthy();
    expect(screen.getByTestId('empty-state-icon').props.style).toEqual({ height: 40 });
    fireEvent.press(screen.getByText('Retry'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('SkeletonList and PillButton', () => {
  it('draws the requested rows of avatar and three bars', () => {
    render(<SkeletonList itemCount={3} />);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(3);
    // The avatar carries the same test id as the bars, so each row counts four: 3 × (1 + 3) = 12.
    expect(screen.getAllByTestId('skeleton-bar')).toHaveLength(12);
  });

  it('hides an empty label and runs tap and long press', () => {
    const onTap = jest.fn();
    const onLongPress = jest.fn();
    const { rerender } = render(
      <PillButton leading={null} label="12" onTap={onTap} onLongPress={onLongPress} />,
    );
    fireEvent.press(screen.getByText('12'));
    // The event goes straight to the long-press handler without a press, so the tap count must
    // stay at 1.
    fireEvent(screen.getByRole('button'), 'longPress');
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
    rerender(<PillButton leading={null} label="" onTap={onTap} />);
    expect(screen.queryByText('12')).toBeNull();
  });
});
