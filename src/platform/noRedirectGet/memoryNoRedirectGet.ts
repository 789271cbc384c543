import {
  NO_REDIRECT_MAX_BODY_BYTES,
  type NoRedirectAnswer,
  type NoRedirectGet,
  type NoRedirectRequest,
} from './noRedirectGet';

/**
 * Tests' GET without redirects: each request is kept and answered by the given site (which
 * throws where nothing should answer); like the real ones it takes only web addresses and
 * refuses a body past the limit.
 */
export class MemoryNoRedirectGet implements NoRedirectGet {
  readonly received: NoRedirectRequest[] = [];

  constructor(
    private readonly site: (request: NoRedirectRequest) => NoRedirectAnswer | Promise<NoRedirectAnswer>,
  ) {}

  async get(request: NoRedirectRequest): Promise<NoRedirectAnswer> {
    if (!/^https?:\/\//i.test(request.url)) throw new Error('Not a web address');
    this.received.push({ ...request, headers: { ...request.headers } });
    const answer = await this.site(request);
    if (new TextEncoder().encode(answer.body).length > NO_REDIRECT_MAX_BODY_BYTES) {
      throw new Error('The answer is too large');
    }
    return { status: answer.status, headers: { ...answer.headers }, body: answer.body };
  }
}
