/*
 * Checks how typed grant fields become numbers, how a purse grant is accepted or refused, and how
 * its success text is put together.
 */
import { describe, expect, it } from 'vitest';
import { checkCurrencyGrant, currencyGrantSuccessText, readGrantQuantity } from './grantRules';

describe('grant forms', () => {
  // '-3' parses and is then raised to 1, while '12x' gives 12 because parseInt stops at the first
  // non-digit.
  it.each([
    ['0', 1],
    ['', 1],
    ['abc', 1],
    ['-3', 1],
    ['5', 5],
    ['12x', 12],
  ])('quantity %j → %d', (text, quantity) => {
    expect(readGrantQuantity(text)).toBe(quantity);
  });

  // The sign check runs first, so a positive amount in one field does not make up for a negative
  // one in the other.
  it.each([
    ['50', '', { ok: true, piastres: 50, gold: 0 }],
    ['', '7', { ok: true, piastres: 0, gold: 7 }],
    ['-5', '10', { ok: false, error: 'Суммы не могут быть отрицательными' }],
    ['10', '-1', { ok: false, error: 'Суммы не могут быть отрицательными' }],
    ['', '', { ok: false, error: 'Укажите пиастры и/или золото' }],
    ['0', 'x', { ok: false, error: 'Укажите пиастры и/или золото' }],
  ])('piastres %j, gold %j', (piastres, gold, check) => {
    expect(checkCurrencyGrant(piastres, gold)).toEqual(check);
  });

  it.each([
    [50, 0, '+50 п.'],
    [0, 10, '+10 зол.'],
    [50, 10, '+50 п. +10 зол.'],
  ])('success text for %d and %d', (piastres, gold, text) => {
    expect(currencyGrantSuccessText(piastres, gold)).toBe(text);
  });
});
