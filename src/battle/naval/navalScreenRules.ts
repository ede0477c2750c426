// The naval screen's texts and the choices behind its cells and buttons, kept out of the
// components so each can be checked on its own: labels, tooltips, what enables a button and
// what a click on a square does.

import { finite } from '../../core/net/lenient';
import { percentOf } from '../battleStore';
import type { NavalShipState } from '../navalBattleStore';
import {
  getBatteryStats,
  type BatteryStats,
  type NavalAmmo,
  type NavalBatterySide,
  type NavalFacing,
} from './navalGridRules';

export const FACING_LABELS: Readonly<Record<NavalFacing, string>> = Object.freeze({
  north: '↑ Север',
  east: '→ Восток',
  south: '↓ Юг',
  west: '← Запад',
});

/** The order of the course buttons. */
export const FACINGS: readonly NavalFacing[] = Object.freeze(['north', 'east', 'south', 'west']);

export interface BatteryEntry {
  side: NavalBatterySide;
  label: string;
  shortLabel: string;
}

export const BATTERIES: readonly BatteryEntry[] = Object.freeze([
  { side: 'port', label: 'Левый борт', shortLabel: 'ЛБ' },
  { side: 'starboard', label: 'Правый борт', shortLabel: 'ПБ' },
  { side: 'bow', label: 'Носовой', shortLabel: 'Нос' },
  { side: 'stern', label: 'Кормовой', shortLabel: 'Корма' },
]);

export interface AmmoEntry {
  id: NavalAmmo;
  label: string;
  hint: string;
  /** The hold's count of this kind; plain balls never run out. */
  countField: keyof NavalShipState | null;
}

export const AMMO_TYPES: readonly AmmoEntry[] = Object.freeze([
  { id: 'ball', label: 'Ядра', hint: 'Урон броне и корпусу', countField: null },
  { id: 'chain_shot', label: 'Книпели', hint: 'Рвут паруса и снижают ход', countField: 'ammo_chain' },
  { id: 'grapeshot', label: 'Картечь', hint: 'Урон экипажу вблизи', countField: 'ammo_grape' },
  { id: 'fire_bomb', label: 'Бомбы', hint: 'Поджог корпуса и команды', countField: 'ammo_fire' },
  { id: 'heavy_ball', label: 'Утяжелённые', hint: 'Пробивают тяжёлую броню', countField: 'ammo_heavy' },
]);

export function facingLabel(facing: NavalFacing | null | undefined): string {
  return facing && Object.hasOwn(FACING_LABELS, facing) ? FACING_LABELS[facing] : FACING_LABELS.east;
}

export function batteryShortLabel(side: NavalBatterySide): string {
  return BATTERIES.find((entry) => entry.side === side)?.shortLabel ?? side;
}

// ---- ship status ---------------------------------------------------------------------------

/** What a ship's status card shows, with every missing field at its default. */
export interface ShipStatus {
  hullHp: number;
  maxHullHp: number;
  hullPercent: number;
  maxRigging: number;
  riggingHp: number;
  riggingPercent: number;
  sailors: number;
  gunners: number;
  soldiers: number;
  maxCrew: number;
  crewHp: number;
  crewPercent: number;
  effectiveSpeed: number;
  isRiggingDamaged: boolean;
  isOnFire: boolean;
  hasRepairCooldown: boolean;
  repairsLeft: number;
  isVulnerableToBoarding: boolean;
}

/**
 * The status of one ship. Without `max_rigging_hp` the rigging maximum is 7/10 of the hull
 * maximum rounded half up, worked in whole numbers (7 × max / 10) so a hull of 45 gives 32.
 */
export function deriveShipStatus(ship: Partial<NavalShipState>): ShipStatus {
  const hullHp = finite(ship.hp) ?? 0;
  const maxHullHp = Math.max(finite(ship.max_hp) ?? 0, 1);
  const maxRigging = Math.max(finite(ship.max_rigging_hp) ?? Math.round((7 * maxHullHp) / 10), 1);
  const riggingHp = Math.max(finite(ship.rigging_hp) ?? maxRigging, 0);
  const sailors = finite(ship.crew_sailors) ?? finite(ship.sailors) ?? 0;
  const gunners = finite(ship.crew_gunners) ?? finite(ship.gunners) ?? 0;
  const soldiers = finite(ship.crew_soldiers) ?? finite(ship.soldiers) ?? 0;
  const crewTotal = sailors + gunners + soldiers;
  const maxCrew = Math.max(finite(ship.max_crew_hp) ?? crewTotal, 1);
  const crewHp = finite(ship.crew_hp) ?? crewTotal;
  return {
    hullHp,
    maxHullHp,
    hullPercent: percentOf(hullHp, maxHullHp),
    maxRigging,
    riggingHp,
    riggingPercent: percentOf(riggingHp, maxRigging),
    sailors,
    gunners,
    soldiers,
    maxCrew,
    crewHp,
    crewPercent: percentOf(crewHp, maxCrew),
    effectiveSpeed: finite(ship.move_range) ?? finite(ship.speed) ?? 2,
    isRiggingDamaged: (finite(ship.sails_damaged_turns) ?? 0) > 0,
    isOnFire: (finite(ship.fire_turns) ?? 0) > 0,
    hasRepairCooldown: (finite(ship.cooldown_repair) ?? 0) > 0,
    repairsLeft: finite(ship.repairs_left) ?? 3,
    isVulnerableToBoarding: crewHp <= 3 || soldiers <= 0,
  };
}

// ---- header ----------------------------------------------------------------------------------

export function navalRoundBadge(round: number, selfShip: NavalShipState | null): string {
  return `Раунд ${round} · Курс: ${facingLabel(selfShip?.facing)}`;
}

// ---- grid cells ------------------------------------------------------------------------------

export function getNavalCellClass(isSelf: boolean, isOpp: boolean, isMovable: boolean, isFire: boolean): string {
  const classes = ['naval-cell'];
  if (isSelf) classes.push('naval-cell--self');
  if (isOpp) classes.push('naval-cell--opp');
  if (isMovable) classes.push('naval-cell--move');
  if (isFire) classes.push('naval-cell--fire-arc');
  return classes.join(' ');
}

export interface NavalCellFacts {
  x: number;
  y: number;
  isSelf: boolean;
  isOpp: boolean;
  isMovable: boolean;
  isFire: boolean;
}

export function getNavalCellTitle(
  cell: NavalCellFacts,
  selfShip: NavalShipState | null,
  opponent: NavalShipState | null,
  selectedBattery: NavalBatterySide,
): string | undefined {
  const { x, y } = cell;
  if (cell.isSelf && selfShip) return `Ваш корабль (${facingLabel(selfShip.facing)})`;
  if (cell.isOpp && cell.isFire) {
    return `Залп (${batteryShortLabel(selectedBattery)}) по вражескому кораблю (${x}, ${y})`;
  }
  if (cell.isOpp) return `Противник вне сектора выбранного борта (${facingLabel(opponent?.facing)})`;
  // A square both in reach and in the sector sails there when pressed, so the tooltip says so.
  if (cell.isMovable && cell.isFire) return `Плыть в клетку (${x}, ${y}) · в секторе обстрела`;
  if (cell.isFire) return `Выстрел в точку (${x}, ${y}) с выбранного борта`;
  if (cell.isMovable) return `Плыть в клетку (${x}, ${y})`;
  return undefined;
}

export interface NavalCellHandlers {
  moveTo(x: number, y: number): void;
  fireAt(x: number, y: number): void;
}

/** The enemy in the sector is fired at; a square in reach is sailed to; any other sector square is shot at. */
export function dispatchNavalCellClick(cell: NavalCellFacts, handlers: NavalCellHandlers): void {
  if (cell.isOpp && cell.isFire) handlers.fireAt(cell.x, cell.y);
  else if (cell.isMovable) handlers.moveTo(cell.x, cell.y);
  else if (cell.isFire) handlers.fireAt(cell.x, cell.y);
}

export type NavalCellMarkerKind = 'fire-move' | 'fire' | 'move' | null;

export function navalCellMarker(isFire: boolean, isMovable: boolean): NavalCellMarkerKind {
  if (isFire) return isMovable ? 'fire-move' : 'fire';
  return isMovable ? 'move' : null;
}

// ---- action bar ------------------------------------------------------------------------------

export function batteryStateText({ cannons, cooldown }: BatteryStats): string {
  if (cannons <= 0) return 'Нет';
  if (cooldown === 0) return 'Готов';
  return `Перезар. ${cooldown}`;
}

export type BatteryTone = 'selected' | 'ready' | 'unready';

export interface BatteryButtonView {
  text: string;
  tone: BatteryTone;
}

export function batteryButtonView(
  entry: BatteryEntry,
  ship: NavalShipState | null,
  selected: NavalBatterySide,
): BatteryButtonView {
  const stats = getBatteryStats(ship, entry.side);
  const ready = stats.cannons >= 1 && stats.cooldown === 0;
  return {
    text: `${entry.label} (${stats.cannons} ор.) · ${batteryStateText(stats)}`,
    tone: entry.side === selected ? 'selected' : ready ? 'ready' : 'unready',
  };
}

export interface AmmoButtonView {
  text: string;
  title: string;
  faded: boolean;
}

export function ammoButtonView(entry: AmmoEntry, ship: NavalShipState | null): AmmoButtonView {
  const count = entry.countField && ship ? finite(ship[entry.countField]) : undefined;
  if (count === undefined) return { text: entry.label, title: entry.hint, faded: false };
  const emptied = count <= 0;
  return {
    text: `${entry.label} (${count})`,
    title: emptied ? `${entry.label} закончились в трюме! Будут использоваться обычные ядра.` : entry.hint,
    faded: emptied,
  };
}

export interface ActionButtonView {
  label: string;
  title: string;
  disabled: boolean;
}

export function volleyButtonView(
  selectedBattery: NavalBatterySide,
  isBatteryReady: boolean,
  isOpponentInSelectedArc: boolean,
): ActionButtonView {
  const title = !isBatteryReady
    ? 'Выбранный борт перезаряжается или не имеет орудий'
    : isOpponentInSelectedArc
      ? 'Дать залп выбранным бортом по вражескому кораблю'
      : 'Повернитесь этим бортом к цели или кликните точку ⊕ в секторе обстрела на карте';
  return {
    label: isOpponentInSelectedArc ? `Залп (${batteryShortLabel(selectedBattery)})` : 'Повернитесь бортом',
    title,
    disabled: !(isBatteryReady && isOpponentInSelectedArc),
  };
}

/** Repairs allowed in one battle; what a ship record without its count is taken to have. */
export const REPAIRS_PER_BATTLE = 3;

export interface HoldMaterials {
  planks: number;
  sailcloth: number;
}

/** What one repair takes from the hold. */
export const REPAIR_COST: Readonly<HoldMaterials> = Object.freeze({ planks: 2, sailcloth: 1 });

export function holdMaterials(ship: NavalShipState | null): HoldMaterials {
  return { planks: finite(ship?.cargo_wood) ?? 0, sailcloth: finite(ship?.cargo_canvas) ?? 0 };
}

export function hasRepairMaterials({ planks, sailcloth }: HoldMaterials): boolean {
  return planks >= REPAIR_COST.planks && sailcloth >= REPAIR_COST.sailcloth;
}

/** A record without `repairs_left` does not say none are left: the button agrees with the card's 3/3. */
export function repairButtonView(ship: NavalShipState | null): ActionButtonView {
  const materials = holdMaterials(ship);
  const repairsLeft = finite(ship?.repairs_left) ?? REPAIRS_PER_BATTLE;
  const cooldown = finite(ship?.cooldown_repair) ?? 0;
  const label = `Ремонт (${materials.planks} дер / ${materials.sailcloth} пар)`;
  if (!hasRepairMaterials(materials)) {
    return { label, disabled: true, title: 'В трюме нет материалов! Требуется: 2 доски и 1 парусина' };
  }
  if (repairsLeft <= 0) return { label, disabled: true, title: 'Лимит ремонтов исчерпан' };
  if (cooldown > 0) return { label, disabled: true, title: `Перезарядка ремонта (${cooldown} ходов)` };
  return { label, disabled: false, title: 'Аварийный ремонт (требует 2 доски и 1 парусину)' };
}

// ---- status card -----------------------------------------------------------------------------

/** The footer of a status card. */
export function armorLine(ship: NavalShipState): string {
  const side = (value: unknown) => finite(value) ?? 0;
  return `Броня: Нос ${side(ship.armor_bow)} | ЛБ ${side(ship.armor_port)} | ПБ ${side(ship.armor_starboard)} | Корма ${side(ship.armor_stern)}`;
}

/** A percentage for display: whole numbers, the bar itself takes the exact value. */
export function shownPercent(percent: number): number {
  return Math.round(percent);
}
