import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import type { NoRedirectGet } from '@/platform/noRedirectGet/noRedirectGet';
import type { SiteCookieJar } from '@/core/storage/siteCookieJar';
import { encodeFields, encodePairs, fieldText } from './formEncoding';
import { httpFailureOf } from './httpFailureOf';
import { answerText, isSignInPage, type SiteAnswer } from './siteAnswer';
import { ApiException, HttpFailure, SessionWallException } from './siteErrors';

export const DEFAULT_FAILURE_TEXT = 'The server could not complete that action.';
const FORM_TYPE = 'application/x-www-form-urlencoded';
const MAX_TEXT_BYTES = 32 * 1024 * 1024;
const MAX_BYTES = 256 * 1024 * 1024;
const MAX_PAGE_REDIRECTS = 10;

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * `transport.getUri(config)` for a config the transport has already merged with its defaults:
 * an absolute URL without query parameters is the URL itself, as axios builds it; anything else
 * goes through axios.
 */
function requestUri(transport: AxiosInstance, config: AxiosRequestConfig): string {
  const { url, params, allowAbsoluteUrls } = config;
  if (typeof url === 'string' && params == null && allowAbsoluteUrls !== false && ABSOLUTE_URL.test(url))
    return url;
  return transport.getUri(config);
}

/** A callback that opens one of the site's dialogs; its success dialog is not a failure. */
function namesFailureModal(callback: string): boolean {
  return callback.includes('modal') && !callback.includes('#modal-success');
}

export interface ApiClientOptions {
  /** The site base URL, scheme and host without a trailing "/". */
  readonly baseUrl: string;
  readonly cookieJar: SiteCookieJar;
  readonly deviceId: () => Promise<string>;
  /** Only the main UI's client sends the access token. */
  readonly accessTokenReader?: () => Promise<string | null>;
  /** A GET that does not follow redirects, where the transport cannot be told so. */
  readonly unfollowedGet?: UnfollowedGet;
  /**
   * Where the transport follows redirects whatever it is told (the phone's), the platform's GET
   * that does not: the client's cookies and headers still go with it, and its cookies are kept.
   */
  readonly noRedirectGet?: NoRedirectGet;
  /** Extra transport options (tests pass time-outs, Node passes agents). */
  readonly transport?: Partial<
    Pick<AxiosRequestConfig, 'timeout' | 'adapter' | 'httpAgent' | 'httpsAgent' | 'maxContentLength'>
  >;
}

/** A site answer read without following its redirect. Header names are lower case. */
export interface UnfollowedAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[]>>;
  readonly body: string;
}

/**
 * Where the platform's HTTP stack always follows redirects (the phone's, the browser's), a GET
 * that does not: given the absolute URL and the header changes, it adds the site's cookies itself.
 */
export type UnfollowedGet = (
  url: string,
  headers: Readonly<Record<string, string | null>>,
) => Promise<UnfollowedAnswer>;

export interface RequestOptions {
  readonly signal?: AbortSignal;
}

export interface DataPageOptions extends RequestOptions {
  readonly offset?: number;
  readonly cursor?: string | null;
  readonly extra?: Readonly<Record<string, unknown>>;
}

export type LoadDataPage = (get: string, options?: DataPageOptions) => Promise<SiteAnswer>;

/**
 * The one way from the app to the site: form posts, JSON reads, page reads, byte reads and the
 * site's paged lists, with the site's cookies and our device and token headers. It never retries.
 */
export class ApiClient {
  readonly baseUrl: string;
  readonly cookieJar: SiteCookieJar;
  readonly transport: AxiosInstance;
  readonly accessTokenReader: (() => Promise<string | null>) | undefined;
  /** Set once by the session: run whenever an answer is the site's sign-in page. */
  onSessionWall: (() => void) | undefined;
  private readonly siteOrigin: string;
  private readonly deviceId: () => Promise<string>;
  private readonly unfollowedGet: UnfollowedGet | undefined;
  private readonly noRedirectAdapter: AxiosAdapter | undefined;
  private readonly siteUrlOf = new WeakMap<AxiosRequestConfig, string | null>();

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.siteOrigin = new URL(this.baseUrl).origin;
    this.cookieJar = options.cookieJar;
    this.accessTokenReader = options.accessTokenReader;
    this.deviceId = options.deviceId;
    this.unfollowedGet = options.unfollowedGet;
    this.noRedirectAdapter = options.noRedirectGet ? this.adapterOver(options.noRedirectGet) : undefined;
    this.transport = axios.create({
      baseURL: this.baseUrl,
      timeout: 40_000,
      headers: {
        Accept: 'application/json, text/javascript, */*; q=0.01',
        'X-Requested-With': 'XMLHttpRequest',
      },
      validateStatus: (status) => status > 0 && status < 500,
      maxRedirects: 0,
      responseType: 'text',
      transformResponse: [(data) => data],
      maxContentLength: MAX_TEXT_BYTES,
      maxBodyLength: Infinity,
      withCredentials: this.cookieJar.managedByPlatform,
      ...options.transport,
    });
    // axios runs request interceptors last-added first: the auth headers are added here so that the
    // cookie interceptor below runs before them.
    this.transport.interceptors.request.use((config) => this.addAuthHeaders(config));
    this.transport.interceptors.request.use((config) => this.addCookies(config));
    this.transport.interceptors.response.use(
      async (response) => {
        await this.storeCookies(response);
        return response;
      },
      async (error) => {
        if (axios.isAxiosError(error) && error.response) await this.storeCookies(error.response);
        throw error;
      },
    );
  }

  /** True when `url` (absolute, or a path of the site) is on the site's own origin. */
  isSiteUrl(url: string): boolean {
    try {
      return new URL(url, this.baseUrl + '/').origin === this.siteOrigin;
    } catch {
      return false;
    }
  }

  /** The URL the transport fetches for `config`, built as axios builds it; null when it is no URL. */
  private requestUrl(config: AxiosRequestConfig): string | null {
    try {
      return new URL(requestUri(this.transport, config)).toString();
    } catch {
      return null;
    }
  }

  /**
   * The request's URL when it goes to the site, else null. Both request interceptors and the
   * response one ask this of the same config object: it is worked out once per request (polls
   * make many requests, and axios merges the whole config again for each `getUri`).
   */
  private isSiteRequest(config: AxiosRequestConfig): string | null {
    const known = this.siteUrlOf.get(config);
    if (known !== undefined) return known;
    let site: string | null = null;
    try {
      const url = new URL(requestUri(this.transport, config));
      if (url.origin === this.siteOrigin) site = url.toString();
    } catch {
      // no URL: not the site's
    }
    this.siteUrlOf.set(config, site);
    return site;
  }

  private async addCookies<C extends AxiosRequestConfig>(config: C): Promise<C> {
    if (this.cookieJar.managedByPlatform) return config;
    // The site's cookies go to the site only, whatever host a link names.
    const url = this.isSiteRequest(config);
    if (url === null) return config;
    try {
      const header = await this.cookieJar.cookieHeaderFor(url);
      if (header) config.headers = AxiosHeaders.from(config.headers as AxiosHeaders).set('Cookie', header);
    } catch {
      // a jar that cannot be read sends no cookies
    }
    return config;
  }

  private async storeCookies(response: AxiosResponse): Promise<void> {
    if (this.cookieJar.managedByPlatform) return;
    const url = this.isSiteRequest(response.config);
    if (url === null) return;
    const raw = response.headers?.['set-cookie'] as string[] | string | undefined;
    const headers = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
    try {
      await this.cookieJar.storeFromResponse(url, headers);
    } catch {
      // a storage failure must not fail the request; the jar still holds the cookies in memory
    }
  }

  /** Device id and access token headers, for the site's own origin only; never rejects. */
  private async addAuthHeaders<C extends AxiosRequestConfig>(config: C): Promise<C> {
    if (this.isSiteRequest(config) === null) return config;
    const headers = AxiosHeaders.from(config.headers as AxiosHeaders);
    try {
      headers.set('X-TL-Device', await this.deviceId());
    } catch {
      // left out
    }
    if (this.accessTokenReader) {
      try {
        const token = await this.accessTokenReader();
        if (token) headers.set('x-auth-token', token);
      } catch {
        // left out
      }
    }
    config.headers = headers;
    return config;
  }

  private async send(config: AxiosRequestConfig): Promise<AxiosResponse> {
    try {
      return await this.transport.request(config);
    } catch (e) {
      const failure = httpFailureOf(e);
      // Whatever else the transport throws (an address that is no URL) is still a transport
      // failure, never a platform text for the member.
      throw failure instanceof HttpFailure ? failure : new HttpFailure('unknown', String(e), null, false, e);
    }
  }

  /** The decoded body: JSON when the site marks it so and it parses, else the text. */
  private decodedBody(response: AxiosResponse): unknown {
    const data: unknown = response.data;
    if (typeof data !== 'string') return data ?? '';
    const type = String(response.headers?.['content-type'] ?? '').toLowerCase();
    if (type.includes('json') && data.trim() !== '') {
      try {
        return JSON.parse(data) as unknown;
      } catch {
        return data;
      }
    }
    return data;
  }

  private checkSessionWall(body: string): void {
    if (isSignInPage(body)) this.onSessionWall?.();
  }

  private readAnswer(response: AxiosResponse, listAsData: boolean): SiteAnswer {
    const body = this.decodedBody(response);
    if (body !== null && typeof body === 'object') {
      if (!Array.isArray(body)) return body as SiteAnswer;
      return listAsData ? { data: body } : {};
    }
    if (typeof body === 'string' && body !== '') {
      this.checkSessionWall(body);
      return { raw: body };
    }
    return {};
  }

  async postForm(path: string, fields: Readonly<Record<string, unknown>>, options: RequestOptions = {}) {
    const response = await this.send({
      method: 'POST',
      url: path,
      data: encodeFields(fields),
      headers: { 'Content-Type': FORM_TYPE },
      signal: options.signal,
    });
    return this.readAnswer(response, false);
  }

  private sendPairs(path: string, pairs: readonly (readonly [string, string])[], options: RequestOptions) {
    return this.send({
      method: 'POST',
      url: path,
      data: encodePairs(pairs),
      headers: { 'Content-Type': FORM_TYPE },
      signal: options.signal,
    });
  }

  async postPairs(path: string, pairs: readonly (readonly [string, string])[], options: RequestOptions = {}) {
    return this.readAnswer(await this.sendPairs(path, pairs, options), false);
  }

  /**
   * Posts the pairs and gives the decoded answer as it came: a bare JSON number, a list, an object,
   * or the body text when it is not JSON. For endpoints whose answer is not a map of fields.
   */
  async postPairsForData(
    path: string,
    pairs: readonly (readonly [string, string])[],
    options: RequestOptions = {},
  ): Promise<unknown> {
    const body = this.decodedBody(await this.sendPairs(path, pairs, options));
    if (typeof body === 'string') this.checkSessionWall(body);
    return body;
  }

  async postOrFail(path: string, fields: Readonly<Record<string, unknown>>, options: RequestOptions = {}) {
    const answer = await this.postForm(path, fields, options);
    if (answer.error === true) {
      throw new ApiException(
        'message' in answer && answer.message != null ? answerText(answer, 'message') : DEFAULT_FAILURE_TEXT,
      );
    }
    if (namesFailureModal(answerText(answer, 'callback')) || 'raw' in answer) {
      throw new ApiException(DEFAULT_FAILURE_TEXT);
    }
    return answer;
  }

  async getJson(path: string, query: Readonly<Record<string, unknown>> = {}, options: RequestOptions = {}) {
    // Our own encoder rather than axios `params`: a value cut mid-character (a lone surrogate)
    // would make encodeURIComponent throw before the request is sent.
    const search = encodeFields(query);
    const url = search ? `${path}${path.includes('?') ? '&' : '?'}${search}` : path;
    const response = await this.send({ method: 'GET', url, signal: options.signal });
    return this.readAnswer(response, true);
  }

  /**
   * One GET of the site whose redirect is not followed (following it would spend a one-time
   * link): the status, the headers as received and the body text, with the jar's cookies and
   * the device headers. `headers` change the client's defaults; a null value leaves one out.
   */
  async getUnfollowed(
    path: string,
    options: RequestOptions & { readonly headers?: Readonly<Record<string, string | null>> } = {},
  ): Promise<UnfollowedAnswer> {
    if (this.unfollowedGet) {
      return this.unfollowedGet(new URL(path, this.baseUrl + '/').toString(), options.headers ?? {});
    }
    const response = await this.send({
      method: 'GET',
      url: path,
      headers: { ...options.headers },
      maxRedirects: 0,
      signal: options.signal,
      ...(this.noRedirectAdapter ? { adapter: this.noRedirectAdapter } : {}),
    });
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) {
      if (typeof value === 'string' || Array.isArray(value)) headers[name.toLowerCase()] = value;
      else if (value != null) headers[name.toLowerCase()] = String(value);
    }
    const data: unknown = response.data;
    return { status: response.status, headers, body: typeof data === 'string' ? data : '' };
  }

  /**
   * The transport's last step done by the platform's GET without redirects: the interceptors
   * have added the cookies and headers, and store the answer's cookies, as for any request.
   */
  private adapterOver(get: NoRedirectGet): AxiosAdapter {
    return async (config) => {
      const url = this.requestUrl(config);
      if (url === null)
        throw new AxiosError('The address is not a web address', AxiosError.ERR_INVALID_URL, config);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(
        AxiosHeaders.from(config.headers as AxiosHeaders).toJSON(true),
      )) {
        if (typeof value === 'string') headers[name] = value;
      }
      let answer;
      try {
        answer = await get.get({ url, headers, timeoutMs: config.timeout || 40_000 });
      } catch (e) {
        throw new AxiosError(e instanceof Error ? e.message : String(e), AxiosError.ERR_NETWORK, config);
      }
      const response: AxiosResponse = {
        data: answer.body,
        status: answer.status,
        statusText: '',
        headers: { ...answer.headers },
        config,
        request: null,
      };
      if (!config.validateStatus || config.validateStatus(answer.status)) return response;
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    };
  }

  /** A site page as HTML, following redirects (each hop through the jar). */
  async getPage(path: string, options: RequestOptions = {}): Promise<string> {
    return (await this.getPageWithStatus(path, options)).body;
  }

  /**
   * `getPage` with the answer's status, for callers that must tell a page without something
   * (200, 404, 410) from one that could not be shown (403, 429, a maintenance page).
   */
  async getPageWithStatus(
    path: string,
    options: RequestOptions = {},
  ): Promise<{ readonly status: number; readonly body: string }> {
    let url = path;
    let response: AxiosResponse | undefined;
    for (let hop = 0; hop <= MAX_PAGE_REDIRECTS; hop++) {
      response = await this.send({
        method: 'GET',
        url,
        headers: { 'X-Requested-With': null, Accept: 'text/html,application/xhtml+xml' },
        signal: options.signal,
      });
      const location = response.headers?.location as string | undefined;
      if (response.status < 300 || response.status >= 400 || !location) break;
      if (hop === MAX_PAGE_REDIRECTS) throw new ApiException('The page redirected too many times.');
      url = this.redirectTarget(location, response);
    }
    const data: unknown = response!.data;
    const body = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
    if (isSignInPage(body)) {
      this.onSessionWall?.();
      throw new SessionWallException();
    }
    return { status: response!.status, body };
  }

  /** Where a redirect points; a Location that is no URL fails like a broken answer, as in a browser. */
  private redirectTarget(location: string, response: AxiosResponse): string {
    try {
      return new URL(location, this.requestUrl(response.config) ?? undefined).toString();
    } catch (e) {
      throw new HttpFailure(
        'badResponse',
        'The server redirected to an invalid address',
        response.status,
        false,
        e,
      );
    }
  }

  /** Raw bytes on status 200, else null; never fails. */
  async getBytes(path: string, options: RequestOptions = {}): Promise<Uint8Array | null> {
    try {
      const response = await this.transport.request<ArrayBuffer>({
        method: 'GET',
        url: path,
        responseType: 'arraybuffer',
        transformResponse: [(data) => data],
        maxContentLength: MAX_BYTES,
        signal: options.signal,
      });
      if (response.status !== 200 || response.data == null) return null;
      return new Uint8Array(response.data);
    } catch {
      return null;
    }
  }

  /** One page of one of the site's paged lists. */
  loadDataPage: LoadDataPage = (get, options = {}) => {
    const fields: Record<string, unknown> = { get, offset: options.offset ?? 0 };
    if (options.cursor) fields.cursor = options.cursor;
    for (const [key, value] of Object.entries(options.extra ?? {})) {
      if (value !== null && value !== undefined && fieldText(value) !== '') fields[key] = value;
    }
    return this.postForm('/includes/ajax/data/load.php', fields, options);
  };

  async hasSessionCookie(): Promise<boolean> {
    try {
      const cookies = await this.cookieJar.cookiesFor(this.baseUrl + '/');
      return cookies.some((c) => c.name === 'c_user' && c.value !== '');
    } catch {
      return false;
    }
  }

  isSignInPage(body: string): boolean {
    return isSignInPage(body);
  }
}
