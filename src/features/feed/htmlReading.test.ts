/*
 * Runs hasClass and hasClassContaining over every pairing of the sample attributes and names, and
 * expects the answers that searching the classNames list gives. This guards the shortcut that
 * searches the raw attribute.
 */
import { Element } from 'domhandler';
import { describe, expect, it } from 'vitest';
import { classNames, hasClass, hasClassContaining } from './htmlReading';

const VALUES = [
  '',
  ' ',
  'a',
  'a b',
  ' a\tb\n',
  'ab',
  'xa ax',
  'a-b b-a',
  'post post-text',
  'tabler--eye-off',
  'é a',
  'a\u00a0b',
];
/**
 * The part 'a b' stands in the raw value 'a b' but in no single name, so it must not match.
 */
const NAMES = [
  '',
  ' ',
  'a',
  'b',
  'ab',
  'a b',
  'post',
  'post-text',
  'text',
  'tabler--eye',
  'eye-off',
  'é',
  '\u00a0',
  'a\u00a0b',
];

describe('class tests against the split class names', () => {
  it('answers hasClass and hasClassContaining as the names split on HTML blanks do', () => {
    for (const value of [...VALUES, undefined]) {
      const element = new Element('i', value === undefined ? {} : { class: value });
      for (const name of NAMES) {
        const names = classNames(element);
        expect(hasClass(element, name), `${JSON.stringify(value)} has ${JSON.stringify(name)}`).toBe(
          names.includes(name),
        );
        expect(
          hasClassContaining(element, name),
          `${JSON.stringify(value)} holds ${JSON.stringify(name)}`,
        ).toBe(names.some((each) => each.includes(name)));
      }
    }
    expect(hasClass(null, 'a')).toBe(false);
  });
});
