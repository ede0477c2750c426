/*
 * Checks the numeric comparison of dotted versions and the client's own version against several
 * minimums.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT_VERSION, compareVersions, isVersionOlder } from './version';

describe('compareVersions', () => {
  it.each([
    ['0.1', '0.1.0', 0],
    ['0.1.0', '0.1.1', -1],
    ['0.1.1', '0.1.0', 1],
    ['0.1.0', '0.0.9', 1],
    ['0.10.0', '0.9.0', 1],
    ['1.0.0.1', '1.0.0', 1],
    ['v1.2.3', '1.2.3', 0],
    ['1.2.3-beta', '1.2.3', 0],
    ['1.x.0', '1.0.0', 0],
    ['', '0.0.0', 0],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. Zero is handled apart because negating it gives
    // -0, which toBe treats as different from 0.
    expect(compareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});

describe('isVersionOlder', () => {
  it.each([
    ['0.1.1', true],
    ['0.2', true],
    ['0.1.0', false],
    ['0.1', false],
    ['0.0.9', false],
  ])('the client is older than %s: %s', (min, older) => {
    expect(isVersionOlder(CLIENT_VERSION, min)).toBe(older);
  });
});
