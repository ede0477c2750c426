/*
 * Pins what the two team columns of the battle screen show: roster entries, stat sheets, belt,
 * equipment slots and the opponent's picture. The fixtures give the snapshot, the battle opponent
 * and the creature record different hit points, so each expected value reveals which source won.
 * Most functions get their data as arguments, but the sprite lookup also reads two shared stores,
 * which are therefore reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterSnapshot } from '../../core/api/records';
import type { BattleOpponent, ZoneNpc, ZonePlayer } from '../../core/net/messages';
import { useWorldStore } from '../../core/stores/worldStore';
import { useNpcStore } from '../../world/menus/npcStore';
import {
  buildOpponentRoster,
  buildOpponentStatSheet,
  buildSelfRoster,
  buildSelfStatSheet,
  getOpponentSpriteUrl,
  getTeamBelt,
  getTeamSlotItemId,
  isAnimalOpponent,
  type BattleCombatant,
} from './teamColumnRules';

/**
 * Hit points of 80/120 differ from the battle values passed in the tests. There is no level here,
 * so the level cases add their own. Equipment comes in two shapes, an object with `item_id` for
 * the weapon and a bare string for the bag, and the slot cases cover both.
 */
const SNAPSHOT = {
  id: 'char-1',
  name: 'Мэри',
  class: 'fencer',
  gender: 'female',
  zone_id: 'zone_starter_beach',
  stats: { hp: 80, max_hp: 120, strength: 14, agility: 12, luck: 9, stamina: 11, move_speed: 12, vision_range: 3 },
  equipment: { weapon_main: { item_id: 'sword_starter' }, head: null, bag: 'bag_medium' },
  inventory: {
    items: [
      { id: 7, item_id: 'sword_starter', quantity: 1, slot_index: 0 },
      { id: 8, item_id: 'potion_hp_small', quantity: 2, slot_index: 1 },
    ],
  },
} as unknown as CharacterSnapshot;

/**
 * The battle's 40/60 against the record's 55/70 shows which of the two a result was taken from.
 */
const OPPONENT: BattleOpponent = {
  id: 'npc_crab_1',
  name: 'Песчаный краб',
  hp: 40,
  max_hp: 60,
  fatigue: 5,
  max_fatigue: 50,
  guard_zones: [],
  is_offline: false,
};

/**
 * Agility is left out, so the stat sheet case can show that a missing value becomes 0.
 */
const NPC: ZoneNpc = { id: 'npc_crab_1', name: 'Песчаный краб', level: 3, hp: 55, max_hp: 70, q: 0, r: 0, strength: 6, stamina: 8, luck: 2, move_speed: 4 };

/**
 * Overrides are spread last and win. By default there are neither stats nor equipment, which the
 * zero-row case relies on.
 */
function combatant(over: Partial<BattleCombatant> = {}): BattleCombatant {
  return { id: 'x', name: 'X', level: 1, hp: 30, maxHp: 50, energy: 0, maxEnergy: 100, avatarUrl: '', isOffline: false, ...over };
}

// Both stores outlive a single test, so a creature or player put there by one sprite case could
// otherwise answer the lookup of the next.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  useWorldStore.getState().clear();
  useNpcStore.setState({ npcs: new Map() });
});
// Gives `console.log` back; the stores are not touched here, since the next setup resets them.
afterEach(() => vi.restoreAllMocks());

describe('buildSelfRoster', () => {
  // The battle's 40 hit points win over the snapshot's 80. The arguments after the picture are hp,
  // maximum hp, energy, maximum energy and the offline flag, all by position, so swapped numbers
  // would still compile.
  it('takes the id and level of the snapshot and the battle vitals', () => {
    expect(buildSelfRoster({ ...SNAPSHOT, level: 7 }, 'Мэри', '/p.webp', 40, 120, 12, 100, true)).toEqual([
      { id: 'char-1', name: 'Мэри', level: 7, hp: 40, maxHp: 120, energy: 12, maxEnergy: 100, avatarUrl: '/p.webp', isOffline: true },
    ]);
  });

  // The level falls back from the snapshot's own field to its progression and then to 1. Without a
  // snapshot the id becomes "player".
  it.each([
    ['the progression level', { ...SNAPSHOT, progression: { level: 5 } }, 'char-1', 5],
    ['no level at all', SNAPSHOT, 'char-1', 1],
    ['no snapshot', null, 'player', 1],
  ])('with %s', (_label, snapshot, id, level) => {
    expect(buildSelfRoster(snapshot, 'Вы', '', 1, 1, 0, 100, false)[0]).toMatchObject({ id, level });
  });

  // An empty picture string counts as no picture, and the path is then built from the snapshot's
  // class and gender.
  it('without a picture shows the class portrait', () => {
    expect(buildSelfRoster(SNAPSHOT, 'Мэри', '', 1, 1, 0, 100, false)[0].avatarUrl).toBe(
      '/assets/portraits/portrait_fencer_female.webp',
    );
  });
});

describe('buildOpponentRoster', () => {
  // A battle maximum of 0 means the battle's hit points are not known, so its hp of 0 is ignored
  // too and the record's 55/70 is shown, not a dead opponent. A record with hp 0 and maximum 70
  // reads as full health, 70/70. With no record either, the result is 100/100 at level 1.
  it.each([
    ['the battle knows the maximum', OPPONENT, NPC, { hp: 40, maxHp: 60, level: 3 }],
    ['the battle maximum is 0: the creature record', { ...OPPONENT, max_hp: 0, hp: 0 }, NPC, { hp: 55, maxHp: 70 }],
    ['neither knows it', { ...OPPONENT, max_hp: 0, hp: 0 }, null, { hp: 100, maxHp: 100, level: 1 }],
    ['the record has no hp: full health', { ...OPPONENT, max_hp: 0 }, { ...NPC, hp: 0 }, { hp: 70, maxHp: 70 }],
    ['a player opponent', { ...OPPONENT, id: '0f8fad5b-d9cb-469f-a165-70867728950e', is_offline: true }, undefined, { level: 1, isOffline: true }],
  ])('%s', (_label, opponent, npc, expected) => {
    expect(buildOpponentRoster(opponent, '/e.webp', npc)[0]).toMatchObject(expected);
  });

  // No creature record is passed, so energy 5 of 50 can come only from the battle's fatigue
  // fields.
  it('takes fatigue from the battle, with 100 for a maximum of 0', () => {
    expect(buildOpponentRoster(OPPONENT, '/e.webp')[0]).toMatchObject({ energy: 5, maxEnergy: 50, avatarUrl: '/e.webp' });
    expect(buildOpponentRoster({ ...OPPONENT, max_fatigue: 0 }, '/e.webp')[0].maxEnergy).toBe(100);
  });

  // The record lists its gear as bare item ids, and the roster entry files each under its slot:
  // "sword_starter" under `weapon_main`, "gear_novice_head" under `head`. Stamina turns into
  // endurance and move speed into speed. Without a record the stats stay undefined instead of
  // becoming zeros.
  it("carries the creature record's values and gear for the stat sheet and the slots", () => {
    const [entry] = buildOpponentRoster(OPPONENT, '/e.webp', { ...NPC, equipment: ['sword_starter', 'gear_novice_head'] });
    expect(entry.stats).toEqual({ strength: 6, endurance: 8, agility: 0, luck: 2, speed: 4 });
    expect(entry.equipment).toEqual({ weapon_main: 'sword_starter', head: 'gear_novice_head' });
    expect(buildOpponentRoster(OPPONENT, '/e.webp')[0].stats).toBeUndefined();
  });
});

describe('stat sheets', () => {
  // Only the health row can come from the battle here; the attributes fall back to 10 and vision
  // to 2.
  it('a snapshot without stats shows the battle hp and tens', () => {
    const sheet = buildSelfStatSheet({ ...SNAPSHOT, stats: undefined } as unknown as CharacterSnapshot, combatant({ hp: 33, maxHp: 90 }));
    expect(sheet).toEqual({ health: '33/90', strength: 10, endurance: 10, agility: 10, luck: 10, speed: 10, vision: 2 });
  });

  // The roster entry says 33/90, but the snapshot's 80/120 is shown: the entry's hit points are
  // only the fallback.
  it("a snapshot with stats shows the snapshot's values", () => {
    expect(buildSelfStatSheet(SNAPSHOT, combatant({ hp: 33, maxHp: 90 }))).toEqual({
      health: '80/120',
      strength: 14,
      endurance: 11,
      agility: 12,
      luck: 9,
      speed: 12,
      vision: 3,
    });
  });

  // The order is the reverse of a plain roster lookup: the battle opponent's 40/60 beats the
  // entry's 1/2, and the entry is used when the maximum is 0 or there is no opponent.
  it.each([
    ['the battle opponent', OPPONENT, combatant({ hp: 1, maxHp: 2 }), '40/60'],
    ['an opponent whose maximum is not known yet', { ...OPPONENT, hp: 0, max_hp: 0 }, combatant({ hp: 55, maxHp: 70 }), '55/70'],
    ['no opponent', null, combatant({ hp: 55, maxHp: 70 }), '55/70'],
  ])('the opponent health row follows %s', (_label, opponent, entry, health) => {
    expect(buildOpponentStatSheet(opponent, entry).health).toBe(health);
  });

  // Unknown opponent values show as 0, unlike the player's sheet, which falls back to tens.
  it('the opponent rows read 0 without known values', () => {
    expect(buildOpponentStatSheet(OPPONENT, combatant())).toMatchObject({ strength: 0, endurance: 0, agility: 0, luck: 0, speed: 0, vision: 0 });
  });
});

describe('belt and slots', () => {
  // The bag sets the number of slots, so without one the belt is empty even though the inventory
  // holds potions. In the second row "bag_medium" gives 4 slots and one row of 2 potions fills two
  // of them; the sword does not count. The right side stays empty even when handed the same
  // snapshot.
  it.each([
    ['no bag', { ...SNAPSHOT, equipment: {} }, 'left', 0, 0],
    ['a bag of 4 with 2 potion units', SNAPSHOT, 'left', 4, 2],
    ['the opponent side', SNAPSHOT, 'right', 0, 0],
    ['no snapshot', null, 'left', 0, 0],
  ] as const)('%s', (_label, snapshot, side, slots, entries) => {
    const belt = getTeamBelt(side, snapshot as CharacterSnapshot | null);
    expect([belt.slots, belt.entries.length]).toEqual([slots, entries]);
  });

  // Both entries keep the id of their inventory row, 8, so an id is not unique within the belt and
  // cannot serve alone as a key.
  it('belt entries are single potion units of their bag row', () => {
    expect(getTeamBelt('left', SNAPSHOT).entries).toEqual([
      { id: 8, item_id: 'potion_hp_small', quantity: 1 },
      { id: 8, item_id: 'potion_hp_small', quantity: 1 },
    ]);
  });

  it.each([
    ['left', 'weapon_main', 'sword_starter'],
    ['left', 'bag', 'bag_medium'],
    ['left', 'head', null],
    ['left', 'boots', null],
    ['right', 'head', 'gear_novice_head'],
    ['right', 'weapon_main', null],
  ] as const)('the %s column shows in %s: %s', (side, slot, itemId) => {
    // The entry wears a head item in all rows, yet the left column expects null for the head. That
    // proves the left side reads the snapshot and only the right side reads the entry. An empty
    // slot and a slot missing from the equipment both give null.
    const entry = combatant({ equipment: { head: 'gear_novice_head' } });
    expect(getTeamSlotItemId(side, side === 'left' ? SNAPSHOT : null, entry, slot)).toBe(itemId);
  });
});

describe('isAnimalOpponent', () => {
  // Either the id or the name is enough: "npc_crab_3" counts despite the name "Страж", and "npc_7"
  // counts through "КРАБ", whatever the letter case. The rat and the frog are creatures too, but
  // are expected to give false.
  it.each([
    ['npc_crab_3', 'Страж', true],
    ['npc_wolf_1', 'Серый', true],
    ['npc_boar', 'Кабан', true],
    ['npc_7', 'Песчаный КРАБ', true],
    ['npc_dock_rat', 'Портовая крыса', false],
    ['npc_frog', 'Ядовитая лягушка', false],
  ])('%s "%s": %s', (id, name, animal) => {
    expect(isAnimalOpponent({ id, name })).toBe(animal);
  });
});

describe('getOpponentSpriteUrl', () => {
  // Class and gender both differ from the fallback portrait, so the known player cannot pass by
  // accident.
  const player: ZonePlayer = { id: 'p-1', name: 'Джек', class: 'halberdier', gender: 'female', q: 0, r: 0 };

  // The id "dock_rat" names its picture directly. "npc_9" says nothing by itself, so the path has
  // to come from the template of the zone record with that id.
  it('finds a creature portrait by id, then by the zone record template', () => {
    expect(getOpponentSpriteUrl({ id: 'dock_rat', name: '' })).toBe('/assets/enemies/dock_rat.webp');
    useWorldStore.getState().setNpcs([{ ...NPC, id: 'npc_9', name: 'Страж', template: 'poison_frog' }]);
    expect(getOpponentSpriteUrl({ id: 'npc_9', name: '' })).toBe('/assets/enemies/poison_frog.webp');
  });

  // The zone store was cleared before the test, so the template can be found only in the creature
  // store.
  it('reads the creature store when the zone has no record', () => {
    useNpcStore.getState().setNpcs([{ ...NPC, id: 'npc_10', name: 'Страж', template: 'jungle_warrior' }]);
    expect(getOpponentSpriteUrl({ id: 'npc_10', name: 'Страж' })).toBe('/assets/enemies/jungle_warrior.webp');
  });

  // "p-2" is in neither store and its name matches no creature, which leaves the default portrait.
  it("a known player gets the player's class portrait, anyone else the versatile sailor", () => {
    useWorldStore.setState({ players: new Map([[player.id, player]]) });
    expect(getOpponentSpriteUrl({ id: 'p-1', name: 'Джек' })).toBe('/assets/portraits/portrait_halberdier_female.webp');
    expect(getOpponentSpriteUrl({ id: 'p-2', name: 'Никто' })).toBe('/assets/portraits/portrait_versatile_male.webp');
  });
});
