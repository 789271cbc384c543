/*
 * Sends one GET through node:http or node:https, collects the body up to the size limit and passes
 * the result through noRedirectAnswerOf. Every outcome settles a single promise: events that come
 * after the first resolve or reject have no effect on it.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import {
  NO_REDIRECT_MAX_BODY_BYTES,
  noRedirectAnswerOf,
  type NoRedirectAnswer,
  type NoRedirectGet,
  type NoRedirectRequest,
} from './noRedirectGet';

/** Node's GET without redirects (node:http never follows one), for tools and tests. */
export class NodeNoRedirectGet implements NoRedirectGet {
  get(request: NoRedirectRequest): Promise<NoRedirectAnswer> {
    return new Promise((resolve, reject) => {
      let url: URL;
      try {
        url = new URL(request.url);
      } catch {
        return reject(new Error('Not an address'));
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        return reject(new Error(`Unsupported address scheme ${url.protocol}`));
      }
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const req = send(url, { method: 'GET', headers: { ...request.headers }, timeout: request.timeoutMs });
      // Node only announces the timeout and leaves the request open; destroying it with an error
      // raises "error", which rejects the promise.
      req.once('timeout', () => req.destroy(new Error('The request timed out')));
      req.once('error', reject);
      req.once('response', (res: IncomingMessage) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          // Counted before the chunk is kept, so the chunks held never exceed the limit.
          size += chunk.length;
          if (size > NO_REDIRECT_MAX_BODY_BYTES) {
            req.destroy(new Error('The answer is too large'));
            return;
          }
          // Kept as bytes and decoded once joined, since a character may be split between two
          // chunks.
          chunks.push(chunk);
        });
        res.once('error', reject);
        res.once('end', () => {
          // An exception thrown inside an event handler would not reject the promise by itself.
          try {
            resolve(
              noRedirectAnswerOf({
                status: res.statusCode,
                headers: res.headers,
                body: Buffer.concat(chunks).toString('utf8'),
              }),
            );
          } catch (e) {
            reject(e);
          }
        });
      });
      req.end();
    });
  }
}
