import type { AxiosInstance } from 'axios';
import type { ApiClient } from '@/core/net/apiClient';

export interface EngineIoResponse {
  readonly status: number;
  readonly body: string;
}

export interface EngineIoRequestOptions {
  readonly timeoutMs: number;
  readonly signal: AbortSignal;
}

/** The two requests of long polling; every status is an answer, only transport failures throw. */
export interface EngineIoTransport {
  get(url: string, options: EngineIoRequestOptions): Promise<EngineIoResponse>;
  post(url: string, body: string, options: EngineIoRequestOptions): Promise<EngineIoResponse>;
}

function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data == null) return '';
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return String(data);
}

const anyStatus = () => true;
const asIs = [(data: unknown) => data];

/**
 * Polling over an axios instance. The site client's own instance is used so that polls carry the
 * site's cookies (a load balancer's affinity cookie keeps every poll of a session on one server)
 * and our device header, exactly as the app's other requests do; the per-request options below
 * replace its time limit, its status rule and its body encoding and decoding (packets are texts,
 * sent and taken as they are).
 */
export function axiosEngineIoTransport(http: AxiosInstance): EngineIoTransport {
  const common = (options: EngineIoRequestOptions) => ({
    timeout: options.timeoutMs,
    signal: options.signal,
    validateStatus: anyStatus,
    responseType: 'text' as const,
    transformRequest: asIs,
    transformResponse: asIs,
    maxRedirects: 0,
  });
  return {
    async get(url, options) {
      const response = await http.request({ ...common(options), method: 'GET', url });
      return { status: response.status, body: asText(response.data) };
    },
    async post(url, body, options) {
      const response = await http.request({
        ...common(options),
        method: 'POST',
        url,
        data: body,
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      });
      return { status: response.status, body: asText(response.data) };
    },
  };
}

/** The realtime transport of a worker: its site client's axios instance. */
export function siteEngineIoTransport(api: ApiClient): EngineIoTransport {
  return axiosEngineIoTransport(api.transport);
}
