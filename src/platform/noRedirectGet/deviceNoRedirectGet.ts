import { requireOptionalNativeModule } from 'expo';
import {
  NoRedirectGetMissingError,
  noRedirectAnswerOf,
  type NoRedirectAnswer,
  type NoRedirectGet,
  type NoRedirectRequest,
} from './noRedirectGet';

/** The native module of the app's own (modules/no-redirect-get): OkHttp with redirects off. */
export const NO_REDIRECT_GET_MODULE_NAME = 'TalvekNoRedirectGet';

export interface NoRedirectGetModule {
  getAsync(url: string, headers: Record<string, string>, timeoutMs: number): Promise<unknown>;
}

/**
 * The phone's GET without redirects. Until the module is registered every call fails and the
 * failure is reported once per call (without the address: it may carry a one-time token).
 */
export class DeviceNoRedirectGet implements NoRedirectGet {
  constructor(
    private readonly report: (error: Error) => void = () => undefined,
    private readonly nativeModule: () => NoRedirectGetModule | null = () =>
      requireOptionalNativeModule<NoRedirectGetModule>(NO_REDIRECT_GET_MODULE_NAME),
  ) {}

  async get(request: NoRedirectRequest): Promise<NoRedirectAnswer> {
    const module = this.nativeModule();
    if (!module) {
      const missing = new NoRedirectGetMissingError();
      this.report(missing);
      throw missing;
    }
    return noRedirectAnswerOf(await module.getAsync(request.url, { ...request.headers }, request.timeoutMs));
  }
}
