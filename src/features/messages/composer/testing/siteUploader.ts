/*
 * Points the app's uploader at the test site, with the same API client answering the uploads and
 * the session lookup, so that tests exercise the real upload requests.
 */
import type { ApiClient } from '@/core/net/apiClient';
import { MediaUploader } from '@/core/upload/mediaUploader';
import { SiteSessionInfo } from '@/core/upload/siteSessionInfo';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import type { FileSystem } from '@/platform/files/fileSystem';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';

/** A real uploader for a signed-in member of the test site, reading files from `fileSystem`. */
export function siteUploader(siteUrl: string, api: ApiClient, fileSystem: FileSystem): MediaUploader {
  return new MediaUploader({
    api: () => api,
    // Uploaded media is addressed under the site's own /content/uploads, the prefix the group test
    // expects of a note's address.
    siteConfig: () => ({ siteBaseUrl: siteUrl, mediaBaseUrl: `${siteUrl}/content/uploads` }),
    sessionInfo: new SiteSessionInfo(() => api),
    fileSystem,
    transfer: new NodeFileTransfer(),
    ffmpeg: new NoFfmpegRunner(),
  });
}
