/*
 * Exercises the naval encounter id check and the life of a sea battle in its store, from start
 * through update and end to clear or logout. The store is one module-level object shared by the
 * cases, so its data fields are put back before each of them. Each store case then drives the real
 * actions in sequence and compares the state they leave. Those comparisons use `toMatchObject`,
 * which ignores unlisted fields, so a field counts as kept only where it is named.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runAccountResets } from '../core/stores/accountResets';
import { NAVAL_START, useNavalBattleStore, type NavalShipState } from './navalBattleStore';
import { isNavalBattleId } from './navalIds';

const naval = () => useNavalBattleStore.getState();

function ship(over: Partial<NavalShipState> = {}): NavalShipState {
  return { x: 2, y: 2, facing: 'east', hp: 40, max_hp: 45, ...over };
}

beforeEach(() => {
  // `setState` merges, so the data fields go back to their start values while the store's actions
  // stay in place.
  useNavalBattleStore.setState({ ...NAVAL_START });
});

describe('isNavalBattleId', () => {
  it.each([
    ['naval_pirate_1', true],
    ['naval_', true],
    ['npc_crab_1', false],
    ['navalpirate', false],
    ['npc_naval_1', false],
    [undefined, false],
  ])('%s → %s', (id, expected) => {
    expect(isNavalBattleId(id)).toBe(expected);
  });
});

describe('store actions', () => {
  it('a start opens the log with the battle line and drops a due result', () => {
    // The seeded 30 piastres are expected to survive the start: it nulls only `lastResult`, not
    // the whole result.
    useNavalBattleStore.setState({ lastResult: 'victory', piastresGained: 30 });
    naval().startNavalBattle('nb1', 'naval_pirate_1', 'Чёрный Бриг', 12, 8);
    expect(naval()).toMatchObject({
      inNavalBattle: true,
      battleId: 'nb1',
      encounterId: 'naval_pirate_1',
      opponentName: 'Чёрный Бриг',
      gridWidth: 12,
      gridHeight: 8,
      log: [{ round: 1, text: 'Морской бой — Чёрный Бриг!' }],
      lastResult: null,
      piastresGained: 30,
    });
  });

  // Both rows must end alike for different reasons: `clear` drops the ships but leaves round 7,
  // while an unclosed result leaves the ships too. Only the start itself can bring round 1.
  it.each([
    ['after the previous result was closed', true],
    ['while the previous result is still open', false],
  ])('a new battle starts from its own round and no ships, %s', (_name, closed) => {
    naval().startNavalBattle('nb1', 'naval_pirate_1', 'Бриг', 10, 6);
    naval().updateNavalBattle({ battleId: 'nb1', round: 7, selfShip: ship(), opponent: ship({ x: 5 }), log: [], gridWidth: 10, gridHeight: 6 });
    naval().endNavalBattle('victory', 40);
    if (closed) naval().clear();

    naval().startNavalBattle('nb2', 'naval_pirate_2', 'Шхуна', 10, 6);
    expect(naval()).toMatchObject({ round: 1, selfShip: null, opponent: null, battleId: 'nb2' });
  });

  it('an update replaces its seven fields and nothing else', () => {
    naval().startNavalBattle('nb1', 'naval_pirate_1', 'Бриг', 10, 6);
    naval().endNavalBattle('victory', 5, [{ item_id: 'wood', quantity: 1 }]);
    // The end above switched the battle off; it is switched on again by hand to show that an
    // update leaves this flag alone.
    useNavalBattleStore.setState({ inNavalBattle: true });
    const update = {
      battleId: 'nb1',
      round: 3,
      selfShip: ship(),
      opponent: ship({ x: 7, facing: 'west' as const }),
      log: [{ round: 3, text: 'Залп!' }],
      gridWidth: 11,
      gridHeight: 7,
    };
    naval().updateNavalBattle(update);
    expect(naval()).toMatchObject({
      ...update,
      inNavalBattle: true,
      encounterId: 'naval_pirate_1',
      opponentName: 'Бриг',
      lastResult: 'victory',
      piastresGained: 5,
      lootGained: [{ item_id: 'wood', quantity: 1 }],
    });
  });

  it('an end keeps the battle id, ships and log; piastres 0 and no loot when not given', () => {
    naval().startNavalBattle('nb1', 'naval_pirate_1', 'Бриг', 10, 6);
    naval().updateNavalBattle({ battleId: 'nb1', round: 2, selfShip: ship(), opponent: null, log: [{ round: 2, text: 'x' }], gridWidth: 10, gridHeight: 6 });
    // Stale winnings are planted so that the defaults of `endNavalBattle` must overwrite them, not
    // merely leave them untouched.
    useNavalBattleStore.setState({ piastresGained: 99, lootGained: [{ item_id: 'wood', quantity: 1 }] });
    naval().endNavalBattle('defeat');
    expect(naval()).toMatchObject({
      inNavalBattle: false,
      lastResult: 'defeat',
      piastresGained: 0,
      lootGained: [],
      battleId: 'nb1',
      selfShip: ship(),
      log: [{ round: 2, text: 'x' }],
    });
  });

  it('clear after 7 rounds on a 12 × 8 grid keeps the round and the grid', () => {
    naval().startNavalBattle('nb1', 'naval_pirate_1', 'Бриг', 12, 8);
    naval().updateNavalBattle({ battleId: 'nb1', round: 7, selfShip: ship(), opponent: ship(), log: [], gridWidth: 12, gridHeight: 8 });
    naval().endNavalBattle('victory', 50, [{ item_id: 'wood', quantity: 2 }]);
    naval().clear();
    // The later keys override the spread: `NAVAL_START` has round 0 on a 10 × 6 grid, but round 7
    // and 12 × 8 are expected to remain.
    expect(naval()).toMatchObject({ ...NAVAL_START, round: 7, gridWidth: 12, gridHeight: 8 });
  });

  it('a logout clears a sea battle left on the screen', () => {
    naval().startNavalBattle('nb1', 'naval_pirate_1', 'Бриг', 10, 6);
    // Importing the store registered its reset, so this runs `clear` on a battle that was never
    // ended.
    runAccountResets();
    expect(naval()).toMatchObject({ inNavalBattle: false, battleId: null, encounterId: null, lastResult: null });
  });
});
