/*
 * Checks the two patterns that pick the upload secret and the member id out of the home page's
 * text.
 */
import { describe, expect, it } from 'vitest';
import { sessionUserIdIn, uploadSecretIn } from './siteSessionInfo';

describe('reading the home page', () => {
  // Sixteen letters or digits are the least accepted: fifteen give null, and so does a hyphen
  // inside the quotes.
  it.each([
    [`var secret = 'abcdefghijklmnop';`, 'abcdefghijklmnop'],
    [`secret="A1v1R8y3U1k8U6h0U1"`, 'A1b2C3d4E5f6G7h8I9'],
    [`config.upload_secret =  "0123456789abcdef0"`, '0123456789abcdef0'],
    [`var secret = 'abcdefghijklmno';`, null],
    [`var secret = 'abcdefgh-ijklmnopq';`, null],
    [`<p>no secret here</p>`, null],
  ])('finds the upload secret in %s', (page, secret) => {
    expect(uploadSecretIn(page)).toBe(secret);
  });

  // The underscore in other_user_id counts as a word character, so no word boundary precedes
  // user_id there.
  it.each([
    [`{ user_id: 42 }`, 42],
    [`var user_id = "7";`, 7],
    [`data.user_id:'123'`, 123],
    [`var other_user_id = 5`, null],
    [`user_id: none`, null],
  ])('finds the member id in %s', (page, id) => {
    expect(sessionUserIdIn(page)).toBe(id);
  });
});
