import { translate } from '@/core/i18n';

/** The profile's two pictures. */
export type ProfileImageKind = 'avatar' | 'cover';

/** What an opener needs to tell the member something is not there yet. */
export interface InfoMessageHost {
  readonly languageCode: string;
  showInfoSnack(text: string): void;
}

/** The picture and cover menu; until the picture tools exist it says so. */
export function changeProfileImage(host: InfoMessageHost, _kind: ProfileImageKind): void {
  host.showInfoSnack(translate(host.languageCode, 'profile_pictures_unbuilt'));
}
