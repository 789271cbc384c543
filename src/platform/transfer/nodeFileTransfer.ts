/*
 * Moves bytes between local files and HTTP servers through Node's request functions. Every public
 * method runs inside `watched`: the watchdog's signal goes to the request and to the piping, and
 * each sign of progress must call `touch`, or the idle limit ends the transfer. Node's client
 * follows no redirects, so loops here do it; `download` and `upload` have their own, one to ask
 * its caller about each hop, the other to send the body again. Answers whose body is not wanted
 * are drained with `resume()`, which frees their socket.
 */
import { createReadStream, createWriteStream, promises as fs } from 'node:fs';
import {
  request as httpRequest,
  type IncomingMessage,
  type ClientRequest,
  type RequestOptions,
} from 'node:http';
import { request as httpsRequest } from 'node:https';
import { pipeline } from 'node:stream/promises';
import { HttpFailure } from '@/platform/httpFailure';
import {
  rangeAnswerWrites,
  type DownloadOptions,
  type DownloadResult,
  type FileTransfer,
  type HeadAnswer,
  type RangeDownloadOptions,
  type RangeDownloadResult,
  type TransferTimeouts,
  type UploadAnswer,
  type UploadOptions,
} from './fileTransfer';
import { watched, type TransferWatchdog } from './transferWatchdog';

/**
 * Hops count from 0, so five redirects are followed with six requests at most; a sixth redirect is
 * given back as the answer, not thrown.
 */
const MAX_REDIRECTS = 5;
const MAX_ANSWER_BYTES = 1024 * 1024;

/**
 * Redirect targets pass through here too, so the scheme check covers every hop. The caller still
 * has to end the request.
 */
function open(url: URL, options: RequestOptions, watchdog: TransferWatchdog): ClientRequest {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new HttpFailure('unknown', `Unsupported address scheme ${url.protocol}`);
  }
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  const req = send(url, { ...options, signal: watchdog.signal });
  // Once connected, waiting for the answer counts against the idle limit, not the connect one.
  req.once('socket', (socket) => {
    // A socket reused from the agent's pool is already connected and emits no `connect`, so it is
    // touched at once.
    if (socket.connecting) socket.once('connect', () => watchdog.touch());
    else watchdog.touch();
  });
  return req;
}

/**
 * Call it before awaiting anything else on the request: an event that fires with no listener is
 * not kept for later.
 */
function answerOf(req: ClientRequest): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    req.once('response', resolve);
    req.once('error', reject);
  });
}

/** Sends one body-less request, following redirects; the answer's body is left to read. */
async function requestFollowing(
  url: string,
  method: 'GET' | 'HEAD',
  headers: Readonly<Record<string, string>>,
  watchdog: TransferWatchdog,
): Promise<IncomingMessage> {
  let target = new URL(url);
  for (let hop = 0; ; hop++) {
    // The headers go with every hop, so a Range still reaches the server that finally answers.
    const req = open(target, { method, headers: { ...headers } }, watchdog);
    req.end();
    const res = await answerOf(req);
    watchdog.touch();
    const status = res.statusCode ?? 0;
    const location = res.headers.location;
    // A 3xx without a Location, such as a 304, counts as the final answer.
    if (status >= 300 && status < 400 && location && hop < MAX_REDIRECTS) {
      res.resume();
      // Resolved against the current target, so a relative Location keeps its scheme and host.
      target = new URL(location, target);
      continue;
    }
    return res;
  }
}

/** Every value of each header, names in lower case (Node joins a few repeated ones itself). */
function headerLists(res: IncomingMessage): Record<string, string[]> {
  const lists: Record<string, string[]> = {};
  // `rawHeaders` is one flat list of names and values in turn: `['A', '1', 'a', '2']` becomes `{
  // a: ['1', '2'] }`.
  for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) {
    const name = res.rawHeaders[i]!.toLowerCase();
    (lists[name] ??= []).push(res.rawHeaders[i + 1]!);
  }
  return lists;
}

/** Files over HTTP with Node's own client: tests and tools. */
export class NodeFileTransfer implements FileTransfer {
  async head(url: string, options: TransferTimeouts & { signal?: AbortSignal }): Promise<HeadAnswer> {
    return watched(options, 'receiveTimeout', async (watchdog) => {
      const res = await requestFollowing(url, 'HEAD', {}, watchdog);
      res.resume();
      return { status: res.statusCode ?? 0, headers: headerLists(res) };
    });
  }

  async downloadRange(
    url: string,
    toPath: string,
    options: RangeDownloadOptions,
  ): Promise<RangeDownloadResult> {
    return watched(options, 'receiveTimeout', async (watchdog) => {
      const headers = { ...options.headers };
      // Open-ended: 3000 gives `bytes=3000-`. From 0 no Range is sent, which asks for the whole
      // file.
      if (options.fromByte > 0) headers.Range = `bytes=${options.fromByte}-`;
      const res = await requestFollowing(url, 'GET', headers, watchdog);
      const status = res.statusCode ?? 0;
      const contentRange =
        typeof res.headers['content-range'] === 'string' ? res.headers['content-range'] : null;
      // Decided before the file is opened, because opening it with `w` would already empty it.
      const written = rangeAnswerWrites(status, contentRange, options.fromByte);
      if (written === 'nothing') {
        res.resume();
        return { status, contentRange, written };
      }
      // Attached in the same turn as the pipeline: a `data` listener starts the flow, and an await
      // in between could lose chunks.
      res.on('data', () => watchdog.touch());
      const out = createWriteStream(toPath, { flags: written === 'appended' ? 'a' : 'w' });
      await pipeline(res, out, { signal: watchdog.signal });
      return { status, contentRange, written };
    });
  }

  async download(url: string, toPath: string, options: DownloadOptions): Promise<DownloadResult> {
    return watched(options, 'receiveTimeout', async (watchdog) => {
      let target = new URL(url);
      for (let hop = 0; ; hop++) {
        const req = open(target, { method: 'GET', headers: { ...options.headers } }, watchdog);
        req.end();
        const res = await answerOf(req);
        watchdog.touch();
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        if (status >= 300 && status < 400 && location && hop < MAX_REDIRECTS) {
          res.resume();
          const next = new URL(location, target);
          // The caller sees the resolved address before anything is sent to it; a refusal returns
          // the redirect's status with the file untouched.
          if (options.allowRedirect && !options.allowRedirect(next.toString())) return { status };
          target = next;
          continue;
        }
        if (status < 200 || status > 299) {
          res.resume();
          return { status };
        }
        // A missing or unreadable length becomes 0, so a total of 0 tells `onProgress` that the
        // size is unknown.
        const total = Number(res.headers['content-length'] ?? 0) || 0;
        let received = 0;
        res.on('data', (chunk: Buffer) => {
          received += chunk.length;
          watchdog.touch();
          options.onProgress?.(received, total);
        });
        await pipeline(res, createWriteStream(toPath), { signal: watchdog.signal });
        return { status };
      }
    });
  }

  async upload(url: string, fromPath: string, options: UploadOptions): Promise<UploadAnswer> {
    return watched(options, 'sendTimeout', async (watchdog) => {
      const total = (await fs.stat(fromPath)).size;
      let target = new URL(url);
      for (let hop = 0; ; hop++) {
        const req = open(target, { method: options.method, headers: { ...options.headers } }, watchdog);
        const answer = answerOf(req);
        // If the piping fails first, `answer` is never awaited; this keeps its rejection from
        // counting as unhandled. The await below still sees a failure.
        answer.catch(() => undefined);
        let sent = 0;
        // A read stream can be used only once, so each hop opens a new one and its progress starts
        // again from 0.
        const body = createReadStream(fromPath);
        body.on('data', (chunk) => {
          sent += chunk.length;
          watchdog.touch();
          options.onProgress?.(sent, total);
        });
        // The whole body goes out before the answer is read; the pipeline also ends the request.
        await pipeline(body, req, { signal: watchdog.signal });
        const res = await answer;
        watchdog.touch();
        const status = res.statusCode ?? 0;
        if (
          options.followRedirects &&
          status >= 300 &&
          status < 400 &&
          res.headers.location &&
          hop < MAX_REDIRECTS
        ) {
          res.resume();
          target = new URL(res.headers.location, target);
          continue;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        for await (const chunk of res) {
          watchdog.touch();
          size += (chunk as Buffer).length;
          // Past the limit the chunks are still read, so the answer can finish, but no longer
          // kept. The size only grows, so what is kept is an unbroken beginning.
          if (size <= MAX_ANSWER_BYTES) chunks.push(chunk as Buffer);
        }
        // Joined before decoding, so a character split between two chunks stays whole.
        return { status, body: Buffer.concat(chunks).toString('utf8') };
      }
    });
  }
}
