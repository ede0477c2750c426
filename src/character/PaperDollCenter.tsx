// The centre of the paper doll: the five section buttons around the portrait and the short
// readout of the active section under it.

import type { CharacterSnapshot } from '../core/api/records';
import { readInventory, readStats } from '../core/api/snapshotReader';
import { CaptainIcon, ChestIcon, GiftIcon, StarIcon, SunburstIcon, TankardIcon, type IconComponent } from '../core/ui/icons';
import { LabelledValues, type LabelledValue } from './LabelledValues';
import type { CharacterTab, CombatModifierEntry, PaperDollView } from './model/characterModel';

interface ArcButton {
  /**
   * Serves as React key, as class suffix and as the value handed to onSelectTab, so renaming an id
   * also means renaming its style.
   */
  readonly id: CharacterTab;
  readonly Icon: IconComponent;
  readonly size: number;
  readonly tooltip: string;
}

/**
 * The array order is the drawing order, and each tooltip carries its own number, so moving an
 * entry means renumbering the tooltips.
 */
const ARC_BUTTONS: readonly ArcButton[] = [
  { id: 'resources', Icon: TankardIcon, size: 15, tooltip: '1. Ресурсы, добыча и корабль' },
  { id: 'modifiers', Icon: SunburstIcon, size: 15, tooltip: '2. Боевые умения, модификаторы и броня' },
  { id: 'stats', Icon: CaptainIcon, size: 16, tooltip: '3. Основные характеристики персонажа' },
  { id: 'awards', Icon: GiftIcon, size: 15, tooltip: '4. Подарки, Ордена Губернатора и Семья' },
  { id: 'bag', Icon: ChestIcon, size: 15, tooltip: '5. Сумка / Инвентарь персонажа' },
];

export interface CharacterSectionArcProps {
  activeTab: CharacterTab;
  /**
   * Matters to the bag button alone; the other four are lit by activeTab whatever the drawer does.
   */
  drawerOpen: boolean;
  onSelectTab(tab: CharacterTab): void;
}

/** The bag button is lit only while the bag is both chosen and shown in the drawer. */
export function CharacterSectionArc({ activeTab, drawerOpen, onSelectTab }: CharacterSectionArcProps) {
  return (
    <div className="character-section-arc" role="group" aria-label="Разделы персонажа">
      {ARC_BUTTONS.map(({ id, Icon, size, tooltip }) => {
        // With the bag chosen and the drawer shut, no button is lit at all, while the awards
        // button stays lit with the drawer shut.
        const active = activeTab === id && (id !== 'bag' || drawerOpen);
        return (
          <button
            key={id}
            type="button"
            className={`character-section-arc__button character-section-arc__button--${id}${active ? ' character-section-arc__button--active' : ''}`}
            title={tooltip}
            aria-label={tooltip}
            aria-pressed={active}
            onClick={() => onSelectTab(id)}
          >
            <Icon size={size} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shared frame of the three readouts; kind only adds a modifier class, and the rows appear in the
 * order given.
 */
function Readout({ kind, rows }: { kind: string; rows: readonly LabelledValue[] }) {
  return <LabelledValues block="doll-readout" className={`doll-readout doll-readout--${kind}`} rows={rows} />;
}

export interface DollReadoutProps {
  snapshot: CharacterSnapshot;
  view: PaperDollView;
}

/** Picks a modifier by its position in the fixed list; 0 when the list is short. */
function modifierAt(modifiers: readonly CombatModifierEntry[], index: number): string {
  // The fallback covers a missing entry, so a short list gives "0%" rather than "undefined%"; an
  // entry with value 41 gives "41%".
  return `${modifiers[index]?.value ?? 0}%`;
}

/**
 * The picks 0, 2, 6 and 4 rely on the order in which the modifier list is built. Inserting or
 * moving an entry there would put a wrong number under a label without any type error, so both
 * places must change together. Damage comes from the snapshot's stats and armour from the prepared
 * view.
 */
export function DollModifiersReadout({ snapshot, view, modifiers }: DollReadoutProps & { modifiers: readonly CombatModifierEntry[] }) {
  return (
    <Readout
      kind="modifiers"
      rows={[
        { label: 'УРОН:', value: String(readStats(snapshot).damage) },
        { label: 'БРОНЯ (Г/К/Н):', value: `${view.armorHead}/${view.armorTorso}/${view.armorLegs}` },
        { label: 'ПРОБОЙ БЛОКА:', value: modifierAt(modifiers, 0) },
        { label: 'КРИТ. УДАР:', value: modifierAt(modifiers, 2) },
        { label: 'УВОРОТ:', value: modifierAt(modifiers, 6) },
        { label: 'КОНТРУДАР:', value: modifierAt(modifiers, 4) },
      ]}
    />
  );
}

/**
 * The bag line compares rows with slots, not units: 12 pieces of wood in one row and a boat in
 * another show as 2/48 in a bag of 48 slots. Money and the ship's name come ready from the view,
 * the rest is read from the snapshot.
 */
export function DollResourcesReadout({ snapshot, view, bagRows }: DollReadoutProps & { bagRows: number }) {
  const stats = readStats(snapshot);
  return (
    <Readout
      kind="resources"
      rows={[
        { label: 'ПИАСТРЫ:', value: String(view.piastres) },
        { label: 'ЗОЛОТО:', value: String(view.gold), tone: 'gold' },
        { label: 'СУМКА:', value: `${bagRows}/${readInventory(snapshot).slots}` },
        { label: 'МАКС. ВЕС:', value: String(stats.carry_capacity) },
        { label: 'ОБЗОР:', value: `${stats.vision_range} сек.` },
        { label: 'СУДНО:', value: view.bestShipName },
      ]}
    />
  );
}

/**
 * Has no fallbacks of its own. For a snapshot with empty stats the defaults come from the readers
 * and the view, for example strength 10, stamina 8 and health 0/100.
 */
export function DollStatsReadout({ snapshot, view }: DollReadoutProps) {
  const stats = readStats(snapshot);
  return (
    <Readout
      kind="stats"
      rows={[
        { label: 'ЗДОРОВЬЕ:', value: `${view.hp}/${view.maxHp}` },
        { label: 'СИЛА:', value: String(stats.strength) },
        { label: 'ВЫНОСЛИВОСТЬ:', value: String(stats.stamina) },
        { label: 'ЛОВКОСТЬ:', value: String(stats.agility) },
        { label: 'УДАЧА:', value: String(stats.luck) },
        { label: 'СКОРОСТЬ:', value: String(stats.move_speed) },
      ]}
    />
  );
}

export interface DollCenterReadoutProps extends DollReadoutProps {
  activeTab: CharacterTab;
  /**
   * Used only by the modifiers readout, as bagRows is only by the resources one; the parent passes
   * both whatever the section.
   */
  modifiers: readonly CombatModifierEntry[];
  bagRows: number;
  onOpenStatAllocation(): void;
}

export function DollCenterReadout({ activeTab, snapshot, view, modifiers, bagRows, onOpenStatAllocation }: DollCenterReadoutProps) {
  // Assigned in each branch below, so there is always a readout to draw.
  let readout;
  // Only two sections have a readout of their own. Stats is the final else, so the awards and bag
  // sections show it too, and so would a new tab without a branch here.
  if (activeTab === 'modifiers') readout = <DollModifiersReadout snapshot={snapshot} view={view} modifiers={modifiers} />;
  else if (activeTab === 'resources') readout = <DollResourcesReadout snapshot={snapshot} view={view} bagRows={bagRows} />;
  else readout = <DollStatsReadout snapshot={snapshot} view={view} />;

  // The allocation button sits outside the choice above, so it appears under whichever readout is
  // active while points remain; 3 points give "+3", and 0 removes the button.
  return (
    <div className="doll-center-readout">
      {readout}
      {view.unspentStatPoints > 0 ? (
        <button type="button" className="doll-center-readout__allocate" onClick={onOpenStatAllocation}>
          <StarIcon size={12} />
          <span>{`Очки статов (+${view.unspentStatPoints})`}</span>
        </button>
      ) : null}
    </div>
  );
}
