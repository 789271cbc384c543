import { describe, expect, it } from 'vitest';
import { emptyPostRecord } from '@/features/feed';
import { buildScreen, matchRoute } from '@/ui/router/matchRoute';
import './routeExtraChecks';

const SHOWN_POST = emptyPostRecord(5, { text: 'hi' });

describe('the post a route takes from its caller', () => {
  it.each([
    ['/comments/5', 'CommentsScreen', SHOWN_POST, { postId: 5, post: SHOWN_POST }],
    ['/posts/5', 'PostScreen', SHOWN_POST, { postId: 5, post: SHOWN_POST }],
    // an object with an id alone is not a post: the screen would read fields it lacks
    ['/posts/5', 'PostScreen', { id: 5, text: 'hi' }, { postId: 5, post: null }],
    ['/posts/5', 'PostScreen', 'not a post', { postId: 5, post: null }],
  ] as const)('%s with %j', (location, screen, extra, props) => {
    const built = buildScreen(matchRoute(location, { extra }));
    expect(built).toMatchObject({ ok: true, screen });
    if (built.ok) expect(built.props).toEqual(expect.objectContaining(props));
  });
});
