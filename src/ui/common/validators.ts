import { Doubles } from '../../core/doubles';
import { Time } from '../../core/time';

/** A check of a form field's text: its message, or none when the text is fine. */
export type Validator = (text: string | null | undefined) => string | null;

const positiveNumber = 'Введите положительное число';
const positiveOrNothing = 'Введите положительное число или ничего';
const timeFormat = 'Введите время в формате ЧЧ:ММ';

const decimal = /^[+-]?\d+$/;
const hexadecimal = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** A whole number with an optional sign, in decimal or with 0x in hexadecimal; blanks around it are ignored. */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  let value: number | null = null;
  if (decimal.test(trimmed)) {
    value = Number(trimmed);
  } else {
    const hex = hexadecimal.exec(trimmed);
    if (hex !== null) value = (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2], 16);
  }
  // Beyond the safe range a number no longer means what was typed.
  return value !== null && Number.isSafeInteger(value) ? value : null;
}

/** A comma counts as the decimal point; blanks are ignored. */
const positiveDouble: Validator = (text) => {
  const value = Doubles.parse(text ?? '');
  return value === null || !Number.isFinite(value) || value <= 0 ? positiveNumber : null;
};

/** Hours 0 to 23, a colon, minutes 0 to 59. */
const time: Validator = (text) => (Time.fromString(text ?? '') === null ? timeFormat : null);

export const Validators = {
  /** A whole number of at least 1, then the extra check, if any. */
  positiveInt(extra?: (value: number) => string | null): Validator {
    return (text) => {
      const value = parseInteger(text ?? '');
      if (value === null || value < 1) return positiveNumber;
      return extra === undefined ? null : extra(value);
    };
  },

  positiveNullableInt(): Validator {
    return (text) => {
      if (text === null || text === undefined || text === '') return null;
      const value = parseInteger(text);
      return value === null || value < 1 ? positiveOrNothing : null;
    };
  },

  positiveDouble,
  time,
};
