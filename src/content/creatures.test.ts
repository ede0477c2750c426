/*
 * Checks the creature tables and the code that turns them into stats. Nothing is mocked: the real
 * catalog is the test data, so changing a row there can change the numbers expected here. The
 * groups follow the path of the data, from the tables through variant keys and variant resolution
 * to the stats stored per spawn, and end with completing server records from those stats.
 */
import { describe, expect, it } from 'vitest';
import { NPC_CATALOG, NPC_SPAWNS, NPC_TEMPLATES, NPC_VARIANTS } from './creatureCatalog';
import { getItemDef } from './itemCatalog';
import {
  NPC_SPAWN_STATS,
  normalizeNpcRecord,
  resolveNpcVariant,
  spawnVariantKey,
  type NpcRecordFields,
} from './creatures';

describe('creature catalog', () => {
  // The 41 resolved stats are the telling count: `NPC_SPAWN_STATS` skips a spawn that does not
  // resolve, and two spawns with one id would share an entry, so either slip makes the number
  // smaller.
  it('holds 12 templates, 15 variants and 41 spawns, each spawn resolved', () => {
    expect(NPC_TEMPLATES.size).toBe(12);
    expect(NPC_VARIANTS.size).toBe(15);
    expect(NPC_SPAWNS).toHaveLength(41);
    expect(NPC_SPAWN_STATS.size).toBe(41);
    expect(NPC_CATALOG.spawns).toBe(NPC_SPAWNS);
    expect(new Set(NPC_SPAWNS.map((s) => s.id)).size).toBe(41);
  });

  it('keeps template order, which decides the fallback search', () => {
    expect([...NPC_TEMPLATES.keys()].slice(0, 3)).toEqual(['sand_crab', 'dock_rat', 'petty_bandit']);
    expect([...NPC_TEMPLATES.keys()].at(-1)).toBe('ungoro_chieftain');
  });

  it('refers only to variants and templates that exist', () => {
    for (const spawn of NPC_SPAWNS) expect(NPC_VARIANTS.has(spawnVariantKey(spawn))).toBe(true);
    for (const variant of NPC_VARIANTS.values()) expect(NPC_TEMPLATES.has(variant.template)).toBe(true);
  });

  it('dresses armed templates in weapon, novice armour and boots; beasts wear nothing', () => {
    expect(NPC_TEMPLATES.get('tax_collector')?.equipment).toEqual([
      'knife_starter', 'gear_novice_head', 'gear_novice_body', 'gear_novice_legs', 'gear_novice_gloves', 'set12_boots',
    ]);
    for (const template of NPC_TEMPLATES.values()) {
      expect(template.equipment).toHaveLength(template.is_animal ? 0 : 6);
    }
  });

  it('names only items of the item catalog', () => {
    for (const template of NPC_TEMPLATES.values()) {
      for (const itemId of [...(template.equipment ?? []), ...(template.inventory ?? [])]) {
        expect(getItemDef(itemId), itemId).toBeDefined();
      }
    }
  });
});

describe('spawnVariantKey', () => {
  // A named variant beats the template, and a spawn with neither gives an empty key, which
  // resolves to null.
  it.each([
    [{ variant: 'sand_crab_weak', template: 'dock_rat' }, 'sand_crab_weak'],
    [{ template: 'dock_rat' }, 'dock_rat_default'],
    [{}, ''],
  ])('%o → %s', (spawn, key) => {
    expect(spawnVariantKey(spawn)).toBe(key);
  });
});

describe('resolveNpcVariant', () => {
  // Health and damage are multiplied, then rounded: the weak crab has 80 × 0.75 = 60 and 14 × 0.8
  // = 11.2, so 11; the elite crab's 14 × 1.25 = 17.5 goes up to 18. The last row has a label in
  // the catalog, yet its `_default` id keeps it out of the name.
  it.each([
    ['sand_crab_weak', 'Песчаный краб (Слабый)', 2, 60, 11, 2],
    ['sand_crab_elite', 'Песчаный краб (Элитный)', 2, 120, 18, 2],
    ['jungle_warrior_elite', 'Воин джунглей (Элитный)', 10, 392, 50, 10],
    ['island_viceroy_boss', 'Наместник Острова (Босс острова)', 15, 320, 34, 12],
    ['sand_crab_default', 'Песчаный краб', 2, 80, 14, 2],
    ['ungoro_chieftain_default', 'Вождь Унгоро', 14, 260, 30, 9],
  ])('%s', (variantId, name, level, hp, damage, armor) => {
    expect(resolveNpcVariant(variantId)).toMatchObject({ id: '', name, level, hp, max_hp: hp, damage, armor });
  });

  it('gives the template numbers for every variant without multipliers', () => {
    for (const [variantId, variant] of NPC_VARIANTS) {
      if (variant.hp_mult !== undefined || variant.damage_mult !== undefined) continue;
      const template = NPC_TEMPLATES.get(variant.template)!;
      expect(resolveNpcVariant(variantId)).toEqual({
        id: '',
        name: variantId.endsWith('_default') ? template.name : expect.stringContaining(template.name),
        level: template.level,
        hp: template.hp,
        max_hp: template.hp,
        damage: template.damage,
        armor: template.armor,
        strength: template.strength,
        agility: template.agility,
        stamina: template.stamina,
        luck: template.luck,
        move_speed: template.move_speed,
        is_animal: template.is_animal,
        equipment: template.equipment,
        inventory: template.inventory,
      });
    }
  });

  it('hands out fresh lists that do not reach the template', () => {
    const stats = resolveNpcVariant('petty_bandit_default')!;
    // Both changes would throw on the template's frozen lists, so getting past them already shows
    // that these are copies.
    stats.equipment.push('x');
    stats.inventory.length = 0;
    expect(NPC_TEMPLATES.get('petty_bandit')?.equipment).toHaveLength(6);
    expect(NPC_TEMPLATES.get('petty_bandit')?.inventory).toEqual(['canvas', 'wood']);
  });

  // `constructor` and `__proto__` are names a plain object would answer for; the tables are Maps,
  // which know only their own keys.
  it.each(['no_such_variant', '', 'constructor', '__proto__', 'toString'])('unknown variant %j gives null', (id) => {
    expect(resolveNpcVariant(id)).toBeNull();
  });
});

describe('NPC_SPAWN_STATS', () => {
  it('stores each spawn under its own id with its variant resolved', () => {
    expect(NPC_SPAWN_STATS.get('npc_sand_crab_02')).toMatchObject({ id: 'npc_sand_crab_02', hp: 60, damage: 11 });
    expect(NPC_SPAWN_STATS.get('npc_warrior_03')).toMatchObject({ id: 'npc_warrior_03', hp: 392, damage: 50 });
    expect(NPC_SPAWN_STATS.get('npc_blades_viceroy')?.name).toBe('Наместник Острова (Босс острова)');
    expect(NPC_SPAWN_STATS.get('constructor')).toBeUndefined();
  });
});

describe('normalizeNpcRecord', () => {
  // Completion does not read `q`, `r` or `template`, and they have to come through unchanged; the
  // lookup goes by `id` alone.
  const base = { q: 1, r: 2, template: 'sand_crab' };

  it('fills a record without live stats from its spawn, keeping a given name', () => {
    const npc = normalizeNpcRecord({ ...base, id: 'npc_sand_crab_02', name: 'Песчаный краб', level: 2 });
    expect(npc).toMatchObject({
      id: 'npc_sand_crab_02', name: 'Песчаный краб', level: 2, hp: 60, max_hp: 60, damage: 11, armor: 2,
      strength: 6, agility: 6, stamina: 4, luck: 3, move_speed: 15, is_animal: true,
      equipment: [], inventory: ['crab_shell', 'meat'], q: 1, r: 2, template: 'sand_crab',
    });
  });

  // An empty name and a level of 0 count as missing when there are no live stats; the name put in
  // is the resolved one, with the variant's label.
  it.each([
    ['an empty name and level 0', { name: '', level: 0 }, 'Песчаный краб (Слабый)', 2],
    ['missing name and level', {}, 'Песчаный краб (Слабый)', 2],
    ['its own name and level', { name: 'Краб', level: 7 }, 'Краб', 7],
  ])('without live stats, %s', (_case, fields, name, level) => {
    expect(normalizeNpcRecord({ id: 'npc_sand_crab_02', ...fields })).toMatchObject({ name, level });
  });

  // 0 is not above 0, so neither figure marks the record as live and both are replaced: 80 × 1.5 =
  // 120 health.
  it('gives full local health when hp and damage are both 0', () => {
    expect(normalizeNpcRecord({ id: 'npc_sand_crab_03', hp: 0, max_hp: 0, damage: 0 })).toMatchObject({
      hp: 120, max_hp: 120, damage: 18,
    });
  });

  // The live branch fills with `??`, which replaces only null and undefined, so the 0 in `armor`
  // and `luck` and the false in `is_animal` survive.
  it('keeps live stats and only fills the missing ones; 0 counts as present', () => {
    const npc = normalizeNpcRecord({
      id: 'npc_sand_crab_01', name: 'Свой', level: 9, hp: 150, armor: 0, luck: 0, is_animal: false,
      equipment: ['sword_starter'],
    });
    expect(npc).toMatchObject({
      name: 'Свой', level: 9, hp: 150, max_hp: 80, damage: 14, armor: 0, strength: 6, luck: 0,
      move_speed: 15, is_animal: false, equipment: ['sword_starter'], inventory: ['crab_shell', 'meat'],
    });
  });

  // A `damage` of 5 is enough for the live branch, where the 0 in `hp` is kept and the absent
  // `max_hp` gets the weak crab's 60.
  it('counts damage alone as live stats', () => {
    expect(normalizeNpcRecord({ id: 'npc_sand_crab_02', hp: 0, damage: 5 })).toMatchObject({ hp: 0, max_hp: 60, damage: 5 });
  });

  // Lists differ from numbers here: an empty one counts as missing.
  it('takes the local lists when the record sends empty ones', () => {
    const npc = normalizeNpcRecord({ id: 'npc_bandit_01', hp: 10, equipment: [], inventory: [] });
    expect(npc.equipment).toHaveLength(6);
    expect(npc.inventory).toEqual(['canvas', 'wood']);
  });

  // The fallback uses the template's base figures, so `elite` in the second id changes nothing: 80
  // health, not 120.
  it.each([
    ['npc_dock_rat_17', 'Портовая крыса', 120],
    ['spawn_sand_crab_elite_3_-1_1700000000000', 'Песчаный краб', 80],
  ])('completes %s from the first template its id contains', (id, name, hp) => {
    expect(normalizeNpcRecord({ id })).toMatchObject({ id, name, hp, max_hp: hp });
  });

  // `toBe` asks for the same object, not an equal copy. `npc_bandit_99` is no known spawn and does
  // not contain `petty_bandit`, so it matches nothing.
  it.each(['naval_sloop_1', 'npc_bandit_99', '', 'constructor', '__proto__'])('returns %j unchanged', (id) => {
    const npc: NpcRecordFields = { id, name: 'x', hp: 0 };
    expect(normalizeNpcRecord(npc)).toBe(npc);
  });

  it('changes neither the record nor the local stats', () => {
    const npc: NpcRecordFields = { id: 'npc_frog_01', name: '', level: 0 };
    const result = normalizeNpcRecord(npc);
    expect(npc).toEqual({ id: 'npc_frog_01', name: '', level: 0 });
    (result.inventory as string[]).push('loot');
    expect(NPC_SPAWN_STATS.get('npc_frog_01')?.inventory).toEqual(['poison_sac', 'meat']);
  });
});
