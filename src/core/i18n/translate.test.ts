/*
 * Covers the way from a language code and a key to the shown text, with its fallbacks, the filling
 * of placeholders, and the reverse lookup that starts from an English text. The expected texts are
 * real entries of the tables, so rewording one of these labels means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import type { TranslationKey } from './strings.en';
import { fillPlaceholders, translate, translateAppText, translatorFor } from './translate';

describe('translate', () => {
  // Full and primary codes reach the same table, and a code without one reads English. The last
  // two rows are names that plain objects inherit; they must not be taken for languages when the
  // table is looked up.
  it.each([
    ['en_us', 'Home'],
    ['ur_pk', 'ہوم'],
    ['ur', 'ہوم'],
    ['ar_sa', 'الرئيسية'],
    ['fr_fr', 'Home'],
    ['', 'Home'],
    ['constructor_x', 'Home'],
    ['__proto__', 'Home'],
  ])('reads "home" in the app language %j', (code, expected) => {
    expect([translate(code, 'home'), translatorFor(code)('home')]).toEqual([expected, expected]);
  });

  // Keys are checked against a set of the table's own keys, so inherited names such as "toString"
  // count as unknown and never return a function.
  it.each(['foo_bar', 'toString', '__proto__', 'hasOwnProperty'])(
    'gives an unknown key %j back as it is',
    (key) => {
      expect(translate('ur_pk', key as TranslationKey)).toBe(key);
    },
  );

  // Counts of views read "ویوز" in Urdu apps; "ملاحظات" would mean remarks.
  it.each([
    ['ur_pk', 'views', 'ویوز'],
    ['ur_pk', 'support_center', 'سپورٹ سینٹر'],
    ['ar_sa', 'views', 'المشاهدات'],
  ] as const)('reads %s %j as the interface word', (code, key, expected) => {
    expect(translate(code, key)).toBe(expected);
  });

  // The date ends the English sentence but opens the Urdu one, so callers must pass parameters and
  // not join text pieces. The number 40 is turned into text on the way.
  it('places a parameter where each language puts it', () => {
    expect(translate('en_us', 'scheduled_for', { date: 'May 3' })).toBe('Scheduled for May 3');
    expect(translate('ur_pk', 'scheduled_for', { date: 'May 3' })).toBe('May 3 کے لیے شیڈول ہے');
    expect(translatorFor('ar_sa')('up_to_off', { pct: 40 })).toBe('خصم يصل إلى 40%');
  });

  // The second call does pass parameters, only none called "name", so the filling runs and still
  // keeps the placeholder.
  it('leaves placeholders without a parameter as written', () => {
    expect(translate('en_us', 'post_on_wall')).toBe("Post on {name}'s wall");
    expect(translate('en_us', 'post_on_wall', { kind: 'video' })).toBe("Post on {name}'s wall");
  });
});

describe('fillPlaceholders', () => {
  it('inserts values literally, in one pass', () => {
    expect(fillPlaceholders('{name} and {name} ({count})', { name: '{count}', count: 2 })).toBe(
      '{count} and {count} (2)',
    );
    // Replacement patterns of String.replace must not leak into member-provided values.
    expect(fillPlaceholders("Post on {name}'s wall", { name: "$& $' $1" })).toBe("Post on $& $' $1's wall");
  });

  // A placeholder's name cannot hold a brace, so in "{a{b}}" only the inner "{b}" matches. That
  // leaves "{aB}", which is not looked at again.
  it('ignores inherited names and stray braces', () => {
    expect(fillPlaceholders('{toString} {} {a{b}} {b}', { b: 'B' })).toBe('{toString} {} {aB} B');
  });
});

// Only an exact match with an English label is translated. Other texts, the empty one included,
// come back unchanged.
describe('translateAppText', () => {
  it.each([
    ['ar_sa', 'The server could not complete that action.', 'تعذّر على الخادم إتمام هذا الإجراء.'],
    ['ur_pk', 'Home', 'ہوم'],
    ['en_us', 'Home', 'Home'],
    ['ar_sa', 'That user does not exist', 'That user does not exist'],
    ['ar_sa', 'toString', 'toString'],
    ['ar_sa', '', ''],
  ])('in %s reads %j as %j', (code, text, expected) => {
    expect(translateAppText(code, text)).toBe(expected);
  });
});
