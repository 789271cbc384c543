/*
 * Checks which video tile of a feed is chosen to play, given the view's size and each tile's box
 * on screen. Tiles are registered under an id and a box key, and `updateVideoAutoplay` asks a
 * callback for the box behind each key, so plain numbers can stand for a mounted layout. The
 * choice is read back from `current`, and one test also follows the changes told to subscribers.
 */
import { describe, expect, it } from 'vitest';
import {
  FeedVideoAutoplay,
  registerFeedVideoTile,
  unregisterFeedVideoTile,
  updateVideoAutoplay,
  type ScreenBox,
} from './feedVideoAutoplay';

const VIEW = { width: 400, height: 800 };

/** Tiles registered in order, each with the box it has on screen (null: not mounted). */
function autoplayWith(boxes: (ScreenBox | null)[]) {
  const autoplay = new FeedVideoAutoplay();
  // Looked up again at each pick, so a test can move a tile by replacing its box, without
  // registering it anew.
  const byKey = new Map<string, ScreenBox | null>();
  const ids = boxes.map((box, i) => {
    const id = autoplay.nextTileId();
    registerFeedVideoTile(autoplay, id, `box-${i}`);
    byKey.set(`box-${i}`, box);
    return id;
  });
  const pick = () => {
    updateVideoAutoplay(autoplay, VIEW, (key) => byKey.get(key) ?? null);
    return autoplay.current;
  };
  return { autoplay, ids, byKey, pick };
}

describe('updateVideoAutoplay', () => {
  it('numbers tiles from feed-0, one more for every tile made', () => {
    const autoplay = new FeedVideoAutoplay();
    expect([autoplay.nextTileId(), autoplay.nextTileId(), autoplay.nextTileId()]).toEqual([
      'feed-0',
      'feed-1',
      'feed-2',
    ]);
  });

  // A tile needs 70 % of its height in view, and among those that have it the largest visible area
  // wins. In the last row the larger tile shows 400 of 700, about 57 %, and loses although its
  // visible 400 × 400 exceeds the other's 400 × 150. Width does not count towards the 70 %: the
  // 600 wide tile shows only two thirds of it and is still picked.
  it.each([
    [
      'the larger of two fully visible tiles',
      [
        { x: 0, y: 0, width: 400, height: 200 },
        { x: 0, y: 300, width: 400, height: 300 },
      ],
      1,
    ],
    [
      'the earlier of two tiles of the same area',
      [
        { x: 0, y: 0, width: 400, height: 200 },
        { x: 0, y: 300, width: 400, height: 200 },
      ],
      0,
    ],
    [
      'no tile showing only 69 % of its height, even alone',
      [{ x: 0, y: 800 - 69, width: 400, height: 100 }],
      null,
    ],
    ['a tile showing exactly 70 %', [{ x: 0, y: 800 - 70, width: 400, height: 100 }], 0],
    ['a tile cut at the top that still shows 80 %', [{ x: 0, y: -20, width: 400, height: 100 }], 0],
    ['a tile wider than the screen, by its visible area', [{ x: -100, y: 0, width: 600, height: 100 }], 0],
    ['no tile that is off screen', [{ x: 0, y: 900, width: 400, height: 200 }], null],
    ['no tile off to the side', [{ x: 400, y: 0, width: 400, height: 200 }], null],
    ['no tile without a size yet', [{ x: 0, y: 0, width: 400, height: 0 }], null],
    ['no tile that is not mounted', [null], null],
    [
      'a smaller tile over a larger one that shows too little of itself',
      [
        { x: 0, y: 400, width: 400, height: 700 },
        { x: 0, y: 0, width: 400, height: 150 },
      ],
      1,
    ],
  ])('picks %s', (_, boxes, winner) => {
    const { ids, pick } = autoplayWith(boxes);
    // `winner` is a position in `boxes`, turned into the id that tile was given; null means
    // nothing may play.
    expect(pick()).toBe(winner === null ? null : ids[winner]);
  });

  it('stops every tile once all leave the screen, and forgets a tile that went', () => {
    const { autoplay, ids, byKey, pick } = autoplayWith([
      { x: 0, y: 0, width: 400, height: 300 },
      { x: 0, y: 400, width: 400, height: 200 },
    ]);
    const seen: (string | null)[] = [];
    autoplay.currentVideoKey.subscribe((s) => seen.push(s.value));
    expect(pick()).toBe(ids[0]);
    // The box stays in `byKey`, so the first tile loses its place through being unregistered and
    // not through a missing box.
    unregisterFeedVideoTile(autoplay, ids[0]!);
    expect(pick()).toBe(ids[1]);
    // From -500 with a height of 200 the tile ends at -300, wholly above the screen.
    byKey.set('box-1', { x: 0, y: -500, width: 400, height: 200 });
    expect(pick()).toBeNull();
    expect(pick()).toBeNull();
    // only changes are told
    expect(seen).toEqual([ids[0], ids[1], null]);
  });

  it('does nothing without a view', () => {
    const { autoplay, byKey } = autoplayWith([{ x: 0, y: 0, width: 400, height: 300 }]);
    // An id no tile here has: the one registered tile is fully visible and would replace it if the
    // update ran, so finding feed-9 unchanged proves that a null view leaves the choice alone.
    autoplay.setCurrent('feed-9');
    updateVideoAutoplay(autoplay, null, (key) => byKey.get(key) ?? null);
    expect(autoplay.current).toBe('feed-9');
  });
});
