// What the character window, the stat allocation and the training hall derive from the held
// snapshot: ranks and level costs, the attestation preview, the combat modifiers, the Governor's
// orders and the paper doll's figures. Pure functions over plain records; nothing here is sent
// to the server, and a value the server supplies always wins over the client's own estimate.

import type { CharacterSnapshot, CharacterStats, Currencies, EquipmentSlotId } from '../../core/api/records';
import { readCurrencies, readEquipment, readInventory, readLevel, readStats, type SnapshotInput } from '../../core/api/snapshotReader';
import { getItemDef } from '../../content/itemCatalog';
import { findBestOwnedShip } from '../../content/itemPresentation';
import { toEquippedItemIds } from '../../content/itemRules';

// ---- records ---------------------------------------------------------------------------------

export type BaseStatKey = 'strength' | 'agility' | 'luck' | 'stamina';

export interface BaseStats {
  strength: number;
  agility: number;
  luck: number;
  stamina: number;
}

export interface RankInfo {
  title: string;
  subtitle: string;
  badgeIcon: string;
}

export interface CombatProfilePreview {
  damage: number;
  maxHp: number;
  critChancePct: number;
  dodgeChancePct: number;
  openWoundPct: number;
  blockBreakPct: number;
  counterPct: number;
  woundDefPct: number;
}

export interface WeaponClassFlags {
  isHalberd: boolean;
  isKnife: boolean;
  isSword: boolean;
}

export interface CombatModifierEntry {
  id: string;
  label: string;
  value: number;
  suffix: string;
  hint: string;
}

export interface CombatModifiers {
  blockBreak: number;
  blockStrength: number;
  critChance: number;
  antiCrit: number;
  counterHit: number;
  unanswerableHit: number;
  dodgeChance: number;
  antiDodge: number;
  openWound: number;
  woundDefense: number;
}

export interface GovernorOrder {
  id: string;
  title: string;
  category: string;
  degree: string;
  bonusText: string;
  conditionText: string;
  unlocked: boolean;
}

export interface PaperDollView {
  /** The snapshot's own stats record, as it came (an empty record when it has none). */
  stats: Readonly<Partial<CharacterStats>>;
  charLevel: number;
  hp: number;
  maxHp: number;
  hpPercent: number;
  unspentStatPoints: number;
  piastres: number;
  gold: number;
  armorHead: number;
  armorTorso: number;
  armorLegs: number;
  bestShipName: string;
}

/** Worn item id per doll slot, null or missing for an empty slot. */
export type EquippedIds = Readonly<Partial<Record<EquipmentSlotId, string | null>>>;

/** A bag row as far as these figures read it. */
export interface BagRowLike {
  readonly item_id?: unknown;
}

/** The sections of the character window: the bag and the four character sections. */
export type CharacterTab = 'bag' | 'modifiers' | 'stats' | 'awards' | 'resources';

/** The data of an item drag, and the form of an item selection: a bag row or a worn slot. */
export type DragPayload =
  | { kind: 'inv'; rowId: string | number; itemId: string }
  | { kind: 'slot'; slot: EquipmentSlotId; itemId: string };

/** The section shown, whether the drawer is open, and the way to pick a section. */
export interface SectionTabs {
  activeTab: CharacterTab;
  drawerOpen: boolean;
  onSelectTab(tab: CharacterTab): void;
}

/** The item the player picked on the doll or in the bag, and the row or slot id of the call under way. */
export interface ItemSelection {
  busy: string | null;
  selectedTarget: DragPayload | null;
  onSelectTarget(target: DragPayload | null): void;
}

// ---- tables ----------------------------------------------------------------------------------

export const STAT_POINTS_PER_LEVEL = 4;
export const STAT_POINTS_PER_RANK = 4;
export const LEVEL_COST_BASE = 250;
export const LEVEL_COST_EXPONENT = 1.45;
export const MAX_LEVEL = 66;
/** What one allocated point gives: maximum hit points per stamina, damage per strength. */
export const HP_PER_STAMINA_POINT = 10;
export const DAMAGE_PER_STRENGTH_POINT = 1;
/** Maximum hit points that a bought rank adds. */
export const HP_PER_RANK = 20;

/** Base stats of each fighting class, keyed by the server's class id. */
export const CLASS_BASE_STATS: ReadonlyMap<string, Readonly<BaseStats>> = new Map(
  (
    [
      ['halberdier', 16, 8, 8, 8],
      ['knife', 8, 16, 8, 8],
      ['fencer', 8, 8, 16, 8],
      ['versatile', 10, 10, 10, 8],
    ] as const
  ).map(([id, strength, agility, luck, stamina]) => [id, Object.freeze({ strength, agility, luck, stamina })]),
);

export interface StatLabel {
  readonly key: BaseStatKey;
  readonly label: string;
}

/** The four base stats in the order every list of them follows. */
export const STAT_LABELS: readonly StatLabel[] = Object.freeze([
  Object.freeze({ key: 'strength', label: 'Сила' }),
  Object.freeze({ key: 'agility', label: 'Ловкость' }),
  Object.freeze({ key: 'luck', label: 'Удача' }),
  Object.freeze({ key: 'stamina', label: 'Выносливость' }),
] as const);

export interface RankRow {
  /** Lowest level of the rank. */
  readonly fromLevel: number;
  readonly title: string;
  readonly subtitle: string;
  readonly badge: number;
}

/** The naval ranks, lowest first; a level takes the last rank it has reached. */
export const RANK_TABLE: readonly RankRow[] = Object.freeze(
  (
    [
      [1, 'Юнга', 'Морской новобранец', 1],
      [2, 'Матрос', 'Бывалый гребец', 2],
      [3, 'Старший матрос', 'Абордажный застрельщик', 3],
      [4, 'Боцман', 'Хозяин бака и парусов', 4],
      [5, 'Канонир', 'Мастер порохового залпа', 5],
      [6, 'Квартирмейстер', 'Казначей добычи', 6],
      [7, 'Штурман', 'Повелитель морских ветров', 7],
      [8, 'Первый помощник', 'Старший офицер команды', 8],
      [9, 'Капитан', 'Властелин боевого брига', 9],
      [15, 'Командор корсаров', 'Гроза торговых конвоев', 15],
      [25, 'Адмирал черного флага', 'Владыка океанских просторов', 25],
    ] as const
  ).map(([fromLevel, title, subtitle, badge]) => Object.freeze({ fromLevel, title, subtitle, badge })),
);

export function rankBadgeUrl(badge: number): string {
  return `/assets/icons/ranks/rank_${badge}.webp`;
}

// ---- small readers ---------------------------------------------------------------------------

/** The value when it is of the number type, else the fallback. */
export function numberOrDefault(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

function ownMember(record: unknown, key: string): unknown {
  if (typeof record !== 'object' || record === null) return undefined;
  return Object.prototype.hasOwnProperty.call(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/** The four base stats as saved, a missing or unusable one as 0. */
export function getBaseStats(snapshot: SnapshotInput): BaseStats {
  const stats = ownMember(snapshot, 'stats');
  const read = (key: BaseStatKey) => {
    const value = ownMember(stats, key);
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  return { strength: read('strength'), agility: read('agility'), luck: read('luck'), stamina: read('stamina') };
}

/** The purse: `currencies`, else the top-level field, else 0; not a finite number gives 0. */
export function getCurrencies(snapshot: SnapshotInput): Currencies {
  return readCurrencies(snapshot);
}

// ---- ranks and level costs -------------------------------------------------------------------

/** Nearest whole number, halves upward. */
const rnd = (x: number): number => Math.round(x);

export function isMaxLevel(level: number): boolean {
  return level >= MAX_LEVEL;
}

export function computeLevelCost(level: number): number {
  if (isMaxLevel(level)) return 0;
  const effective = Math.max(1, level);
  return Math.max(1, rnd(LEVEL_COST_BASE * effective ** LEVEL_COST_EXPONENT));
}

/** The training hall's price when it names one above 0, else the formula; 0 at the top level. */
export function getNextLevelCost(level: number, buildingCost?: number | null): number {
  if (isMaxLevel(level)) return 0;
  if (typeof buildingCost === 'number' && buildingCost > 0) return buildingCost;
  return computeLevelCost(level);
}

/** Whether a rank can be bought at this level, for this price, with this purse of piastres. */
export function canPurchaseRank(level: number, cost: number, piastres: number): boolean {
  return level < MAX_LEVEL && cost > 0 && piastres >= cost;
}

export function getRankForLevel(level: number): RankInfo {
  const effective = Math.max(1, level);
  let rank = RANK_TABLE[0];
  for (const row of RANK_TABLE) if (effective >= row.fromLevel) rank = row;
  return { title: rank.title, subtitle: rank.subtitle, badgeIcon: rankBadgeUrl(rank.badge) };
}

// ---- attestation preview ---------------------------------------------------------------------

export interface CombatProfileBase extends BaseStats {
  max_hp: number;
  damage?: number | null;
}

/** The training hall's estimate of a profile after the planned additions; capped percentages. */
export function previewCombatProfile(
  base: CombatProfileBase,
  deltas: BaseStats,
  options?: { isLevelUp?: boolean } | null,
): CombatProfilePreview {
  const strength = Math.max(0, base.strength + deltas.strength);
  const agility = Math.max(0, base.agility + deltas.agility);
  const luck = Math.max(0, base.luck + deltas.luck);
  const stamina = Math.max(0, base.stamina + deltas.stamina);
  const baseDamage = typeof base.damage === 'number' ? base.damage : Math.max(5, Math.floor(base.strength / 2) + 5);
  return {
    damage: baseDamage + DAMAGE_PER_STRENGTH_POINT * deltas.strength,
    maxHp: base.max_hp + (options?.isLevelUp === true ? HP_PER_RANK : 0) + HP_PER_STAMINA_POINT * deltas.stamina,
    critChancePct: Math.min(75, rnd(luck * 1.5)),
    dodgeChancePct: Math.min(65, rnd(agility * 1.2)),
    openWoundPct: Math.min(65, rnd(agility * 1.1 + strength * 0.4)),
    blockBreakPct: Math.min(80, rnd(strength * 1.4)),
    counterPct: Math.min(60, rnd(luck * 1.3 + agility * 0.3)),
    woundDefPct: Math.min(75, rnd(stamina * 1.5 + luck * 0.4)),
  };
}

// ---- combat modifiers ------------------------------------------------------------------------

export interface WeaponDefinitionLike {
  readonly weapon_class?: string;
  readonly two_handed?: boolean;
}

export function getWeaponClassFlags(
  mainHand: WeaponDefinitionLike | null | undefined,
  offHand: WeaponDefinitionLike | null | undefined,
): WeaponClassFlags {
  const weaponClass = mainHand?.weapon_class || offHand?.weapon_class || '';
  return {
    isHalberd: weaponClass === 'halberd' || mainHand?.two_handed === true,
    isKnife: weaponClass === 'knife',
    isSword: weaponClass === 'sword',
  };
}

export interface CombatModifierInputs extends WeaponClassFlags {
  str: number;
  agi: number;
  luck: number;
  sta: number;
}

export function computeCombatModifiers({ str, agi, luck, sta, isHalberd, isKnife, isSword }: CombatModifierInputs): CombatModifiers {
  return {
    blockBreak: rnd(str * 1.4 + (isHalberd ? 18 : 4)),
    blockStrength: rnd(sta * 1.5 + str * 0.6 + (isSword ? 8 : 4)),
    critChance: rnd(agi * 1.3 + luck * 0.7 + (isKnife ? 16 : 5)),
    antiCrit: rnd(luck * 1.4 + sta * 0.6 + 5),
    counterHit: rnd(luck * 1.3 + agi * 0.5 + (isSword ? 15 : 4)),
    unanswerableHit: rnd(str * 0.8 + luck * 0.8 + (isHalberd ? 10 : 3)),
    dodgeChance: rnd(agi * 1.6 + (isKnife ? 14 : 4)),
    antiDodge: rnd(agi * 0.9 + luck * 0.9 + (isSword ? 14 : 5)),
    openWound: rnd(str * 0.7 + agi * 0.7 + (isKnife || isHalberd ? 12 : 4)),
    woundDefense: rnd(sta * 1.4 + luck * 0.5 + 4),
  };
}

const MODIFIER_ROWS: readonly (readonly [id: string, field: keyof CombatModifiers, label: string, hint: string])[] = [
  ['block_break', 'blockBreak', 'Пробой блока', 'Шанс пробить защиту противника и нанести половинный урон (зависит от Силы и Алебард)'],
  ['block_strength', 'blockStrength', 'Прочность блока', 'Снижает вероятность пробоя вашего блока противником (зависит от Выносливости)'],
  ['crit', 'critChance', 'Критический удар', 'Шанс нанести двойной (2x) или тройной (3x) урон (зависит от Ловкости и Ножей)'],
  ['anti_crit', 'antiCrit', 'Антикрит', 'Защита от критических выпадов противника (зависит от Удачи)'],
  ['counter', 'counterHit', 'Контрудар', 'Шанс мгновенно провести ответный выпад при увороте или блоке (зависит от Удачи и Мечей)'],
  ['unanswerable', 'unanswerableHit', 'Безответный удар', 'Не даёт противнику провести контрудар в ответ на вашу атаку'],
  ['dodge', 'dodgeChance', 'Уворот', 'Шанс полностью уклониться от удара противника (зависит от Ловкости и Ножей)'],
  ['anti_dodge', 'antiDodge', 'Антиуворот', 'Точность выпада, снижающая шанс уворота врага (зависит от Мечей и Ловкости)'],
  ['open_wound', 'openWound', 'Открытая рана', 'Шанс вызвать кровотечение у цели на 4 раунда боя'],
  ['wound_def', 'woundDefense', 'Защита от ран', 'Сопротивление кровотечению и открытым ранам (зависит от Выносливости)'],
];

/** The ten modifiers in their fixed order (the doll's readout picks entries by position). */
export function buildCombatModifierList(snapshot: SnapshotInput, equipment: EquippedIds | null | undefined): CombatModifierEntry[] {
  const stats = readStats(snapshot);
  const flags = getWeaponClassFlags(getItemDef(equipment?.weapon_main), getItemDef(equipment?.weapon_off));
  const values = computeCombatModifiers({ str: stats.strength, agi: stats.agility, luck: stats.luck, sta: stats.stamina, ...flags });
  return MODIFIER_ROWS.map(([id, field, label, hint]) => ({ id, label, value: values[field], suffix: '%', hint }));
}

// ---- the Governor's orders -------------------------------------------------------------------

export function getOrderDegreeByValue(value: number, threshold = 20): string {
  return value >= threshold ? 'II ст.' : 'I ст.';
}

export function getOrderDegreeByLevel(level: number): string {
  if (level >= 12) return 'III ст.';
  if (level >= 6) return 'II ст.';
  return 'I ст.';
}

/** The twelve order cards. The bonuses are descriptions only: no figure of the client uses them. */
export function buildGovernorOrders(snapshot: SnapshotInput): GovernorOrder[] {
  const level = readLevel(snapshot);
  const stats = readStats(snapshot);
  const bagRows = readInventory(snapshot).items.length;
  const hasPistol = toEquippedItemIds(readEquipment(snapshot)).pistol !== null;
  const order = (
    id: string,
    title: string,
    category: string,
    degree: string,
    bonusText: string,
    conditionText: string,
    unlocked: boolean,
  ): GovernorOrder => ({ id, title, category, degree, bonusText, conditionText, unlocked });

  return [
    // The snapshot carries no count of victories: the card names the goal and stays locked.
    order('order_valor', 'Орден Доблести', 'Боевые заслуги', getOrderDegreeByLevel(level), '+1 к Силе, +1 к Удаче', 'Одержать 50 побед в боях', false),
    order('order_fortitude', 'Орден Стойкости', 'Выживание в бою', getOrderDegreeByValue(stats.max_hp, 150), '+15 к Здоровью, +2% Защита от ран', 'Выдержать натиск врагов на суше и в море', true),
    order('order_strength', 'Орден Силы', 'Мастерство оружия', getOrderDegreeByValue(stats.strength), '+2 к Силе, +3% Пробой блока', 'Развить параметр Силы в Университете', stats.strength >= 12),
    order('order_agility', 'Орден Ловкости', 'Мастерство клинка', getOrderDegreeByValue(stats.agility), '+2 к Ловкости, +3% Уворот', 'Развить параметр Ловкости и точность выпада', stats.agility >= 12),
    order('order_luck', 'Орден Удачи', 'Фортуна пирата', getOrderDegreeByValue(stats.luck), '+2 к Удаче, +3% Критический удар', 'Испытать благосклонность морской фортуны', stats.luck >= 12),
    order('order_gatherer', 'Орден Добытчика', 'Ресурсы и Трофеи', 'I ст.', '+10 к Грузоподъёмности сумки', 'Сбор трофейных вещей и ресурсов в локациях', bagRows >= 2),
    order('order_gourmet', 'Орден Гурмана', 'Таверна «Три якоря»', 'I ст.', '+10 к Здоровью, ускоренное лечение в таверне', 'Дегустация блюд и рома в портовых тавернах', true),
    order('order_sniper', 'Орден Снайпера', 'Огнестрельное дело', 'I ст.', '+5% к урону из пистолетов и мушкетов', 'Применение кремнёвых пистолетов и пуль в бою', hasPistol),
    order('order_hunter', 'Орден Охотника', 'Охота на разбойников', level >= 6 ? 'II ст.' : 'I ст.', '+1 к Силе, +1 к Ловкости', 'Очистка берегов Арройо и Ла-Косты от разбойников', level >= 2),
    order('order_blacksmith', 'Орден Кузнеца', 'Мастерская и Заточка', 'I ст.', '-5% к износу экипировки, бонус заточки', 'Заточка оружия и нанесение пиратских меток', false),
    order('order_pathfinder', 'Орден Следопыта', 'Поиск сокровищ', 'I ст.', '+2 к Скорости перемещения по секторам', 'Исследование секторов архипелага и поиск кладов', level >= 3),
    order('order_seawolf', 'Орден Морского Волка', 'Морские сражения', 'I ст.', '+10% к прочности корпуса корабля и точности пушек', 'Победы над пиратскими шхунами и фрегатами в море', level >= 4),
  ];
}

// ---- paper doll ------------------------------------------------------------------------------

/** The part of a ship's name before its first blank ("Рыбацкая шлюпка" gives "Рыбацкая"). */
function shortShipName(name: string): string {
  const blank = name.indexOf(' ');
  return blank === -1 ? name : name.slice(0, blank);
}

export function buildPaperDollView(
  snapshot: CharacterSnapshot | SnapshotInput,
  rows: readonly BagRowLike[] | null | undefined,
): PaperDollView {
  const stats = readStats(snapshot);
  const rawStats = ownMember(snapshot, 'stats');
  const { piastres, gold } = getCurrencies(snapshot);
  const maxHp = Math.max(1, stats.max_hp);
  const ship = findBestOwnedShip(rows);
  return {
    stats: typeof rawStats === 'object' && rawStats !== null ? (rawStats as Partial<CharacterStats>) : {},
    charLevel: readLevel(snapshot),
    hp: stats.hp,
    maxHp,
    hpPercent: Math.min(100, Math.max(0, (stats.hp / maxHp) * 100)),
    unspentStatPoints: stats.stat_points,
    piastres,
    gold,
    armorHead: stats.armor_head,
    armorTorso: stats.armor_torso,
    armorLegs: stats.armor_legs,
    bestShipName: ship === null ? 'Нет' : shortShipName(ship.name),
  };
}
