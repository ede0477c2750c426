/*
 * Checks the dash for missing values, unparsable text shown unchanged, and a date built from local
 * parts, so 14:30 holds in the machine's own time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from './formatDateTime';

describe('formatDateTime', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['скоро', 'скоро'],
    [new Date(2025, 0, 5, 14, 30).toISOString(), '5 янв., 14:30'],
  ])('formatDateTime(%o) is %s', (value, text) => {
    expect(formatDateTime(value)).toBe(text);
  });
});
