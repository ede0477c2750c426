/*
 * Checks with small value tables that the readers of outside data give a value only when it has
 * the wanted kind, and otherwise undefined, false or the given fallback.
 */
import { describe, expect, it } from 'vitest';
import { field, finite, finiteOr, isRecord, text } from './lenient';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [3, false],
  ])('%j gives %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('field', () => {
  // Names found only on the prototype, such as `toString` or an inherited `hp`, must read as
  // missing, and a list is not a record even though it owns the key "0".
  it.each([
    [{ hp: 3 }, 'hp', 3],
    [{}, 'toString', undefined],
    [Object.create({ hp: 3 }) as object, 'hp', undefined],
    [[7], '0', undefined],
    [null, 'hp', undefined],
  ])('%j . %s gives %s', (record, key, expected) => {
    expect(field(record, key)).toBe(expected);
  });
});

describe('finite and text', () => {
  it.each([
    [5, 5, undefined],
    [Number.NaN, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    ['7', undefined, '7'],
    [null, undefined, undefined],
  ])('%s reads as number %s and text %s', (value, number, string) => {
    expect(finite(value)).toBe(number);
    expect(text(value)).toBe(string);
  });
});

describe('finiteOr', () => {
  // Zero is a finite number and must be kept; a fallback chosen by truthiness would turn it into
  // 1.
  it.each([
    [5, 1, 5],
    [0, 1, 0],
    [undefined, 1, 1],
    ['7', 1, 1],
    [Number.NaN, 3, 3],
  ])('%s with fallback %s gives %s', (value, fallback, expected) => {
    expect(finiteOr(value, fallback)).toBe(expected);
  });
});
