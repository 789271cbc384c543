import type { PayoutNotice } from './withdrawalRules';

/** The providers a profile may be saved with, whatever else the site's select offers. */
export const PROFILE_PROVIDERS: ReadonlySet<string> = new Set(['wise', 'paypal', 'bank']);

/** The payout profile as typed. The tax ID is a secret: it is sent and never shown or logged. */
export interface PayoutProfileInput {
  readonly legalName: string;
  readonly country: string;
  readonly address: string;
  readonly zipCode: string;
  readonly taxId: string;
  readonly provider: string;
  readonly accountRef: string;
}

/** Why the profile may not be saved, or null. A blank tax ID passes only with one on file. */
export function validatePayoutProfile(input: PayoutProfileInput, taxIdOnFile: boolean): PayoutNotice | null {
  const filled = [input.legalName, input.country, input.address, input.zipCode, input.accountRef].every(
    (text) => text.trim() !== '',
  );
  const taxId = input.taxId.trim() !== '' || taxIdOnFile;
  return filled && taxId && PROFILE_PROVIDERS.has(input.provider)
    ? null
    : { key: 'payouts_profile_incomplete' };
}

/** The profile's form fields in the order the site reads them; all but the provider trimmed. */
export function buildPayoutProfileFields(input: PayoutProfileInput): Record<string, string> {
  return {
    legal_name: input.legalName.trim(),
    country: input.country.trim(),
    address: input.address.trim(),
    zip_code: input.zipCode.trim(),
    tax_id: input.taxId.trim(),
    provider: input.provider,
    account_ref: input.accountRef.trim(),
  };
}
