import { isSiteHost } from '@/core/net/siteHost';
import type { LearnNavAction } from './learnRecords';

/** Schemes handed to another app; any other scheme (intent:, file:, content:, javascript:) is blocked. */
const OUTSIDE_SCHEMES = new Set(['mailto:', 'tel:', 'sms:', 'geo:', 'market:']);

/** The Learn area's paths: "/learn", anything under "/learn/", and the hand-off script. */
export function isLearnPath(path: string): boolean {
  const p = path.toLowerCase();
  return p === '/learn' || p.startsWith('/learn/') || p === '/learn-sso.php';
}

function siteIsPlainHttp(siteBaseUrl: string): boolean {
  return siteBaseUrl.trim().toLowerCase().startsWith('http:');
}

/**
 * What the Learn web view does with a top-frame navigation to `url`. Site pages load only over
 * https (http only where the site itself is served so), and only mail, telephone, message, map
 * and store links or web pages of other hosts leave the app.
 */
export function learnNavDecision(url: URL, siteBaseUrl: string): LearnNavAction {
  const scheme = url.protocol.toLowerCase();
  if (scheme === 'https:' || scheme === 'http:') {
    if (!isSiteHost(url.hostname, siteBaseUrl)) return 'openExternal';
    if (scheme === 'http:' && !siteIsPlainHttp(siteBaseUrl)) return 'block';
    return isLearnPath(url.pathname) ? 'allow' : 'exitToApp';
  }
  if (scheme === 'about:') return url.href.toLowerCase() === 'about:blank' ? 'allow' : 'block';
  return OUTSIDE_SCHEMES.has(scheme) ? 'openExternal' : 'block';
}

/**
 * The decision for any request of the page: an embedded frame never opens the exit guard or
 * another app, it loads in place when it is a web page and is stopped otherwise. A URL that does
 * not parse is stopped.
 */
export function learnRequestDecision(url: string, topFrame: boolean, siteBaseUrl: string): LearnNavAction {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'block';
  }
  if (!topFrame) return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? 'allow' : 'block';
  return learnNavDecision(parsed, siteBaseUrl);
}
