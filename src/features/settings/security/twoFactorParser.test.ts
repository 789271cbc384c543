/*
 * Pins down how a settings page's HTML becomes a two-factor record, and which QR addresses end up
 * drawn, loaded or dropped. The first group builds small pages with `form` and gives them to
 * parseTwoFactorPage; the second hands bare addresses to twoFactorQrOf with SITE as the base. The
 * tables pair an input with its expected value, and the cases share only constants, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  parseTwoFactorPage,
  TWO_FACTOR_NOT_FOUND,
  twoFactorQrOf,
  type TwoFactorPage,
} from './twoFactorParser';

/**
 * The default `url` contains "edit=two-factor", the text the parser looks for in data-url; another
 * `url` makes a form it has to skip. `inner` goes in as raw HTML, so an ampersand inside an
 * attribute is written as &amp; by the caller.
 */
const form = (inner: string, url = 'users/settings.php?edit=two-factor') =>
  `<main><form class="js_ajax-forms" data-url="${url}">${inner}</form></main>`;
const SITE = 'https://talvek.example';
/**
 * Has its own "&", so the cases encode it before placing it in a query. Unencoded,
 * "&issuer=Talvek" would become a separate parameter and the address read back would end after the
 * secret.
 */
const OTPAUTH = 'otpauth://totp/Talvek:carol?secret=KRSXG5CTMVRXEZLU&issuer=Talvek';

describe('parseTwoFactorPage', () => {
  // The switch is on by the presence of `checked`, whatever its value: the first row has value="0"
  // and is still on. In the second row the last "type" input has no value, so the result is "" and
  // not "a".
  it.each<[string, string, Partial<TwoFactorPage>]>([
    [
      'a checked switch without a code input is on',
      form(
        '<input type="hidden" name="type" value="google"><input type="checkbox" name="two_factor_enabled" checked value="0">',
      ),
      { found: true, type: 'google', enabled: true, hasCodeInput: false, qrImageUrl: '', secret: '' },
    ],
    [
      'an unchecked switch is off and a later type replaces an earlier one',
      form(
        '<input name="type" value="a"><input name="type"><input type="checkbox" name="two_factor_enabled">',
      ),
      { type: '', enabled: false },
    ],
    [
      'enrolment: the QR by its alt, the secret and the code input',
      form(
        '<img src="/x.png" alt="logo"><img src="/content/a.png" alt="Scan this QR"><input id="two-factor-secret" value="JBSW Y3DP"><input name="gcode">',
      ),
      { hasCodeInput: true, qrImageUrl: '/content/a.png', secret: 'JBSW Y3DP' },
    ],
    [
      "the chart service's image is the QR whatever its alt",
      form(`<img src="https://chart.googleapis.com/chart?cht=qr&amp;chl=${encodeURIComponent(OTPAUTH)}">`),
      { qrImageUrl: `https://chart.googleapis.com/chart?cht=qr&chl=${encodeURIComponent(OTPAUTH)}` },
    ],
    [
      "the chart service's image written without a scheme, and without a qr in its address",
      form(
        `<img src="/logo.png"><img src="//chart.googleapis.com/chart?chs=200x200&amp;chl=${encodeURIComponent(OTPAUTH)}">`,
      ),
      { qrImageUrl: `//chart.googleapis.com/chart?chs=200x200&chl=${encodeURIComponent(OTPAUTH)}` },
    ],
    [
      'a "qr" in the address, in capitals',
      form('<img src="/IMG/QR-code.PNG">'),
      { qrImageUrl: '/IMG/QR-code.PNG' },
    ],
    [
      'only the two-factor form counts',
      form('<input name="type" value="other">', 'users/settings.php?edit=password') +
        form('<input name="type" value="google">'),
      { found: true, type: 'google' },
    ],
  ])('%s', (_, html, expected) => {
    // Fields a row leaves out are not compared, so a row can state just what it is about.
    expect(parseTwoFactorPage(html)).toMatchObject(expected);
  });

  // The privacy form holds a "gcode" input on purpose: fields count only inside the matching form.
  it.each([
    ['an empty page', ''],
    ['a page of another form', form('<input name="gcode">', 'users/settings.php?edit=privacy')],
    [
      'the sign-in page',
      '<form class="js_ajax-forms" data-url="core/signin.php"><input name="username_email"></form>',
    ],
  ])('reads %s as not found', (_, html) => {
    // Compares the whole record, so hasCodeInput must stay false for that page.
    expect(parseTwoFactorPage(html)).toEqual(TWO_FACTOR_NOT_FOUND);
  });
});

describe('twoFactorQrOf', () => {
  // The otpauth parameter is looked for before the host is judged. So the chart host gives "draw"
  // when `chl` holds an otpauth address, and null when it holds the bare JBSWY3DP.
  it.each([
    [
      'a chart-service QR is drawn here from its otpauth address',
      `https://chart.googleapis.com/chart?chs=200x200&cht=qr&chl=${encodeURIComponent(OTPAUTH)}`,
      { kind: 'draw', otpauthUri: OTPAUTH },
    ],
    [
      'any host carrying an otpauth address is drawn, never fetched',
      `https://qr.other.example/?data=${encodeURIComponent(OTPAUTH)}`,
      { kind: 'draw', otpauthUri: OTPAUTH },
    ],
    [
      "the site's own picture, relative",
      '/content/qr/alice.svg',
      { kind: 'image', url: `${SITE}/content/qr/alice.svg` },
    ],
    [
      "the site's own picture on a sub-host",
      'https://media.talvek.example/qr.png',
      { kind: 'image', url: 'https://media.talvek.example/qr.png' },
    ],
    [
      'a picture written into the page',
      'data:image/png;base64,iVBORw0KGgo=',
      { kind: 'image', url: 'data:image/png;base64,iVBORw0KGgo=' },
    ],
    [
      'a third-party picture without the address is not shown',
      'https://chart.googleapis.com/chart?cht=qr&chl=JBSWY3DP',
      null,
    ],
    ['a look-alike host is not the site', 'https://talvek.example.evil.test/qr.png', null],
    ['a script address is not a picture', 'javascript:alert(1)', null],
    ['nothing', '  ', null],
  ])('%s', (_, src, expected) => {
    expect(twoFactorQrOf(src, SITE)).toEqual(expected);
  });
});
