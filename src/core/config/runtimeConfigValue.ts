export interface RuntimeConfig {
  readonly siteUrl?: string;
  readonly geocoderUrl?: string;
}

/** The global's name, which the web build's server sets in a script before the bundle. */
export const RUNTIME_CONFIG_GLOBAL = '__TALVEK_CONFIG__';

/** An http(s) address without its trailing slashes; anything else is no address. */
function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim().replace(/\/+$/, '');
  try {
    const url = new URL(trimmed);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '' ? trimmed : undefined;
  } catch {
    return undefined;
  }
}

/** The addresses a host's value names, each only when it is a web address. */
export function runtimeConfigFrom(value: unknown): RuntimeConfig {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const record = value as Record<string, unknown>;
  const siteUrl = webAddress(record.siteUrl);
  const geocoderUrl = webAddress(record.geocoderUrl);
  return { ...(siteUrl ? { siteUrl } : {}), ...(geocoderUrl ? { geocoderUrl } : {}) };
}
