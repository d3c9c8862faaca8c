/*
 * Checks that DateTime keeps exact values through texts, zone conversions, ordering and a fixed
 * clock. A local value stores only its moment and works out its fields on each read, so the zone
 * cases build and read values inside the same swap of the process zone. The clock cases share one
 * module-wide time source, which is put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock, DateTime, DateTimeFormatError } from './date-time';

const zones = ['Europe/Moscow', 'America/New_York'];

/**
 * The body must be synchronous: the swap ends as soon as it returns, so work after an await would
 * run in another zone.
 */
function inZone<T>(zone: string, body: () => T): T {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    process.env.TZ = saved;
  }
}

describe.each(zones)('in %s', (zone) => {
  // These texts are already in written form: three fraction digits, or six when the microseconds
  // are not 0. A local time skipped by a clock change would not come back unchanged; 02:30 on
  // 2024-03-31 exists in both zones.
  it.each([
    ['2023-08-01T10:00:00.000', false],
    ['2023-08-01T10:00:00.000Z', true],
    ['2023-12-13T02:00:00.123456Z', true],
    ['2022-09-01T00:00:00.000001', false],
    ['1999-02-28T23:59:59.999', false],
    ['2024-02-29T12:30:05.050Z', true],
    ['2024-03-31T02:30:00.000', false],
  ])('reads and writes %s back unchanged', (text, isUtc) => {
    inZone(zone, () => {
      const value = DateTime.parse(text);
      expect(value.isUtc).toBe(isUtc);
      expect(value.toIso()).toBe(text);
      expect(DateTime.parse(value.toIso()).equals(value)).toBe(true);
    });
  });

  it('builds local and UTC values with microseconds and converts between them', () => {
    inZone(zone, () => {
      const local = DateTime.local(2023, 8, 1, 13, 5, 9, 7, 42);
      expect(local.toIso()).toBe('2023-08-01T13:05:09.007042');
      const utc = local.toUtc();
      expect(utc.isAtSameMomentAs(local)).toBe(true);
      expect(utc.equals(local)).toBe(false);
      expect(utc.toLocal().toIso()).toBe(local.toIso());
      expect(DateTime.parse(utc.toIso()).equals(utc)).toBe(true);
    });
  });
});

// Without a real switch the cases above would test one zone twice. In August Moscow is at UTC+3
// and New York at UTC-4, so 13:00 becomes 10 and 17.
it.each([
  ['Europe/Moscow', 10],
  ['America/New_York', 17],
])('really switches the zone to %s', (zone, utcHour) => {
  inZone(zone, () => expect(DateTime.local(2023, 8, 1, 13).toUtc().hour).toBe(utcHour));
});

describe('reading', () => {
  it('treats a text without offset as local time and an offset as UTC', () => {
    inZone('Europe/Moscow', () => {
      expect(DateTime.parse('2023-08-01T13:00:00').millisecondsSinceEpoch).toBe(Date.UTC(2023, 7, 1, 10));
      const shifted = DateTime.parse('2023-08-01T13:00:00+03:00');
      expect(shifted.isUtc).toBe(true);
      expect(shifted.toIso()).toBe('2023-08-01T10:00:00.000Z');
      // The offset is -210 minutes, and subtracting it moves 06:30 forward to 10:00.
      expect(DateTime.parse('2023-08-01T06:30-0330').toIso()).toBe('2023-08-01T10:00:00.000Z');
    });
  });

  // Fractions are padded or cut to six digits, not rounded: .5 becomes 500000 and .1234567 becomes
  // 123456.
  it.each([
    ['2023-08-01', '2023-08-01T00:00:00.000'],
    ['2023-08-01 10:20', '2023-08-01T10:20:00.000'],
    ['2023-08-01T10:20:30.5Z', '2023-08-01T10:20:30.500Z'],
    ['2023-08-01T10:20:30.1234567Z', '2023-08-01T10:20:30.123456Z'],
  ])('accepts the shorter form %s', (text, written) => {
    expect(DateTime.parse(text).toIso()).toBe(written);
  });

  // Some of these fit the pattern and fail only the range checks, such as 2023-02-30, 24:00 and
  // the offset +25:00.
  it.each(['', 'yesterday', '2023-13-01', '2023-02-30', '2023-02-29', '2023-08-01T24:00', '2023-08-01T10:60', '2023-8-1', '2023-08-01T10:00:00+25:00', '2023-08-01T10:00:00 Z', '12:00'])(
    'refuses %j',
    (text) => {
      expect(DateTime.tryParse(text)).toBeNull();
      expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    },
  );
});

describe('order and clock', () => {
  afterEach(() => Clock.reset());

  it('orders by moment, microseconds included, whatever the zone flag', () => {
    const a = DateTime.utc(2023, 1, 1, 0, 0, 0, 0, 1);
    const b = DateTime.utc(2023, 1, 1, 0, 0, 0, 0, 2);
    expect(a.compareTo(b)).toBe(-1);
    expect(b.isAfter(a)).toBe(true);
    expect(a.toLocal().compareTo(a)).toBe(0);
  });

  it('takes the current time from a clock that tests can fix', () => {
    Clock.fix(DateTime.utc(2024, 5, 6, 7, 8, 9));
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.toUtc().toIso()).toBe('2024-05-06T07:08:09.000Z');
    Clock.reset();
    expect(Math.abs(DateTime.now().millisecondsSinceEpoch - Date.now())).toBeLessThan(1000);
  });

  it('converts to and from milliseconds since the epoch', () => {
    const value = DateTime.fromMillis(1_700_000_000_123, true);
    expect(value.toIso()).toBe('2023-11-14T22:13:20.123Z');
    expect(value.millisecondsSinceEpoch).toBe(1_700_000_000_123);
    // The count is below 2^53 and so exact; it splits into 1700000000123 milliseconds and 456
    // microseconds.
    expect(DateTime.fromMicros(1_700_000_000_123_456, true).toIso()).toBe('2023-11-14T22:13:20.123456Z');
  });
});
