/**
 * Whether a typed address may go into the blog's HTML as a link or a picture: an http or https
 * URL naming a host. "javascript:", "data:" and a bare "https://" never may.
 */
export function isWebAddress(text: string): boolean {
  const match = /^https?:\/\/([^/?#\s]+)([/?#]\S*)?$/i.exec(text.trim());
  if (!match) return false;
  const host = match[1]!.replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  return /^[\p{L}\p{N}]([\p{L}\p{N}-]*[\p{L}\p{N}])?(\.[\p{L}\p{N}]([\p{L}\p{N}-]*[\p{L}\p{N}])?)*$/u.test(host) || /^\[[0-9a-f:.]+\]$/i.test(host);
}
