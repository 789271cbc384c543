/**
 * The SHA-256 of the certificate the app itself is signed with, a setting of the build
 * (`EXPO_PUBLIC_TL_UPDATE_CERT_SHA256`, hex with or without colons). A downloaded update must be
 * signed with it; while it is empty no update is offered at all.
 */
export function defaultUpdateCertificateSha256(): string {
  return process.env.EXPO_PUBLIC_TL_UPDATE_CERT_SHA256 ?? '';
}
