import type { ServerResponse } from 'node:http';
import type { Handler, SiteReply } from '../../test-site/http';
import type { TestSite } from '../../test-site/server';
import type { ApiClient } from '@/core/net/apiClient';

/**
 * One money action of an area as a member takes it, against the test site through a signed-in
 * client: `path` is the post it makes (no query), so a test can make the site's answer to it say
 * no in every way it can; `run` takes the action once, through the area's own holder, and tells
 * whether the member was shown it as done.
 */
export interface MoneyRoad {
  readonly name: string;
  readonly path: string;
  run(site: TestSite, api: ApiClient): Promise<{ shownAsDone: boolean }>;
}

const json = (value: unknown): SiteReply => ({
  status: 200,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

/**
 * Every way the site's answer to a money post can say "no" (or "not yet"), each taking the place of
 * the site's own handler, so the site itself does nothing: none may read as done.
 */
export const MONEY_ANSWERS_THAT_ARE_NOT_DONE: readonly (readonly [string, Handler])[] = [
  ['"error" true', () => json({ error: true, message: 'Refused by the site' })],
  ['"success" false', () => json({ success: false, message: 'Refused by the site' })],
  ['the error dialog', () => json({ callback: "modal('#modal-error', {title: 'Error', message: 'Refused by the site'})" })],
  ['the sign-in dialog', () => json({ callback: "modal('#modal-login')" })],
  ['a pending status', () => json({ success: true, status: 'pending', message: 'Waiting for the bank' })],
  ['a raw page', () => ({ status: 200, headers: { 'Content-Type': 'text/html' }, body: '<!doctype html><h1>Oops</h1>' })],
  ['an empty body', () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, body: '' })],
  ['a truncated body', () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"success": tr' })],
  ['wrong types', () => json({ success: 'yes', error: 0, status: 7, message: ['x'] })],
  ['a 500', () => ({ status: 500, body: 'internal error' })],
  ['a cut connection', (_req, res: ServerResponse) => void res.destroy()],
];
