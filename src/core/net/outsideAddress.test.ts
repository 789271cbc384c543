import { describe, expect, it } from 'vitest';
import { openableOutsideAddress } from './outsideAddress';

const SITE = 'http://localhost:8790';

describe('openableOutsideAddress', () => {
  it.each([
    ['https://pay.example/checkout?x=1', 'https://pay.example/checkout?x=1'],
    ['http://localhost:8790/settings/coins', 'http://localhost:8790/settings/coins'],
    ['/settings/coins', 'http://localhost:8790/settings/coins'],
    ['http://pay.example/checkout', null],
    ['javascript:alert(1)', null],
    ['https://user:pw@pay.example/', null],
    ['http://localhost:8790@evil.test/wallet', null],
    ['http://localhost:8790.evil.test/wallet', null],
    ['data:text/html,hi', null],
  ])('%j opens as %j', (text, expected) => {
    expect(openableOutsideAddress(text, SITE)).toBe(expected);
  });
});
