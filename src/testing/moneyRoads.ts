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

const page = (body: string, status = 200): SiteReply => ({ status, headers: { 'Content-Type': 'text/html' }, body });

/**
 * Every answer the site can give a money post that says "no" (or "not yet"): none may read as
 * done. An area whose test site queues its answers takes these; the rest take the handlers below.
 */
export const MONEY_REPLIES_THAT_ARE_NOT_DONE: readonly (readonly [string, SiteReply])[] = [
  ['"error" true', json({ error: true, message: 'Refused by the site' })],
  ['"success" false', json({ success: false, message: 'Refused by the site' })],
  ['the error dialog', json({ callback: "modal('#modal-error', {title: 'Error', message: 'Refused by the site'})" })],
  ['the sign-in dialog', json({ callback: "modal('#modal-login')" })],
  ['the error dialog before a redirect', json({ callback: "modal('#modal-error', {message: 'Declined'}); window.location = '/';" })],
  ['a pending status', json({ success: true, status: 'pending', message: 'Waiting for the bank' })],
  ['a failed status', json({ status: 'requires_payment_method', callback: "window.location = '/';" })],
  ['a raw page', page('<!doctype html><h1>Oops</h1>')],
  ['an empty body', { status: 200, headers: { 'Content-Type': 'application/json' }, body: '' }],
  ['a truncated body', { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"success": tr' }],
  ['wrong types', json({ success: 'yes', error: 0, status: 7, message: ['x'] })],
  ['a 500', page('internal error', 500)],
];

/**
 * The same answers, and a cut connection, as handlers that take the place of the site's own, so
 * the site itself does nothing.
 */
export const MONEY_ANSWERS_THAT_ARE_NOT_DONE: readonly (readonly [string, Handler])[] = [
  ...MONEY_REPLIES_THAT_ARE_NOT_DONE.map(([how, reply]) => [how, () => reply] as const),
  ['a cut connection', (_req, res: ServerResponse) => void res.destroy()],
];
