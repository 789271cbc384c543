/*
 * Checks the home strip through what it draws and what it asks for: tile and row heights worked
 * out from preview proportions, the picture behind a tile, when the strip is read, where a press
 * leads and how the row runs in a right-to-left language. Each test builds its own scope, draws
 * the strip and lets it settle before looking. Measurements stay pending until a test resolves or
 * rejects them, so the heights before and after an answer can both be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { appLanguageProvider } from '@/core/i18n';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import { entry, storiesViewScope } from '../testing/storiesViewKit';
import { StoriesStrip } from './StoriesStrip';

/**
 * Flattening merges a style array into one object, so the height is found whichever entry sets it.
 */
const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;
const rowHeight = () => heightOf('stories-strip');
/**
 * Searches inside the member's own box, because the cards of different members share one testID.
 */
const tileHeight = (userId: number) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`stories-strip-box-${userId}`)).getByTestId('story-strip-card').props.style,
  ).height as number;

describe('StoriesStrip', () => {
  it('an empty strip shows only the create tile in a row 178 high', async () => {
    const kit = storiesViewScope();
    kit.draw(<StoriesStrip />);
    await kit.settle(30);
    expect(screen.getByTestId('create-story-tile')).toBeTruthy();
    expect(screen.queryAllByTestId('story-strip-card')).toHaveLength(0);
    // The create tile's 166 plus 12 of vertical padding; a strip of lower tiles still gets this
    // height.
    expect(rowHeight()).toBe(178);
  });

  it('an unseen tile sits 162 high in a 166 box until its 3:4 preview is known', async () => {
    const kit = storiesViewScope({ strip: [entry(5, { unseen: true, preview: '/content/uploads/s.jpg' })] });
    kit.draw(<StoriesStrip />);
    await kit.settle(30);
    // An unseen tile gives up 4 of the default 166, so its box stays level with the create tile.
    expect(tileHeight(5)).toBe(162);
    expect(heightOf('stories-strip-box-5')).toBe(166);
    // a site path is measured at the site's address, and only once while it is under way
    expect(kit.measures.map((m) => m.url)).toEqual(['https://site.test/content/uploads/s.jpg']);
    await act(async () => kit.measures[0]!.resolve({ width: 300, height: 400 }));
    // The answer is scaled to a tile width of 112: 112 × 400 / 300 = 149.33, and the unseen box
    // adds 4. The row stays at 178 because the box is now lower than the create tile.
    expect(tileHeight(5)).toBeCloseTo(149.33, 2);
    expect(heightOf('stories-strip-box-5')).toBeCloseTo(153.33, 2);
    expect(rowHeight()).toBe(178);
  });

  it('a 9:16 preview makes the tile 199.11 and the row 211.11 high', async () => {
    const kit = storiesViewScope({ strip: [entry(5, { preview: 'https://cdn.test/p.jpg' })] });
    // The ratio is width over height and is known before the first draw, so nothing is measured.
    // The tile becomes 112 × 16 / 9 = 199.11 high; a tile not marked unseen adds nothing to its
    // box, and the padding of 12 brings the row to 211.11.
    kit.ratios.set('https://cdn.test/p.jpg', 9 / 16);
    kit.draw(<StoriesStrip />);
    await kit.settle(30);
    expect(tileHeight(5)).toBeCloseTo(199.11, 2);
    expect(rowHeight()).toBeCloseTo(211.11, 2);
    expect(kit.measures).toHaveLength(0);
  });

  it('a preview that fails keeps the default height and is asked for again on the next build', async () => {
    const kit = storiesViewScope({ strip: [entry(5, { preview: 'https://cdn.test/broken.jpg' })] });
    kit.draw(<StoriesStrip />);
    await kit.settle(30);
    await act(async () => kit.measures[0]!.reject());
    expect(tileHeight(5)).toBe(166);
    // the next build comes with the next change the strip hears of
    act(() => kit.member.read(avatarRegistryProvider).rememberUserAvatar(9, 'https://cdn.test/a9.jpg'));
    // Member 9 has no tile here, yet a registry change rebuilds the whole tile list, and that asks
    // the tracker for the failed picture again.
    await kit.settle(10);
    expect(kit.measures.map((m) => m.url)).toEqual([
      'https://cdn.test/broken.jpg',
      'https://cdn.test/broken.jpg',
    ]);
  });

  it('other schemes are neither measured nor shown', async () => {
    const kit = storiesViewScope({ strip: [entry(5, { preview: 'file:///data/secret.jpg' })] });
    kit.draw(<StoriesStrip />);
    await kit.settle(30);
    expect(kit.measures).toHaveLength(0);
    expect(screen.queryByTestId('story-strip-background')).toBeNull();
    expect(screen.getAllByTestId('stories-strip-placeholder').length).toBeGreaterThan(0);
  });

  it('without a preview shows the newest avatar the registry knows', async () => {
    const kit = storiesViewScope({ strip: [entry(5, { avatar: 'https://cdn.test/old.jpg' })] });
    kit.draw(<StoriesStrip />);
    await kit.settle(30);
    // A function, so the element is looked up afresh after the registry changes.
    const background = () => screen.getByTestId('story-strip-background').props.source.uri;
    expect(background()).toBe('https://cdn.test/old.jpg');
    act(() => kit.member.read(avatarRegistryProvider).rememberUserAvatar(5, 'https://cdn.test/new.jpg'));
    await kit.settle(10);
    expect(background()).toBe('https://cdn.test/new.jpg');
  });

  it('reads the strip once after its first frame when signed in', async () => {
    const kit = storiesViewScope();
    kit.draw(<StoriesStrip />);
    await kit.settle(50);
    expect(kit.refreshes).toHaveBeenCalledTimes(1);
  });

  it('a sign-in on this screen reads the strip once; a change that keeps the member does not', async () => {
    const kit = storiesViewScope({ signedIn: false });
    kit.draw(<StoriesStrip />);
    await kit.settle(50);
    expect(kit.refreshes).toHaveBeenCalledTimes(0);
    act(() => kit.setSession({ user: kit.user }));
    await kit.settle(10);
    expect(kit.refreshes).toHaveBeenCalledTimes(1);
    // The session object is new but had a user before and after the change, so this does not count
    // as a sign-in.
    act(() => kit.setSession({ user: { ...kit.user, name: 'Alice E.' } }));
    await kit.settle(10);
    expect(kit.refreshes).toHaveBeenCalledTimes(1);
  });

  it("a tile pushes the member's stories", async () => {
    const kit = storiesViewScope({ strip: [entry(5), entry(6, { unseen: true })] });
    kit.draw(<StoriesStrip />);
    await kit.settle(30);
    fireEvent.press(screen.getByLabelText('Story of Member 6'));
    await kit.settle(10);
    // The newest page is the last entry of the router's stack.
    expect(kit.scope.read(appRouterProvider).store.getState().stack.at(-1)?.location).toBe('/stories/6');
  });

  // The recycling list places its tiles from the left by offset; in a right-to-left page it is
  // mirrored, and each tile mirrored back, so "Create story" stands at the right, where it opens.
  it.each([
    ['en_us', 'ltr', undefined],
    ['ar_sa', 'rtl', -1],
  ])('in %s the tiles run from the reading start edge', async (language, cellDirection, scaleX) => {
    const kit = storiesViewScope({ strip: [entry(5), entry(6)] });
    await kit.scope.read(appLanguageProvider).setAppLanguage(language);
    kit.draw(<StoriesStrip />);
    await kit.settle(30);
    const list = StyleSheet.flatten(screen.getByTestId('stories-strip-row').props.style);
    // Left to right, neither property is set. Right to left, the list itself runs ltr under the
    // flip, and the slots carry rtl for their own content.
    expect([list.direction, list.transform]).toEqual(scaleX ? ['ltr', [{ scaleX }]] : [undefined, undefined]);
    for (const slot of screen.getAllByTestId('stories-strip-slot')) {
      const style = StyleSheet.flatten(slot.props.style);
      expect([style.direction ?? 'ltr', style.transform]).toEqual([
        cellDirection,
        scaleX ? [{ scaleX }] : undefined,
      ]);
    }
    // One slot for the create tile and two for the entries, so the loop above has covered the full
    // row.
    expect(screen.getAllByTestId('stories-strip-slot')).toHaveLength(3);
  });
});
