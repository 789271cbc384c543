/*
 * Builds a media uploader from the caller's client and file system, with Node's file transfer and
 * no FFmpeg. Session info reads through that same client, so its jar needs a member's session
 * before the first upload.
 */
import type { TestSite } from '../../../test-site/server';
import type { ApiClient } from '@/core/net';
import { MediaUploader, SiteSessionInfo } from '@/core/upload';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import type { FileSystem } from '@/platform/files/fileSystem';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';

/** The real media uploader of a signed-in client against the test site, over real files. */
export function siteUploader(site: TestSite, api: ApiClient, fileSystem: FileSystem): MediaUploader {
  return new MediaUploader({
    api: () => api,
    // Media addresses sit under the site's own address here.
    siteConfig: () => ({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content/uploads` }),
    sessionInfo: new SiteSessionInfo(() => api),
    fileSystem,
    transfer: new NodeFileTransfer(),
    ffmpeg: new NoFfmpegRunner(),
  });
}
