/*
 * Feeds small hand-written pages to the readers of the profile's optional sections and compares
 * the whole result of each. Every reader takes the page's HTML as text and returns plain values,
 * so the cases share nothing but the `page` wrapper. A missing section has its own answer: null
 * for completion and weekly progress, 0 for the pinned post, and no pictures with a count of 0 for
 * mutual friends.
 */
import { describe, expect, it } from 'vitest';
import {
  readMutualFriends,
  readPinnedPostId,
  readProfileCompletion,
  readProfileHighlights,
  readWeeklyProgress,
} from './profileSectionReaders';

const page = (body: string) => `<!doctype html><html><body><main>${body}</main></body></html>`;

describe('readProfileHighlights', () => {
  it('reads each highlight once, titled by its attribute or a short line around it', () => {
    // The first element has no highlight id and is passed over. Id 3 occurs twice and the first
    // one wins, with its title trimmed. The 61-letter line is too long for a title, so id 5 stays
    // untitled. Ids "0" and "x1" are dropped, while -2 is kept.
    const html = page(`
      <div class="js_story-open" data-user-id="5"></div>
      <div><a class="js_story-open" data-highlight-id="3" title="  Trips "><img src="/h/3.jpg"></a></div>
      <div><a class="js_story-open" data-highlight-id="3" title="Again"></a></div>
      <div><a class="js_story-open" data-highlight-id="4"></a>   Summer
        2026 </div>
      <div><a class="js_story-open" data-highlight-id="5"></a>${'x'.repeat(61)}</div>
      <a class="js_story-open" data-highlight-id="0"></a><a class="js_story-open" data-highlight-id="x1"></a>
      <a class="js_story-open" data-highlight-id="-2"><img src="data:,"></a>`);
    expect(readProfileHighlights(html)).toEqual([
      { id: 3, title: 'Trips', coverUrl: '/h/3.jpg' },
      { id: 4, title: 'Summer 2026', coverUrl: '' },
      { id: 5, title: '', coverUrl: '' },
      { id: -2, title: '', coverUrl: 'data:,' },
    ]);
  });
});

describe('readProfileCompletion', () => {
  // A step counts as done by a class on its link, by a class on the element around it, or by a
  // check icon inside it. Links with an empty address or blank text are no steps. A box needs a
  // percent or a step to be reported; with steps alone the percent is 0. The value is not capped,
  // so 120% stays 120.
  it.each([
    ['no box', '<div>Welcome</div>', null],
    [
      'a marked box with a percent and steps',
      `<div class="profile-completion"><b>40 %</b>
        <a href="/settings/picture" class="done">Add a picture</a>
        <div class="step complete"><a href="/settings/cover">Add a cover</a></div>
        <a href="/settings/bio"><i class="icon-check"></i>Write a bio</a>
        <a href="/settings/work"><svg class="tabler-circle-check"></svg>Add work</a>
        <a href="/settings/city">Add your city</a><a href="">Empty link</a><a href="/x">  </a></div>`,
      {
        percent: 40,
        steps: [
          { label: 'Add a picture', link: '/settings/picture', done: true },
          { label: 'Add a cover', link: '/settings/cover', done: true },
          { label: 'Write a bio', link: '/settings/bio', done: true },
          { label: 'Add work', link: '/settings/work', done: true },
          { label: 'Add your city', link: '/settings/city', done: false },
        ],
      },
    ],
    [
      'the percent from a bar width',
      '<div class="completion-card"><div class="bar"><div style="width: 75%"></div></div></div>',
      { percent: 75, steps: [] },
    ],
    ['a marked box with nothing in it', '<div class="completion"></div>', null],
    [
      'an unmarked box found by its words, the page wrapper with its many links passed over',
      `<div class="page">${'<a href="/m">m</a>'.repeat(13)}
        <aside><h3>Complete your profile</h3><a href="/settings/bio">Bio</a></aside></div>`,
      { percent: 0, steps: [{ label: 'Bio', link: '/settings/bio', done: false }] },
    ],
    [
      'words split over elements',
      '<section><h3>Profile <i>completion</i></h3><p>120%</p></section>',
      { percent: 120, steps: [] },
    ],
  ])('%s', (_label, body, completion) => {
    expect(readProfileCompletion(page(body))).toEqual(completion);
  });
});

describe('readMutualFriends', () => {
  // In the second case the pictures sit under an element three levels above the count's span; six
  // different ones are cut to five. In the last case the picture's parent is the fourth element
  // up, so it is not taken. An image with an empty address is skipped, and a count of 0 lets the
  // search go on to the next line.
  it.each([
    ['none', '<div>Friends</div>', { avatars: [], count: 0 }],
    [
      'the innermost line with pictures around it, at most five',
      `<div class="mutual"><div class="faces">${[1, 2, 3, 4, 5, 6].map((n) => `<img src="/m/${n}.jpg">`).join('')}<img src="/m/1.jpg"></div>
        <div><a href="#" data-url="mutual_friends.php?uid=5"><span>12 mutual friends</span></a></div></div>`,
      { avatars: ['/m/1.jpg', '/m/2.jpg', '/m/3.jpg', '/m/4.jpg', '/m/5.jpg'], count: 12 },
    ],
    ['one mutual friend', '<p><img src="">1 mutual friend</p>', { avatars: [], count: 1 }],
    [
      'a count of 0 is passed over',
      '<span>0 mutual friends</span><span>3 mutual friends</span>',
      { avatars: [], count: 3 },
    ],
    [
      'pictures no higher than three elements up',
      '<div><img src="/far.jpg"><div><div><div><span>2 mutual friends</span></div></div></div></div>',
      { avatars: [], count: 2 },
    ],
  ])('%s', (_label, body, mutual) => {
    expect(readMutualFriends(page(body))).toEqual(mutual);
  });
});

describe('readPinnedPostId', () => {
  // Only a /posts/ address with a number above 0 names a post: "/layla" and "/posts/0" are passed
  // over for the next link, and the query after 77 is ignored. The article in the first case has a
  // fitting `data-id` but no pinned class, so it gives 0.
  it.each([
    ['none', '<article data-id="/posts/5"></article>', 0],
    [
      'a pinned post link',
      '<div class="post pinned-post"><a href="/layla">L</a><a href="https://t.test/posts/77?x">t</a></div>',
      77,
    ],
    ["the element's own data-id", '<div class="is-pinned" data-id="/posts/12"></div>', 12],
    ['a plain number in data-id is no post link', '<div class="pinned" data-id="12"></div>', 0],
    [
      'the first pinned element that names one',
      '<div class="pinned"></div><div class="pinned"><a href="/posts/0">x</a><a href="/posts/9">y</a></div>',
      9,
    ],
  ])('%s', (_label, body, id) => {
    expect(readPinnedPostId(page(body))).toBe(id);
  });
});

describe('readWeeklyProgress', () => {
  // Gives each text its own count element, in order: posts first, then reels.
  const box = (...counts: string[]) =>
    page(
      `<div class="tl-progress">${counts.map((c) => `<span class="tl-progress-count">${c}</span>`).join('')}</div>`,
    );
  // Both counts must be present, so one element alone gives null. From '2 /7' and '1/' come 2
  // posts, 1 reel and the goal 7, which the second text lacks. Texts without numbers still give a
  // result, with zeros and a goal of 5.
  it.each([
    ['no box', page(''), null],
    ['one count element', box('2/7'), null],
    ['two counts', box('2 /7', '1/'), { postsDone: 2, reelsDone: 1, goal: 7 }],
    ['no goal and no numbers', box('posts', 'reels'), { postsDone: 0, reelsDone: 0, goal: 5 }],
  ])('%s', (_label, html, progress) => {
    expect(readWeeklyProgress(html)).toEqual(progress);
  });
});
