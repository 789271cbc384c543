import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';
import { versionCodeOf } from '@/platform/appUpdate/appUpdateChannel';

/** Every text of the update dialog comes from the site; a missing one is empty. */
export interface UpdateDialogTexts {
  readonly title: string;
  readonly body: string;
  readonly note: string;
  readonly updateNow: string;
  readonly later: string;
  readonly downloading: string;
  readonly downloadFailed: string;
  readonly installPermission: string;
}

/** One release the site offers. */
export interface ReleaseInfo {
  readonly latestVersionCode: number;
  readonly apkUrl: string;
  /** The member may not put this release off. */
  readonly force: boolean;
  readonly texts: UpdateDialogTexts;
}

const TEXT_KEYS: Readonly<Record<keyof UpdateDialogTexts, string>> = {
  title: 'title',
  body: 'body',
  note: 'note',
  updateNow: 'update_now',
  later: 'later',
  downloading: 'downloading',
  downloadFailed: 'download_failed',
  installPermission: 'install_permission',
};

const isPlainObject = (v: unknown): v is SiteAnswer =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The release answer read leniently: junk versions read 0, a missing address or text is empty. */
export function readReleaseInfo(answer: SiteAnswer): ReleaseInfo {
  const strings = isPlainObject(answer.strings) ? answer.strings : {};
  const texts = Object.fromEntries(
    Object.entries(TEXT_KEYS).map(([field, key]) => [field, answerText(strings, key)]),
  ) as unknown as UpdateDialogTexts;
  return {
    latestVersionCode: versionCodeOf(answer.latest_version_code),
    apkUrl: typeof answer.apk_url === 'string' ? answer.apk_url.trim() : '',
    force: answer.force === true,
    texts,
  };
}
