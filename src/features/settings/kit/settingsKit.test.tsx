/*
 * Tests the settings kit at two levels. The pure choices, which item a dropdown shows and how a
 * menu route opens, are checked as tables of inputs and results. The views are then rendered in a
 * test scope and driven by labels and test ids, the way a user or a screen reader meets them. Most
 * view tests guard something that must not happen, such as a change reported without a tap or a
 * save started twice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { untilFramesDrawn } from '@/testing/frames';
import { testScope } from '@/testing/testScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { LabeledDropdown, SettingsSelectRow } from './SettingsDropdowns';
import { SettingsMenuRow } from './SettingsMenuRow';
import { SettingsPageScaffold } from './SettingsPageScaffold';
import { SettingsSaveBar } from './SettingsSaveBar';
import { SettingsSectionCard } from './SettingsSectionCard';
import { shownChoice } from './settingsChoice';
import { settingsMenuOpening } from './settingsMenu';

/**
 * Renders a view under the providers the kit needs and returns the scope's parts. The router is
 * read from the same scope the views use, so a spy on it sees their calls.
 */
function draw(view: ReactNode) {
  const t = testScope();
  render(
    <ScopeProvider scope={t.scope}>
      <PaperProvider>{view}</PaperProvider>
    </ScopeProvider>,
  );
  return { ...t, router: t.scope.read(appRouterProvider) };
}

/**
 * The values differ from the labels, so a test can tell what is stored from what is shown.
 */
const SIZES = [
  { value: 's', label: 'Small' },
  { value: 'm', label: 'Medium' },
];

// Covers the order of fallbacks: the matching item, then the first item, then none.
describe('shownChoice', () => {
  it.each([
    ['a value among the items', 'm', SIZES, 'Medium'],
    ['a value not among them: the first item', 'x', SIZES, 'Small'],
    ['no value: the first item', null, SIZES, 'Small'],
    ['no items: nothing', 's', [], undefined],
  ])('%s', (_, current, items, label) => {
    // With no items the result is null, and the optional chaining turns that into the undefined
    // the last case expects.
    expect(shownChoice(current, items)?.label).toBe(label);
  });
});

describe('settingsMenuOpening', () => {
  // The second case shows the flag winning over a '/settings' path; the third shows that a path
  // outside '/settings' needs no flag to be a site link.
  it.each([
    ['/settings/blocking', false, 'push'],
    ['/settings/coins', true, 'siteLink'],
    ['/wallet', false, 'siteLink'],
  ] as const)('%s (site link flag %s) opens by %s', (route, opensAsSiteLink, way) => {
    // Icon and label are fillers here, as the decision reads just the route and the flag.
    expect(settingsMenuOpening({ icon: 'block', label: 'x', route, opensAsSiteLink })).toBe(way);
  });
});

describe('the settings kit views', () => {
  it('shows the first item of a dropdown whose value is unknown without reporting a change', async () => {
    const onChange = jest.fn();
    // 'zz' matches no item, so the label must fall back to Small.
    draw(<LabeledDropdown icon="public" label="Country" value="zz" items={SIZES} onChange={onChange} />);
    expect(screen.getByLabelText('Country: Small')).toBeTruthy();
    // Checked before the first tap, so a change reported by the fallback itself would be caught.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Country: Small'));
    fireEvent.press(screen.getByLabelText('Country: Medium'));
    // The stored value 'm' is reported, not the label Medium.
    expect(onChange).toHaveBeenCalledWith('m');
    // the menu leaves once its closing animation has ended
    await untilFramesDrawn();
  });

  it('shows no value in a select row without items', () => {
    draw(<SettingsSelectRow label="Gender" value="any" items={[]} onChange={jest.fn()} />);
    // The bare label is the proof: a shown value would follow it after a colon, as in 'Size:
    // Small'.
    expect(screen.getByLabelText('Gender')).toBeTruthy();
  });

  it.each([
    [undefined, 'Size: Small'],
    [false, 'Size'],
  ])('a select row whose value no item has (first shown: %s) is labelled %j', (unmatchedShowsFirst, name) => {
    // 'xl' is in no item. Leaving unmatchedShowsFirst undefined shows the first one, while false
    // leaves the value out.
    draw(
      <SettingsSelectRow
        label="Size"
        value="xl"
        items={SIZES}
        onChange={jest.fn()}
        unmatchedShowsFirst={unmatchedShowsFirst}
      />,
    );
    // A string name has to match in full, so 'Size' would not pass for 'Size: Small'.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('shows the subtitle and chevron of a section card only when asked', () => {
    draw(
      <>
        <SettingsSectionCard icon="lock" title="Password" accent="#0091D9">
          <Text>body</Text>
        </SettingsSectionCard>
        <SettingsSectionCard icon="lock" title="Privacy" subtitle="Who sees it" accent="#12BEB4" showChevron>
          <Text>body</Text>
        </SettingsSectionCard>
      </>,
    );
    // Two cards are on screen, so a count of one proves that the card without a subtitle draws
    // none.
    expect(screen.getAllByTestId('settings-section-subtitle')).toHaveLength(1);
    expect(screen.getByText('Who sees it')).toBeTruthy();
    expect(screen.getAllByTestId('settings-section-chevron')).toHaveLength(1);
  });

  it('ignores taps on Save while saving and shows a progress ring instead of the icon', () => {
    const onSave = jest.fn();
    draw(
      <>
        <SettingsPageScaffold title="Account" showSave saving onSave={onSave} />
        <SettingsSaveBar label="Save Changes" icon="check" busy onPress={onSave} />
      </>,
    );
    fireEvent.press(screen.getByTestId('settings-save-pill'));
    fireEvent.press(screen.getByTestId('settings-save-bar'));
    // Both buttons share one mock, so this single check covers the pill and the bar.
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-save-progress')).toBeTruthy();
    expect(screen.getByTestId('settings-save-bar-progress')).toBeTruthy();
  });

  it('runs Save when not saving and shows no back button on the first page', () => {
    const onSave = jest.fn();
    draw(<SettingsPageScaffold title="Account" showSave onSave={onSave} />);
    fireEvent.press(screen.getByLabelText('Save'));
    expect(onSave).toHaveBeenCalledTimes(1);
    // Nothing has been pushed in this scope, so the router has no page to go back to.
    expect(screen.queryByTestId('settings-back')).toBeNull();
  });

  it('pushes a settings route and hands a site link to the link opener', () => {
    const { router } = draw(
      <>
        <SettingsMenuRow item={{ icon: 'block', label: 'Blocking', route: '/settings/blocking' }} />
        <SettingsMenuRow
          item={{ icon: 'paid', label: 'Coins', route: '/settings/coins', opensAsSiteLink: true }}
        />
      </>,
    );
    // Spying after the render still works because the row hands over the router object at the tap
    // rather than a push function taken earlier.
    const push = jest.spyOn(router, 'push');
    fireEvent.press(screen.getByLabelText('Blocking'));
    expect(push).toHaveBeenCalledWith('/settings/blocking', expect.objectContaining({ fromApp: true }));
    fireEvent.press(screen.getByLabelText('Coins'));
    // The site link also ends in a push here, as its path is an app page. What tells the two ways
    // apart is fromApp: true for the row's own push, false for the link opener.
    expect(push).toHaveBeenLastCalledWith('/settings/coins', expect.objectContaining({ fromApp: false }));
  });
});
