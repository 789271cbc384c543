import type { ApiClient } from '@/core/net/apiClient';
import { httpFailureOf } from '@/core/net/httpFailureOf';
import { mimeTypeForName } from '@/core/upload/mimeTypeForName';
import { multipartFormBody, type MultipartFile } from '@/core/upload/multipartBody';
import { baseName, type FileSystem } from '@/platform/files/fileSystem';

export const SELLER_APPLY_PATH = '/rv_seller_apply.php';
export const APPLY_FAILED = 'Something went wrong. Please try again.';

/** What the seller application form sends; the document paths are local files, or null. */
export interface SellerApplicationInput {
  readonly businessType: string;
  readonly businessName: string;
  readonly country: string;
  readonly businessAddress: string;
  readonly industry: string;
  readonly website: string;
  readonly contactEmail: string;
  readonly contactPhone: string;
  readonly licensePath: string | null;
  readonly idPath: string | null;
}

async function documentPart(files: FileSystem, field: string, path: string): Promise<MultipartFile> {
  const stat = await files.stat(path);
  if (!stat?.isFile) throw new Error('The chosen document is no longer on the device');
  const name = baseName(path);
  // The phone's HTTP stack refuses a file part without a type: each takes its extension's.
  return {
    field,
    fileName: name,
    contentType: mimeTypeForName(name),
    bytes: await files.readRange(path, 0, stat.size),
  };
}

/** The answer's body: a JSON object when the site declares one, else its text. */
function answerBody(data: unknown, contentType: string): unknown {
  if (typeof data !== 'string') return data;
  if (!contentType.toLowerCase().includes('json')) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

export type SellerApplyAnswer = { readonly ok: true } | { readonly ok: false; readonly message: string };

/**
 * One multipart post of the application: the eight fields in order, then "doc_license" and
 * "doc_id" when chosen. A success is only the JSON true under "success".
 */
export async function postSellerApplication(
  api: ApiClient,
  files: FileSystem,
  input: SellerApplicationInput,
): Promise<SellerApplyAnswer> {
  const parts: MultipartFile[] = [];
  if (input.licensePath !== null) parts.push(await documentPart(files, 'doc_license', input.licensePath));
  if (input.idPath !== null) parts.push(await documentPart(files, 'doc_id', input.idPath));
  const body = multipartFormBody(
    [
      ['business_type', input.businessType],
      ['business_name', input.businessName],
      ['country', input.country],
      ['business_address', input.businessAddress],
      ['industry', input.industry],
      ['website', input.website],
      ['contact_email', input.contactEmail],
      ['contact_phone', input.contactPhone],
    ],
    parts,
  );
  let response;
  try {
    response = await api.transport.request({
      method: 'POST',
      url: SELLER_APPLY_PATH,
      data: body.bytes,
      headers: { 'Content-Type': body.contentType },
    });
  } catch (e) {
    throw httpFailureOf(e);
  }
  const answer = answerBody(response.data, String(response.headers?.['content-type'] ?? ''));
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer))
    return { ok: false, message: APPLY_FAILED };
  const map = answer as Record<string, unknown>;
  if (map.success === true) return { ok: true };
  if (map.message !== null && map.message !== undefined) {
    return {
      ok: false,
      message: typeof map.message === 'string' ? map.message : JSON.stringify(map.message),
    };
  }
  return { ok: false, message: APPLY_FAILED };
}
