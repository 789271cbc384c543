import { json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import { html } from '../http';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { makeProfileJpegs, type ProfileJpegs } from './profileImageFiles';

/** Where the profile's real JPEGs are served: under the media base ("/content/uploads"). */
export const PROFILE_JPEG_DIR = 'photos/profile';
export const BLANK_PICTURE = '/content/themes/default/images/blank_profile.png';

/** One post to an image endpoint: its path and its fields in the order they came. */
export interface ImageRequest {
  readonly path: string;
  readonly fields: readonly (readonly [string, string])[];
}

/** A member's cover as the endpoints left it; none until one of them changed it. */
export interface CoverOverride {
  /** The stored file name under the media base, null once deleted; the page's own when absent. */
  readonly source?: string | null;
  /** "data-init-position"; the page's own when absent. */
  readonly position?: string;
}

export type ImageEndpoint = 'delete' | 'change' | 'crop' | 'position';

/** What the image endpoints keep and record, per site instance; tests read and steer it. */
export interface ProfileImageState {
  readonly requests: ImageRequest[];
  readonly covers: Map<number, CoverOverride>;
  readonly crops: Map<number, { x: number; y: number; width: number; height: number }>;
  /** These endpoints refuse like the site ({"error": true, "message": …}). */
  readonly refuse: Set<ImageEndpoint>;
  /** These answer with the site's error dialog instead of JSON fields. */
  readonly modal: Set<ImageEndpoint>;
}

export function profileImageState(state: SiteState): ProfileImageState {
  let s = state.extra.get('profile.images') as ProfileImageState | undefined;
  if (!s) {
    s = { requests: [], covers: new Map(), crops: new Map(), refuse: new Set(), modal: new Set() };
    state.extra.set('profile.images', s);
  }
  return s;
}

function profileJpegs(state: SiteState): Promise<ProfileJpegs> {
  let made = state.extra.get('profile.jpegs') as Promise<ProfileJpegs> | undefined;
  if (!made) {
    made = makeProfileJpegs();
    state.extra.set('profile.jpegs', made);
  }
  return made;
}

/** The site's address of one of the profile JPEGs. */
export const profileJpegUrl = (site: TestSite, name: keyof ProfileJpegs) =>
  `${site.url}/content/uploads/${PROFILE_JPEG_DIR}/${name}`;

const REFUSAL = 'Something went wrong, please try again';
const NOT_YOURS = "You can't change another member's pictures";

const fieldsOf = (req: SiteRequest) => [...new URLSearchParams(req.body.toString('utf8'))];
const wholeNumber = (text: string | null, min: number) =>
  text !== null && /^\d+$/.test(text) && Number(text) >= min;

/**
 * The profile "Photos" list of "profile_photos" (filter "avatar" or "cover", type "user", id),
 * as the site prints it: a lazy-loaded photo, a photo repeated under another query, a `data:`
 * placeholder and a photo from another host among real ones. Bob has none.
 */
export function profilePhotoListAnswer(site: TestSite, req: SiteRequest, list: string): SiteReply | null {
  if (list !== 'profile_photos') return null;
  const id = Number(req.form.get('id') ?? '');
  if (id === 2 || !site.state.members.some((m) => m.id === id)) return json({ data: '' });
  const url = (name: keyof ProfileJpegs) => profileJpegUrl(site, name);
  const tiles = [
    `<img src="${url('cover-wide.jpg')}" alt="">`,
    `<img class="lazy" data-src="${url('square.jpg')}?v=1" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="">`,
    `<img src="${url('square.jpg')}?size=large" alt="">`,
    `<img src="data:image/png;base64,iVBORw0KGgo=" alt="">`,
    `<img src="https://cdn.elsewhere.test/photos/not-ours.jpg" alt="">`,
    `<img src="${url('portrait-exif.jpg')}" alt="">`,
    `<img src="" alt="">`,
  ];
  return json({
    data: `<div class="row">${tiles.map((t) => `<div class="col"><a href="#">${t}</a></div>`).join('\n')}</div>`,
  });
}

/** The cover "/<username>" shows once an endpoint changed it; null while the page's default stands. */
export function coverOverrideOf(state: SiteState, memberId: number): CoverOverride | null {
  return profileImageState(state).covers.get(memberId) ?? null;
}

/**
 * The four picture endpoints of the profile: delete, change, crop and position. Each records its
 * fields, refuses another member's profile and bad values as the site does, and changes what the
 * member's page then shows.
 */
export function registerProfileImageRoutes(site: TestSite): void {
  const images = () => profileImageState(site.state);
  site.route('GET', `/content/uploads/${PROFILE_JPEG_DIR}/*`, async (req) => {
    const name = req.path.slice(`/content/uploads/${PROFILE_JPEG_DIR}/`.length) as keyof ProfileJpegs;
    const bytes = (await profileJpegs(site.state))[name];
    if (!bytes) return html('<h1>Not found</h1>', 404);
    return {
      status: 200,
      headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600' },
      body: bytes,
    };
  });

  const endpoint = (
    name: ImageEndpoint,
    path: string,
    change: (member: Member, form: URLSearchParams) => SiteReply | null,
  ) =>
    site.route('POST', path, (req) => {
      images().requests.push({ path, fields: fieldsOf(req) });
      const member = memberOf(site.state, req);
      if (!member) return html(signInPage());
      if (images().modal.has(name)) return json({ callback: "modal('#modal-error');" });
      if (images().refuse.has(name)) return json({ error: true, message: REFUSAL });
      if (Number(req.form.get('id')) !== member.id) return json({ error: true, message: NOT_YOURS });
      return change(member, req.form) ?? json({ callback: 'window.location.reload();' });
    });

  endpoint('delete', '/includes/ajax/users/image_delete.php', (member, form) => {
    const handle = form.get('handle');
    if (handle === 'picture-user') member.avatarUrl = BLANK_PICTURE;
    else if (handle === 'cover-user') images().covers.set(member.id, { source: null, position: '0px' });
    else return json({ error: true, message: REFUSAL });
    return null;
  });

  endpoint('change', '/includes/ajax/users/image_change.php', (member, form) => {
    const image = (form.get('image') ?? '').trim();
    if (image === '' || form.get('type') !== 'user') return json({ error: true, message: REFUSAL });
    if (form.get('handle') === 'avatar') member.avatarUrl = `/content/uploads/${image}`;
    else if (form.get('handle') === 'cover')
      images().covers.set(member.id, { source: image, position: '0px' });
    else return json({ error: true, message: REFUSAL });
    return null;
  });

  endpoint('crop', '/includes/ajax/users/image_crop.php', (member, form) => {
    const [x, y, width, height] = ['x', 'y', 'width', 'height'].map((k) => form.get(k));
    if (form.get('handle') !== 'user' || !wholeNumber(x!, 0) || !wholeNumber(y!, 0))
      return json({ error: true, message: REFUSAL });
    if (!wholeNumber(width!, 1) || !wholeNumber(height!, 1)) return json({ error: true, message: REFUSAL });
    images().crops.set(member.id, {
      x: Number(x),
      y: Number(y),
      width: Number(width),
      height: Number(height),
    });
    return null;
  });

  endpoint('position', '/includes/ajax/users/image_position.php', (member, form) => {
    const position = form.get('position') ?? '';
    if (form.get('handle') !== 'user' || !/^-?\d+px$/.test(position))
      return json({ error: true, message: REFUSAL });
    images().covers.set(member.id, { ...images().covers.get(member.id), position });
    return null;
  });
}
