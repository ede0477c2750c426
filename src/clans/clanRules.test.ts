/*
 * Checks the pure clan rules that the panel builds on: role rights and labels, the title, the
 * reading of amount fields, war and truce sides, the siege window and the early tax claim. Most
 * cases are tables of input and expected result, run against one sample clan with the id c1.
 * Records are cast from partial objects that hold just the fields a case is about. The early claim
 * cases take their rights from getClanRoleRights, so a change to a role's rights can fail them
 * too.
 */
import { describe, expect, it } from 'vitest';
import type { Clan, ClanIsland, ClanWar } from '../core/api/records';
import {
  canClaimIslandEarly,
  depositAmount,
  getClanPanelTitle,
  getClanRoleRights,
  isPendingWarDefender,
  isSiegeWindow,
  isTruceByOtherSide,
  roleLabel,
  taxAmount,
} from './clanRules';

/**
 * Cases compare other ids with c1, so c2 stands for another clan throughout.
 */
const clan = { id: 'c1', name: 'Волки', tag: 'WOLF', level: 3 } as Clan;

describe('clan rules', () => {
  // The "constructor" row is an id that plain objects inherit as a property; a bare lookup in an
  // object would find a function there instead of falling back to no rights.
  it.each([
    ['leader', { isLeaderOrTreasurer: true, canRecruit: true, canDiplomacy: true }],
    ['treasurer', { isLeaderOrTreasurer: true, canRecruit: false, canDiplomacy: false }],
    ['diplomat', { isLeaderOrTreasurer: false, canRecruit: false, canDiplomacy: true }],
    ['recruiter', { isLeaderOrTreasurer: false, canRecruit: true, canDiplomacy: false }],
    ['officer', { isLeaderOrTreasurer: false, canRecruit: true, canDiplomacy: true }],
    ['journalist', { isLeaderOrTreasurer: false, canRecruit: false, canDiplomacy: false }],
    ['member', { isLeaderOrTreasurer: false, canRecruit: false, canDiplomacy: false }],
    ['constructor', { isLeaderOrTreasurer: false, canRecruit: false, canDiplomacy: false }],
  ])('rights of %s', (role, rights) => {
    expect(getClanRoleRights(role)).toEqual(rights);
  });

  it('labels roles, showing an unknown id as it is', () => {
    expect(roleLabel('member')).toBe('Боец');
    // Another inherited property name: it must come back as text, not as the method of that name.
    expect(roleLabel('toString')).toBe('toString');
  });

  // A level that isn't a number is shown as 1, and a missing clan gives the general title.
  it.each([
    [null, 'Клановая система'],
    [clan, '[WOLF] Волки (Ур. 3)'],
    [{ ...clan, level: 'x' }, '[WOLF] Волки (Ур. 1)'],
  ])('title of %o', (value, title) => {
    expect(getClanPanelTitle(value as Clan | null)).toBe(title);
  });

  // Leading digits count, so "12abc" asks for 12; text without a number and negative amounts
  // become 0.
  it.each([
    ['250', 250],
    ['12abc', 12],
    ['abc', 0],
    ['', 0],
    ['0', 0],
    ['-40', 0],
  ])('deposit field "%s" asks for %i', (text, amount) => {
    expect(depositAmount(text)).toBe(amount);
  });

  // The tax is held within 0 to 20 and cut to a whole number: 35 becomes 20 and 7.9 becomes 7, not
  // 8.
  it.each([
    ['35', 20],
    ['-3', 0],
    ['', 0],
    ['7.9', 7],
  ])('tax field "%s" sends %i', (text, amount) => {
    expect(taxAmount(text)).toBe(amount);
  });

  // Both the side and the status matter: being the challenger, or an already active war, gives
  // false.
  it.each([
    [{ defender_clan_id: 'c1', status: 'pending' }, true],
    [{ defender_clan_id: 'c1', status: 'active' }, false],
    [{ defender_clan_id: 'c2', challenger_clan_id: 'c1', status: 'pending' }, false],
  ])('pending defender for %o', (war, expected) => {
    expect(isPendingWarDefender(war as ClanWar, clan)).toBe(expected);
    expect(isPendingWarDefender(null, clan)).toBe(false);
  });

  // An empty or null proposer means no offer, and must not pass for the other side merely because
  // it differs from c1.
  it.each([
    ['c2', true],
    ['c1', false],
    ['', false],
    [null, false],
  ])('a truce proposed by %s is the other side’s: %s', (proposer, expected) => {
    expect(isTruceByOtherSide({ truce_proposed_by_clan_id: proposer } as ClanWar, clan)).toBe(expected);
  });

  // The window includes 19:00 UTC and excludes 21:00. The moments carry a Z, so they mean the same
  // instant in any time zone.
  it.each([
    ['2025-03-01T18:59:59Z', false],
    ['2025-03-01T19:00:00Z', true],
    ['2025-03-01T20:59:59Z', true],
    ['2025-03-01T21:00:00Z', false],
  ])('siege window at %s: %s', (moment, expected) => {
    expect(isSiegeWindow(new Date(moment))).toBe(expected);
  });

  // An early claim needs three things at once: own island, tax above 0 and treasury rights. After
  // the first row, each row breaks one of them.
  it.each([
    ['own island with tax, treasurer', { owner_clan_id: 'c1', tax_accumulated: 40 }, 'treasurer', true],
    ['own island without tax', { owner_clan_id: 'c1', tax_accumulated: 0 }, 'leader', false],
    ['own island, diplomat', { owner_clan_id: 'c1', tax_accumulated: 40 }, 'diplomat', false],
    ['another clan’s island', { owner_clan_id: 'c2', tax_accumulated: 40 }, 'leader', false],
    ['neutral island', { owner_clan_id: null, tax_accumulated: 40 }, 'leader', false],
  ])('early claim: %s', (_label, island, role, expected) => {
    expect(canClaimIslandEarly(island as ClanIsland, clan, getClanRoleRights(role))).toBe(expected);
  });
});
