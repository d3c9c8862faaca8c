/*
 * Pins the country code taken from the declared en-US locale.
 */
import { expect, it } from 'vitest';
import { localeCountryCode } from './locale';

it('gives the country of the one declared locale', () => {
  expect(localeCountryCode()).toBe('US');
});
