/*
 * Checks the form validators by the message they return for a text, where null means that the text
 * is accepted. parseInteger is also called directly, because a validator does not reveal which
 * number it read.
 */
import { describe, expect, it } from 'vitest';
import { parseInteger, Validators } from './validators';

const positive = 'Введите положительное число';

describe('Validators', () => {
  // '1.5' fails since the patterns take digits only. The twenty nines do match the decimal
  // pattern, but the value lies beyond the safe integers and becomes null.
  it.each([
    ['0', positive],
    ['-3', positive],
    ['abc', positive],
    ['', positive],
    [null, positive],
    ['7', null],
    [' 7 ', null],
    ['+7', null],
    ['0x1F', null],
    ['1.5', positive],
    ['99999999999999999999', positive],
  ])('positiveInt reads %j: %j', (text, message) => {
    expect(Validators.positiveInt()(text)).toBe(message);
  });

  it('asks the extra check about a positive number only', () => {
    const upTo = Validators.positiveInt((n) => (n > 4 ? 'Это больше числа судей (4)' : null));
    expect([upTo('3'), upTo('5'), upTo('0')]).toEqual([null, 'Это больше числа судей (4)', positive]);
  });

  // Only null or a text of no characters counts as nothing; a single blank goes on to be parsed
  // and holds no digits.
  it.each([
    ['', null],
    [null, null],
    ['3', null],
    ['0', 'Введите положительное число или ничего'],
    [' ', 'Введите положительное число или ничего'],
  ])('positiveNullableInt reads %j: %j', (text, message) => {
    expect(Validators.positiveNullableInt()(text)).toBe(message);
  });

  it.each([
    ['1,5', null],
    ['1 000', null],
    ['0.25', null],
    ['0', positive],
    ['0,0', positive],
    ['-2', positive],
    ['', positive],
    ['1e999', positive],
  ])('positiveDouble reads %j: %j', (text, message) => {
    expect(Validators.positiveDouble(text)).toBe(message);
  });

  it.each([
    ['9:05', null],
    ['09:05', null],
    ['9:5', null],
    ['24:00', 'Введите время в формате ЧЧ:ММ'],
    ['12:60', 'Введите время в формате ЧЧ:ММ'],
    ['1230', 'Введите время в формате ЧЧ:ММ'],
    ['', 'Введите время в формате ЧЧ:ММ'],
    [undefined, 'Введите время в формате ЧЧ:ММ'],
  ])('time reads %j: %j', (text, message) => {
    expect(Validators.time(text)).toBe(message);
  });

  it('reads hexadecimal with a sign', () => {
    // The sign is applied after the digits are read, and at least one hexadecimal digit must
    // follow 0x.
    expect([parseInteger('-0x10'), parseInteger('0x'), parseInteger('0xG')]).toEqual([-16, null, null]);
  });
});
