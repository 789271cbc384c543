import { json, redirect, text, type SiteRequest } from '../http';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import { siteLanguageOf } from '../siteLanguage';
import type { SiteState } from '../state';
import { APP_SIGNER_CERTIFICATE, buildTestApk, OTHER_SIGNER_CERTIFICATE } from '../testApk';
import { putMediaFile } from './media';

/**
 * The published release and its packages. The packages lie on the media server (so its "slow",
 * "cut" and "nolength" switches apply): "/media/apk/good.apk" signed with the app's test
 * certificate, "other-signer.apk", "truncated.apk", "empty.apk", "unsigned.apk"; a missing one is a 404
 * page. "/downloads/to-http.apk" redirects to the good package over plain HTTP on another origin.
 */
export const PACKAGE_PATHS = {
  good: '/media/apk/good.apk',
  otherSigner: '/media/apk/other-signer.apk',
  truncated: '/media/apk/truncated.apk',
  empty: '/media/apk/empty.apk',
  unsigned: '/media/apk/unsigned.apk',
  missing: '/media/apk/missing.apk',
  toHttp: '/downloads/to-http.apk',
} as const;

const STRINGS = {
  en: {
    title: 'Update available',
    body: 'A new version of Talvek is ready with fixes and improvements.',
    note: 'The download is about 40 MB.',
    update_now: 'Update now',
    later: 'Later',
    downloading: 'Downloading update…',
    download_failed: 'The download failed. Check your connection and try again.',
    install_permission: 'Allow Talvek to install apps, then press Update now again.',
  },
  ar: {
    title: 'تحديث متاح',
    body: 'إصدار جديد من تالفيك جاهز مع إصلاحات وتحسينات.',
    note: 'حجم التنزيل حوالي 40 ميغابايت.',
    update_now: 'حدّث الآن',
    later: 'لاحقًا',
    downloading: 'جارٍ تنزيل التحديث…',
    download_failed: 'فشل التنزيل. تحقق من اتصالك وحاول مرة أخرى.',
    install_permission: 'اسمح لتالفيك بتثبيت التطبيقات، ثم اضغط حدّث الآن مرة أخرى.',
  },
} as const;

/** The answer a test sets: an object is sent as JSON, a text as a raw (non-JSON) page. */
export type ReleaseAnswer = Record<string, unknown> | string;

const ANSWER_KEY = 'appRelease.answer';

export function setReleaseAnswer(state: SiteState, answer: ReleaseAnswer): void {
  state.extra.set(ANSWER_KEY, answer);
}

/** A published release answer in the asking member's language (English or Arabic). */
export function publishedRelease(
  state: SiteState,
  req: SiteRequest | null,
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  const member = req ? memberOf(state, req) : undefined;
  const language = member ? siteLanguageOf(state, member.id) : undefined;
  return {
    success: true,
    latest_version_code: 105,
    latest_version_name: '1.0.5',
    apk_url: PACKAGE_PATHS.good,
    force: false,
    strings: language?.startsWith('ar') ? STRINGS.ar : STRINGS.en,
    ...changes,
  };
}

function putPackages(state: SiteState): void {
  const good = buildTestApk({ certificate: APP_SIGNER_CERTIFICATE, padding: 256 * 1024 });
  putMediaFile(state, 'apk/good.apk', good);
  putMediaFile(state, 'apk/other-signer.apk', buildTestApk({ certificate: OTHER_SIGNER_CERTIFICATE }));
  putMediaFile(state, 'apk/truncated.apk', good.subarray(0, Math.floor(good.length * 0.6)));
  putMediaFile(state, 'apk/empty.apk', Buffer.alloc(0));
  putMediaFile(state, 'apk/unsigned.apk', buildTestApk({ certificate: null }));
}

/** The same server under its other loopback name: another origin, over plain HTTP. */
function otherOrigin(req: SiteRequest): string {
  const [host, port] = String(req.headers.host ?? '127.0.0.1').split(':');
  return `http://${host === 'localhost' ? '127.0.0.1' : 'localhost'}${port ? `:${port}` : ''}`;
}

export function registerAppReleaseRoutes(site: TestSite): void {
  putPackages(site.state);
  site.route('POST', '/includes/ajax/users/app_release.php', (req) => {
    if (req.form.get('do') !== 'check') return json({ error: true, message: 'Unknown action.' });
    const answer =
      (site.state.extra.get(ANSWER_KEY) as ReleaseAnswer | undefined) ?? publishedRelease(site.state, req);
    return typeof answer === 'string' ? text(answer, 200, 'text/html; charset=utf-8') : json(answer);
  });
  site.route('GET', PACKAGE_PATHS.toHttp, (req) => redirect(`${otherOrigin(req)}${PACKAGE_PATHS.good}`));
}
