/*
 * Checks the readers that turn loose server messages into typed battle records. They follow two
 * policies: a missing key field makes an update or a start null, while optional fields get
 * defaults and bad list entries are left out one by one. Most tests spread a change over one valid
 * `base` message, so a result can be traced to that change. The last test passes a read update on
 * to the battle store, which is why the store is put back to its start values before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BATTLE_START, countOf, useBattleStore } from '../../battle/battleStore';
import { readBattleEnded, readBattleStarted, readBattleUpdate } from './battleReaders';
import { UNARMED } from '../../battle/testFixtures';

/**
 * Fetches the state anew on each call, because a store update replaces the state object and a kept
 * one would go stale.
 */
const battle = () => useBattleStore.getState();

beforeEach(() => {
  // `setState` merges, so the store's actions stay in place while the start values are written
  // over the fields.
  useBattleStore.setState({ ...BATTLE_START });
});

describe('reading the battle messages', () => {
  const self = { hp: 80, max_hp: 100 };
  // Holds what an update cannot do without, and none of the optional fields except the empty
  // `log`, which is itself required.
  const base = { v: 1, type: 'battle_update', battle_id: 'b1', turn: 2, active_side: 'self', self, opponent: { id: 'npc_crab_1', name: 'Краб', hp: 10, max_hp: 60 }, log: [] };

  it('fills the optional fields with their defaults', () => {
    // `toEqual` compares the whole record, so a new field in the reader's result has to be added
    // here too. The weapon and item fields come from `UNARMED`.
    expect(readBattleUpdate(base)).toEqual({
      battleId: 'b1',
      turn: 2,
      activeSide: 'self',
      selfHp: 80,
      selfMaxHp: 100,
      selfFatigue: 0,
      selfMaxFatigue: 100,
      selfGuardZones: [],
      selfIsOffline: false,
      opponent: { id: 'npc_crab_1', name: 'Краб', hp: 10, max_hp: 60, fatigue: 0, max_fatigue: 100, guard_zones: [], is_offline: false },
      log: [],
      strikeHistory: [],
      turnDeadlineMs: null,
      ...UNARMED,
    });
  });

  it('takes every field that is sent', () => {
    // Good and bad entries are mixed on purpose: 'belly' is no guard zone, one log entry has no
    // text, and 'dance' is no kind of strike. A strike whose side is absent or not a string is
    // kept and counted as the player's, while 'ally' passes through.
    const full = readBattleUpdate({
      ...base,
      self: {
        ...self,
        fatigue: 20,
        max_fatigue: 90,
        guard_zones: ['head', 'belly'],
        is_offline: true,
        equipped_gun: { name: 'Пистоль', damage: 25, accuracy: 65 },
        gun_cooldown_remaining: 1,
        ammo_counts: { ammo_regular: 4, ammo_silver: 'x' },
        smoke_lock_rounds: 2,
        smoke_cooldown_remaining: 3,
        grenade_counts: { grenade_smoke_large: 1 },
        living_water_count: 5,
      },
      opponent: { id: 'p', name: 'Враг', hp: 1, max_hp: 2, guard_zones: ['legs'], is_offline: true },
      log: [{ text: 'крит', tags: ['crit'] }, { text: 'просто' }, { tags: ['heal'] }],
      strike_history: [
        { turn: 1, kind: 'attack', zone: 'torso' },
        { turn: 1, kind: 'guard', zone: 'head', side: 'opponent' },
        { turn: 1, kind: 'dance', zone: 'head' },
        { turn: 1, kind: 'attack', zone: 'legs', side: 'ally' },
        { turn: 1, kind: 'guard', zone: 'legs', side: 7 },
      ],
      turn_deadline_ms: 1_700_000_000_000,
    });
    // `toMatchObject` allows extra object keys but compares array lengths, so the entries left out
    // of the zones, the log and the strikes are proven gone.
    expect(full).toMatchObject({
      selfFatigue: 20,
      selfMaxFatigue: 90,
      selfGuardZones: ['head'],
      selfIsOffline: true,
      equippedGun: { name: 'Пистоль', damage: 25, accuracy: 65 },
      gunCooldownRemaining: 1,
      ammoCounts: { ammo_regular: 4 },
      smokeLockRounds: 2,
      smokeCooldownRemaining: 3,
      grenadeCounts: { grenade_smoke_large: 1 },
      livingWaterCount: 5,
      opponent: { id: 'p', guard_zones: ['legs'], is_offline: true },
      log: [{ text: 'крит', tags: ['crit'] }, { text: 'просто', tags: [] }],
      strikeHistory: [
        { turn: 1, kind: 'attack', zone: 'torso', side: 'player' },
        { turn: 1, kind: 'guard', zone: 'head', side: 'opponent' },
        { turn: 1, kind: 'attack', zone: 'legs', side: 'ally' },
        { turn: 1, kind: 'guard', zone: 'legs', side: 'player' },
      ],
      turnDeadlineMs: 1_700_000_000_000,
    });
  });

  // Each value is chosen separately: the sent number, then the known one, then a default. With no
  // hp sent or known, the maximum is used, so 60 gives 60 of 60, and 100 of 100 when that is
  // absent too. The last row guards against treating 0 as missing, which would bring a beaten
  // creature back to 9.
  it.each<[string, Record<string, unknown>, { hp?: number; max_hp?: number } | null, { hp: number; max_hp: number }]>([
    ['hp missing: the known hp', { id: 'npc_crab_1', max_hp: 60 }, { hp: 9, max_hp: 60 }, { hp: 9, max_hp: 60 }],
    ['both missing: both known', { id: 'npc_crab_1' }, { hp: 9, max_hp: 50 }, { hp: 9, max_hp: 50 }],
    ['hp not a number: the known hp', { id: 'npc_crab_1', hp: 'x', max_hp: 60 }, { hp: 9, max_hp: 60 }, { hp: 9, max_hp: 60 }],
    ['hp missing and none known: unhurt', { id: 'npc_crab_1', max_hp: 60 }, null, { hp: 60, max_hp: 60 }],
    ['both missing and none known: the start values', { id: 'npc_crab_1' }, null, { hp: 100, max_hp: 100 }],
    ['hp sent as 0 stays 0', { id: 'npc_crab_1', hp: 0, max_hp: 60 }, { hp: 9, max_hp: 60 }, { hp: 0, max_hp: 60 }],
  ])('an opponent with %s', (_name, opponent, known, expected) => {
    // The lookup answers for this one id only, so the known values arrive only if the reader
    // passes the opponent's own id.
    const read = readBattleUpdate({ ...base, opponent }, (id) => (id === 'npc_crab_1' ? known : null));
    expect(read?.opponent).toMatchObject(expected);
  });

  it('keeps an outside item id such as "__proto__" as an ordinary count', () => {
    // `JSON.parse` creates `__proto__` as an own key, as a real message would; written in an
    // object literal it would address the prototype instead. Copying it by plain assignment would
    // lose the 3, because the prototype setter ignores numbers.
    const counts = JSON.parse('{"__proto__": 3, "ammo_regular": 1}');
    const read = readBattleUpdate({ ...base, self: { ...self, ammo_counts: counts } });
    expect(countOf(read!.ammoCounts, '__proto__')).toBe(3);
    expect(Object.getPrototypeOf(read!.ammoCounts)).toBe(Object.prototype);
  });

  // An override of undefined hides the value from `base`, which the reader treats as absent. The
  // player's own hp has no fallback, unlike the opponent's, so the update is dropped without it.
  it.each([
    ['battle_id', { battle_id: undefined }],
    ['turn', { turn: 'two' }],
    ['active_side', { active_side: null }],
    ['self', { self: undefined }],
    ['the hp of self', { self: { max_hp: 100 } }],
    ['the opponent id', { opponent: { name: 'Краб' } }],
    ['log', { log: undefined }],
  ])('drops an update without %s', (_name, over) => {
    expect(readBattleUpdate({ ...base, ...over })).toBeNull();
  });

  it('reads battle_started and battle_ended with their defaults', () => {
    expect(readBattleStarted({ battle_id: 'b1', opponent_id: 'npc_x_1', opponent_name: 'Икс' })).toEqual({
      battleId: 'b1',
      opponentId: 'npc_x_1',
      opponentName: 'Икс',
    });
    expect(readBattleStarted({ battle_id: 'b1' })).toBeNull();
    // In this message `self` is the remaining hp as a plain number, not an object, and 0 must stay
    // 0.
    expect(readBattleEnded({ result: 'defeat', self: 0 })).toEqual({
      result: 'defeat',
      hp: 0,
      piastresGained: 0,
      loot: [],
      defeatedNpcId: null,
      sentToCityRecovery: false,
      recoveryHub: null,
    });
    // The loot entry without an item id is left out, the negative gain keeps its sign, and the hub
    // gets empty lists for what was not sent.
    expect(
      readBattleEnded({
        result: 'victory',
        self: 55,
        piastres_gained: -150,
        loot_granted: [{ item_id: 'meat', quantity: 2 }, { quantity: 1 }],
        defeated_npc_id: 'npc_crab_1',
        sent_to_city_recovery: true,
        recovery_hub: { id: 'hub_starter_settlement', name: 'Деревня' },
      }),
    ).toEqual({
      result: 'victory',
      hp: 55,
      piastresGained: -150,
      loot: [{ item_id: 'meat', quantity: 2 }],
      defeatedNpcId: 'npc_crab_1',
      sentToCityRecovery: true,
      recoveryHub: { id: 'hub_starter_settlement', name: 'Деревня', outdoor_zones: [], buildings: [] },
    });
  });

  it('a read update goes into the store as the server sent it', () => {
    const read = readBattleUpdate({ ...base, log: [{ text: 'удар' }] });
    // No battle was started beforehand: the update alone puts the store into battle.
    battle().updateBattle(read!);
    expect(battle()).toMatchObject({ inBattle: true, battleId: 'b1', turn: 2, selfHp: 80, log: [{ text: 'удар', tags: [] }] });
  });
});
