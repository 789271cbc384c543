/*
 * Takes in uploaded files by two roads and keeps the results in memory, in one `UploadState` per
 * site. On the chunked road, posts are parsed, recorded, checked against the member's secret and
 * joined once the last one arrives. On the direct road, a token is handed out first, the bytes are
 * then PUT under it, and a final call registers them. Both roads end in the same `files` map, and
 * the home page script supplies the secret that their POST endpoints compare.
 */
import { randomBytes } from 'node:crypto';
import busboy from 'busboy';
import { json, type SiteReply, type SiteRequest } from '../http';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';

/** One multipart post to "upload.php" as the site received it. */
export interface ReceivedChunk {
  readonly fields: readonly (readonly [string, string])[];
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

/**
 * Created when the URL is handed out; the optional fields stay unset until the PUT arrives, and
 * registering is refused while `bytes` is missing.
 */
export interface DirectUpload {
  readonly memberId: number;
  readonly name: string;
  readonly fileName: string;
  bytes?: Buffer;
  contentType?: string;
  contentLength?: string;
}

/** What the upload endpoints keep, per site instance; tests read and steer it. */
export interface UploadState {
  readonly secrets: Map<number, string>;
  /**
   * Every post that parses is kept, including those then refused for their secret or order.
   */
  readonly chunks: ReceivedChunk[];
  /** Assembled files by their source name. */
  readonly files: Map<string, Buffer>;
  readonly direct: Map<string, DirectUpload>;
  /** Every secret is refused as invalid while set. */
  refuseEverySecret: boolean;
  /** The direct PUT target answers with this status (200 when unset), or never when "hang". */
  putAnswer: number | 'hang';
  /** Each chunk posted to "upload.php" is answered this much later (a slow connection). */
  chunkDelayMs: number;
  /** Members whose home page embeds no upload secret. */
  readonly withoutSecret: Set<number>;
}

export function uploadState(state: SiteState): UploadState {
  // Created on first use and then shared, so a switch that a test sets here is seen by the next
  // request.
  let s = state.extra.get('uploads') as UploadState | undefined;
  if (!s) {
    s = {
      secrets: new Map(),
      chunks: [],
      files: new Map(),
      direct: new Map(),
      refuseEverySecret: false,
      putAnswer: 200,
      chunkDelayMs: 0,
      withoutSecret: new Set(),
    };
    state.extra.set('uploads', s);
  }
  return s;
}

/**
 * Twice as many random bytes are drawn as characters needed, to make up for those the filter
 * drops: for 24, 48 bytes give 64 base64 characters to cut from.
 */
const alphanumeric = (n: number) =>
  randomBytes(n * 2)
    .toString('base64')
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, n);

export function uploadSecretOf(state: SiteState, memberId: number): string {
  const secrets = uploadState(state).secrets;
  // Made once and then kept, so the value embedded in the page still matches when the upload
  // comes.
  if (!secrets.has(memberId)) secrets.set(memberId, alphanumeric(24));
  return secrets.get(memberId)!;
}

/** A new secret for the member: the old one is refused from now on. */
export function rotateUploadSecret(state: SiteState, memberId: number): string {
  uploadState(state).secrets.delete(memberId);
  return uploadSecretOf(state, memberId);
}

/** The script lines the signed-in home page embeds for its uploaders. */
export function uploadPageScript(state: SiteState, member: Member): string {
  if (uploadState(state).withoutSecret.has(member.id))
    return `<script>var site_config = { user_id: ${member.id} };</script>`;
  return `<script>var site_config = { user_id: ${member.id} }; var secret = '${uploadSecretOf(state, member.id)}';</script>`;
}

function parseMultipart(req: SiteRequest): Promise<ReceivedChunk> {
  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    let file: { fileName: string; contentType: string; parts: Buffer[] } | undefined;
    // `preservePath` keeps any directories in the file name, and the charset setting lets names
    // outside Latin-1 arrive intact.
    const parser = busboy({ headers: req.headers, preservePath: true, defParamCharset: 'utf8' });
    parser.on('field', (name, value) => fields.push([name, value]));
    parser.on('file', (name, stream, info) => {
      // The placeholder records where the file stood among the fields. With several file parts,
      // the last one's bytes are returned.
      fields.push([name, '<file>']);
      const parts: Buffer[] = [];
      file = { fileName: info.filename, contentType: info.mimeType, parts };
      stream.on('data', (d: Buffer) => parts.push(d));
    });
    parser.on('error', reject);
    parser.on('close', () =>
      resolve({
        fields,
        fileName: file?.fileName ?? '',
        contentType: file?.contentType ?? '',
        bytes: Buffer.concat(file?.parts ?? []),
      }),
    );
    parser.end(req.body);
  });
}

/**
 * `../a b.mp4` becomes `.._a_b.mp4`, then `__a_b.mp4` once the leading dots are replaced.
 */
function safeName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
}

/**
 * The site's upload endpoints: chunked multipart posts to "upload.php", and the direct road
 * ("upload-url.php", a PUT to the handed-out URL, "register-direct.php").
 */
export function registerUploadRoutes(site: TestSite): void {
  const uploads = () => uploadState(site.state);
  // Gives either the member or a ready error answer; callers tell them apart by the `id` property.
  const refusal = (req: SiteRequest, secret: string | undefined): SiteReply | Member => {
    const member = memberOf(site.state, req);
    if (!member) return json({ error: true, message: 'You must sign in first' });
    if (uploads().refuseEverySecret || secret !== uploadSecretOf(site.state, member.id)) {
      return json({ error: true, message: 'Invalid secret, please reload the page' });
    }
    return member;
  };

  site.route('POST', '/includes/ajax/data/upload.php', async (req) => {
    const delay = uploads().chunkDelayMs;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    let chunk: ReceivedChunk;
    try {
      chunk = await parseMultipart(req);
    } catch {
      return json({ error: true, message: 'Bad upload' }, 400);
    }
    uploads().chunks.push(chunk);
    const field = (name: string) => chunk.fields.find(([k]) => k === name)?.[1];
    const member = refusal(req, field('secret'));
    if (!('id' in member)) return member;
    const index = Number(field('chunkIndex'));
    const total = Number(field('totalChunks'));
    // Member, guid and name together keep uploads running side by side from mixing their chunks.
    const key = `${member.id}:${field('guid')}:${field('name')}`;
    const pending = site.state.extra.get(`upload.pending.${key}`) as Buffer[] | undefined;
    // Chunk 0 starts a new list, so a restarted upload discards what an earlier attempt left.
    const parts = index === 0 ? [] : pending;
    // The count of stored parts must equal the index. With chunks 0 and 1 stored, only 2 fits: a
    // repeated 1 or an early 3 is refused, as is a missing index, which becomes NaN.
    if (!parts || parts.length !== index) return json({ error: true, message: 'Chunk out of order' });
    parts.push(chunk.bytes);
    site.state.extra.set(`upload.pending.${key}`, parts);
    // Of three chunks, 0 and 1 are answered here and 2 goes on to assembly.
    if (index < total - 1) return json({ chunk: index });
    site.state.extra.delete(`upload.pending.${key}`);
    const source = `${field('type')}/${alphanumeric(8)}_${safeName(field('name') ?? 'file')}`;
    uploads().files.set(source, Buffer.concat(parts));
    return field('multiple') === 'true' ? json({ files: [{ source }] }) : json({ file: { source } });
  });

  site.route('POST', '/includes/ajax/data/upload-url.php', (req) => {
    const member = refusal(req, req.form.get('secret') ?? undefined);
    if (!('id' in member)) return member;
    const token = alphanumeric(20);
    const name = req.form.get('name') ?? 'file';
    const fileName = `${req.form.get('type')}/${alphanumeric(8)}_${safeName(name)}`;
    uploads().direct.set(token, { memberId: member.id, name, fileName });
    return json({ upload_url: `${site.url}/direct-put/${token}`, file_name: fileName, token });
  });

  site.route('PUT', '/direct-put/*', (req) => {
    const upload = uploads().direct.get(req.path.slice('/direct-put/'.length));
    if (!upload) return { status: 404, body: 'no such upload' };
    const answer = uploads().putAnswer;
    // This promise never settles, so the client is left waiting for an answer.
    if (answer === 'hang') return new Promise<SiteReply>(() => undefined);
    // Returning before the bytes are stored means a refused PUT cannot be registered afterwards.
    if (answer >= 400) return { status: answer, body: 'refused' };
    upload.bytes = req.body;
    upload.contentType = String(req.headers['content-type'] ?? '');
    upload.contentLength = String(req.headers['content-length'] ?? '');
    return { status: answer, body: '' };
  });

  site.route('POST', '/includes/ajax/data/register-direct.php', (req) => {
    const member = refusal(req, req.form.get('secret') ?? undefined);
    if (!('id' in member)) return member;
    const upload = uploads().direct.get(req.form.get('token') ?? '');
    if (
      !upload ||
      !upload.bytes ||
      upload.memberId !== member.id ||
      upload.fileName !== req.form.get('file_name')
    ) {
      return json({ error: true, message: 'That upload was not found' });
    }
    uploads().files.set(upload.fileName, upload.bytes);
    // The file is named by a plain string here, where the chunked road wraps it in a `source`
    // object.
    return req.form.get('multiple') === 'true'
      ? json({ files: [upload.fileName] })
      : json({ file: upload.fileName });
  });
}
