/*
 * Pins the letter ranges by their edge letters and near misses, and the answer for an index
 * outside the text.
 */
import { describe, expect, it } from 'vitest';
import { LanguageDetector } from './language-detector';

describe('LanguageDetector', () => {
  it.each([
    ['ru', 'а', true],
    ['ru', 'я', true],
    ['ru', 'А', true],
    ['ru', 'Я', true],
    ['ru', 'ё', false],
    ['ru', 'Ё', false],
    ['ru', 'z', false],
    ['en', 'a', true],
    ['en', 'Z', true],
    ['en', 'ж', false],
    ['en', '1', false],
  ] as const)('%s on "%s" is %s', (language, letter, expected) => {
    expect(LanguageDetector[language].matches(`-${letter}`, 1)).toBe(expected);
  });

  it('finds no letter past the end of the text', () => {
    // charCodeAt gives NaN here, and a comparison with NaN is false.
    expect(LanguageDetector.en.matches('ab', 2)).toBe(false);
  });
});
