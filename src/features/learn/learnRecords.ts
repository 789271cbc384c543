/** Which view the Learn home shows, in the order a visit walks through them. */
export type LearnGateStage =
  | 'checking'
  | 'gate'
  | 'setPin'
  | 'setConfirm'
  | 'verify'
  | 'changeCurrent'
  | 'changeNew'
  | 'changeConfirm'
  | 'unlocked';

/** The site's answer to "status": whether a study PIN exists and how long entry stays locked. */
export interface LearnPinStatus {
  readonly hasPin: boolean;
  /** Seconds PIN entry stays locked; 0 when not locked. */
  readonly locked: number;
}

/** The site's answer to "verify", "set" and "change". */
export interface LearnPinResult {
  readonly ok: boolean;
  /** "wrong" for a wrong PIN, "unreachable" for a failed call; the empty text when none. */
  readonly code: string;
  readonly message: string;
  readonly attemptsLeft: number | null;
  readonly locked: number;
}

/** One PDF book shared with the member in the site's Learn area. */
export interface LearnBook {
  readonly uploadId: number;
  readonly title: string;
  /** Bytes; 0 when the site gives none. */
  readonly fileSize: number;
  /** As the site writes it; the empty text when none. */
  readonly validUpto: string;
  /** Where the PDF downloads from; null when the book can only be read online. */
  readonly url: string | null;
}

/** What the Learn web view does with one navigation. */
export type LearnNavAction = 'allow' | 'exitToApp' | 'openExternal' | 'block';

/** A whole number as the site may send it: a JSON integer or its decimal text; null otherwise. */
export function looseInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' && typeof value !== 'bigint') return null;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** An answer value as text; missing and null are the empty text. */
export function looseText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
