/**
 * Checked by `tsc --noEmit` only (nothing imports it): what the typed route table accepts and
 * rejects. Each `@ts-expect-error` fails the type check if the mistake below it stops being one.
 */
import type { PathParams } from '@/ui/router/routeTypes';
import type { ScreenName, ScreenPropsOf } from '@/ui/router/routeTable';
import type { RouteScreen, RouteScreenProps } from './screenComponents';

// Path values by name, from the pattern as written.
export const profileTab: PathParams<'/u/:username/:tab'> = { username: 'ann', tab: 'photos' };
export const sitePath: PathParams<'/m/:path(.*)'> = { path: 'groups/hikers' };
// @ts-expect-error the pattern has no ":id"
export const noSuchValue: PathParams<'/u/:username'> = { id: '1' };

// What a row passes is the props type of the screen it names.
export const draw: ScreenPropsOf<'DrawScreen'> = { drawId: 17 };
// @ts-expect-error a post id is a number
export const textPostId: ScreenPropsOf<'PostScreen'> = { postId: '5', post: null };
// @ts-expect-error the profile tab screen is given its tab too
export const missingTab: ScreenPropsOf<'ProfileTabScreen'> = { username: 'ann' };

// @ts-expect-error a screen the table does not name
export const unknownScreen: ScreenName = 'ProfileScreenV2';

// A screen component takes what its rows pass, and nothing it is not given.
const DrawRoute = ({ props }: RouteScreenProps<'DrawScreen'>) => <>{props.drawId}</>;
export const drawScreen: RouteScreen<'DrawScreen'> = DrawRoute;
// @ts-expect-error the draw screen is not given a user name
export const wrongScreen: RouteScreen<'DrawScreen'> = ({ props }: RouteScreenProps<'ProfileScreen'>) => (
  <>{props.username}</>
);
