/**
 * The route table's screens that are built and registered. An area that registers a screen adds
 * its name here too; the list of routes still to be built (docs/unbuilt-routes.md) follows it.
 */
export const BUILT_SCREENS: readonly string[] = ['PermissionsScreen', 'MyProfilePage'];
