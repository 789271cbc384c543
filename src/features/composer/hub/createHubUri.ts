/** The hub's camera modes, in the order of its tabs. */
export const CREATE_HUB_MODES = ['Video', 'Short', 'Live', 'Post'] as const;
export type CreateHubMode = (typeof CREATE_HUB_MODES)[number];

/** The studio route for the hub's mode, with the picked or recorded clip when there is one. */
export function studioUriForCreateHub(mode: CreateHubMode, path?: string): string {
  const query = new URLSearchParams({ kind: mode === 'Short' ? 'reel' : 'video' });
  if (path !== undefined) query.set('path', path);
  // URLSearchParams writes a space as "+"; the router's reader takes percent-encoding.
  return `/studio?${query.toString().replace(/\+/g, '%20')}`;
}
