// The team columns beside the arena: the side's combatants as cards, or one combatant's doll
// with its worn items, stat sheet and potion belt.

import { memo, useState } from 'react';
import type { BattleOpponent } from '../../core/net/messages';
import { useItemDetailStore } from '../../character/itemDetailStore';
import { WornItemSlot } from '../../character/WornItemSlot';
import { DOLL_SLOT_COLUMNS, type EquipmentSlot } from '../../content/itemRules';
import type { CharacterSnapshot } from '../../core/api/records';
import { activateOnKey } from '../../core/ui/activateOnKey';
import { EquipSlotGlyph } from '../../core/ui/icons';
import { ItemIcon } from '../../core/ui/ItemIcon';
import { useItemName } from '../../core/ui/useItemName';
import { percentOf } from '../battleStore';
import {
  getTeamBelt,
  getTeamSlotItemId,
  getTeamStatSheet,
  isAnimalOpponent,
  TEAM_BELT_CELLS,
  type BattleCombatant,
  type TeamSide,
  type TeamStatSheet,
} from './teamColumnRules';
import { CloseButton } from '../../core/ui/ModalOverlay';
import '../../styles/battle-panels.css';

export * from './teamColumnRules';

/**
 * Stands under the portrait for any combatant that `isAnimalOpponent` accepts in the right column,
 * in place of the slots.
 */
const ANIMAL_TEXT = 'Дикое существо архипелага. Сражается природным панцирем и клешнями.';
const OFFLINE_TAG = '[🔌 Оффлайн]';
const OFFLINE_TITLE = 'Игрок временно отключился';

/**
 * Shared by the card and the doll's title, so both show the same wording and tooltip.
 */
function OfflineTag() {
  return (
    <span className="battle-team-offline" title={OFFLINE_TITLE}>
      {OFFLINE_TAG}
    </span>
  );
}

interface TeamBarProps {
  /**
   * Used only to build the modifier class, e.g. `battle-team-bar--hp`; it doesn't affect the
   * numbers.
   */
  kind: 'hp' | 'energy';
  icon: string;
  value: number;
  max: number;
}

interface MeterProps {
  /**
   * The class names come from the caller because the card bars and the doll's health strip share
   * this markup but are styled separately.
   */
  fillClass: string;
  textClass: string;
  value: number;
  max: number;
}

/** The inside of a bar: the fill up to the value and the value over the maximum written on it. */
function Meter({ fillClass, textClass, value, max }: MeterProps) {
  // A fragment adds no element of its own, so both spans become direct children of the caller's
  // track.
  return (
    <>
      <span className={fillClass} style={{ width: `${percentOf(value, max)}%` }} />
      <span className={textClass}>
        {value}/{max}
      </span>
    </>
  );
}

/**
 * The icon is hidden from assistive technology, leaving just the numbers to be read. With 70 of
 * 120 the fill is about 58.33% wide and the text says 70/120.
 */
function TeamBar({ kind, icon, value, max }: TeamBarProps) {
  return (
    <span className={`battle-team-bar battle-team-bar--${kind}`}>
      <span className="battle-team-bar__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="battle-team-bar__track">
        <Meter fillClass="battle-team-bar__fill" textClass="battle-team-bar__text" value={value} max={max} />
      </span>
    </span>
  );
}

// ---- list view ----

export interface CombatantCardProps {
  combatant: BattleCombatant;
  selected: boolean;
  /**
   * Receives the combatant's id, not its index, so it stays valid if the roster is reordered.
   */
  onSelect: (id: string) => void;
}

/**
 * Holds no state: the highlight comes from `selected`, and a click merely reports the id upward.
 * Being a real button, it needs no key handling of its own, unlike the belt cells of the doll.
 */
export function CombatantCard({ combatant, selected, onSelect }: CombatantCardProps) {
  return (
    <button
      type="button"
      className={`battle-combatant-card${selected ? ' is-selected' : ''}`}
      title="Нажмите, чтобы посмотреть экипировку и параметры бойца"
      onClick={() => onSelect(combatant.id)}
    >
      <img className="battle-combatant-card__avatar" src={combatant.avatarUrl} alt={combatant.name} draggable={false} />
      <span className="battle-combatant-card__body">
        <span className="battle-combatant-card__head">
          <span className="battle-combatant-card__name">{combatant.name}</span>
          <span className="battle-combatant-card__level">[{combatant.level}]</span>
          {combatant.isOffline ? <OfflineTag /> : null}
        </span>
        <TeamBar kind="hp" icon="❤️" value={combatant.hp} max={combatant.maxHp} />
        <TeamBar kind="energy" icon="⚡" value={combatant.energy} max={combatant.maxEnergy} />
      </span>
    </button>
  );
}

/** One side's combatants, the one picked, and the close of the column. */
interface SideRoster {
  side: TeamSide;
  combatants: readonly BattleCombatant[];
  /**
   * May be missing or name someone no longer in the roster. `TeamListView` then highlights no
   * card, but `TeamColumnView` resolves it first and passes on the id of the combatant it settled
   * on.
   */
  selectedId: string | null | undefined;
  onClose: () => void;
}

export interface TeamListViewProps extends SideRoster {
  onSelect: (id: string) => void;
}

/**
 * Renders the roster in the order given and keys the cards by combatant id, so ids must be unique
 * within a side.
 */
export function TeamListView({ side, combatants, selectedId, onSelect, onClose }: TeamListViewProps) {
  // Exactly 0 HP counts as fallen. A roster with HP of 20 and 0 gives 1 alive.
  const alive = combatants.filter((combatant) => combatant.hp > 0).length;
  return (
    <div className="battle-team-list">
      <div className="battle-team-column__topbar">
        <span className="battle-team-column__title">{side === 'left' ? '🛡 Союзники' : '⚔ Противники'}</span>
        <CloseButton className="battle-team-column__close" label="Закрыть панель команды" titled onClick={onClose}>
          ✕
        </CloseButton>
      </div>
      <button type="button" className="battle-team-list__arrow" title="Прокрутить список вверх">
        ▲
      </button>
      <ul className="battle-team-list__cards">
        {combatants.map((combatant) => (
          <li key={combatant.id}>
            <CombatantCard combatant={combatant} selected={combatant.id === selectedId} onSelect={onSelect} />
          </li>
        ))}
      </ul>
      <div className="battle-team-list__footer">
        <button type="button" className="battle-team-list__arrow" title="Прокрутить список вниз">
          ▼
        </button>
        <span className="battle-team-list__alive">Живых: {alive}</span>
        <label className="battle-team-list__fallen">
          <input type="checkbox" defaultChecked />
          <span>Выбывших: 0</span>
        </label>
      </div>
    </div>
  );
}

// ---- doll view ----

interface DollSlotProps {
  slot: EquipmentSlot;
  /**
   * Null means that nothing is worn in the slot, which selects the empty styling and the slot's
   * glyph.
   */
  itemId: string | null;
  side: TeamSide;
  /**
   * Passed down so that the name hook runs once in the doll instead of once per slot.
   */
  itemName: (itemId: string) => string;
  onOpenItem: (itemId: string) => void;
}

/**
 * An empty slot's title is its label alone, "Кольцо 1"; a filled one adds the item, "Оружие 1:
 * Простая шпага". Tooltips open away from the column's own side, to the right for the left column
 * and to the left for the right one.
 */
function DollSlot({ slot, itemId, side, itemName, onOpenItem }: DollSlotProps) {
  return (
    <WornItemSlot
      itemId={itemId}
      className={`equip-slot-cell tarvo-doll-slot ${itemId === null ? 'empty' : 'filled'}`}
      title={itemId === null ? slot.label : `${slot.label}: ${itemName(itemId)}`}
      empty={<EquipSlotGlyph slotId={slot.id} size={22} />}
      tooltipPlacement={side === 'left' ? 'right' : 'left'}
      onOpenItem={onOpenItem}
    >
      <span className="tarvo-item-durability-badge">{side === 'left' ? '1.05' : '1.07'}</span>
    </WornItemSlot>
  );
}

/**
 * Sets both the order and the labels of the stat sheet. The key type rejects a name that
 * `TeamStatSheet` lacks, but a field newly added to that type stays invisible until it gets a row
 * here.
 */
const STAT_ROWS: readonly (readonly [keyof TeamStatSheet, string])[] = [
  ['health', 'ЗДОРОВЬЕ:'],
  ['strength', 'СИЛА:'],
  ['endurance', 'ВЫНОСЛИВОСТЬ:'],
  ['agility', 'ЛОВКОСТЬ:'],
  ['luck', 'УДАЧА:'],
  ['speed', 'СКОРОСТЬ:'],
  ['vision', 'ОБЗОР:'],
];

export interface TeamDollViewProps {
  side: TeamSide;
  combatant: BattleCombatant;
  /**
   * `TeamColumnView` fills in the snapshot or the opponent according to the side and passes null
   * for the other.
   */
  snapshot?: CharacterSnapshot | null;
  opponent?: BattleOpponent | null;
  onBack: () => void;
  onClose: () => void;
}

/**
 * Combines several sources: name, portrait and HP bar come from the combatant, whereas stats, worn
 * items and belt are worked out by the functions of `teamColumnRules`. The bar and the health row
 * can therefore differ, as when the roster says 70 and the snapshot 80.
 */
export function TeamDollView({ side, combatant, snapshot, opponent, onBack, onClose }: TeamDollViewProps) {
  const itemName = useItemName();
  // Selecting just the action means that opening an item card, which changes the store's other
  // fields, doesn't re-render the doll.
  const openItem = useItemDetailStore((state) => state.openItem);
  // The side is checked first, so a player's combatant keeps its slots whatever its id or name.
  const animal = side === 'right' && isAnimalOpponent(combatant);
  const sheet = getTeamStatSheet(side, snapshot, opponent, combatant);
  // No opponent is passed in: the belt depends on the snapshot, which is null for the right
  // column, and that side shows 0/0 with all cells locked.
  const belt = getTeamBelt(side, snapshot);
  // A value that isn't a number at runtime falls back to 0, and the maximum below to 100, so the
  // bar would read 0/100 instead of printing "undefined".
  const hp = typeof combatant.hp === 'number' ? combatant.hp : 0;
  const maxHp = typeof combatant.maxHp === 'number' ? combatant.maxHp : 100;

  // Called as a plain function rather than used as a component. A component defined in here would
  // be a new type on each render, and React would remount all its slots every time.
  const slotColumn = (slots: readonly EquipmentSlot[], column: string) => (
    <div className={`battle-team-doll__slots battle-team-doll__slots--${column}`}>
      {slots.map((slot) => (
        <DollSlot
          key={slot.id}
          slot={slot}
          itemId={getTeamSlotItemId(side, snapshot, combatant, slot.id)}
          side={side}
          itemName={itemName}
          onOpenItem={openItem}
        />
      ))}
    </div>
  );

  return (
    <div className="battle-team-doll">
      <div className="battle-team-column__topbar">
        <button
          type="button"
          className="battle-team-doll__back"
          title="Вернуться к списку участников команды"
          aria-label="Вернуться к списку участников команды"
          onClick={onBack}
        >
          {side === 'left' ? '◀' : '▶'}
        </button>
        <span className="battle-team-column__title battle-team-doll__title">
          {combatant.name} [{combatant.level}]{combatant.isOffline ? <> <OfflineTag /></> : null}
        </span>
        <CloseButton className="battle-team-column__close" label="Свернуть панель" titled onClick={onClose}>
          ✕
        </CloseButton>
      </div>

      <div className="battle-team-doll__hp">
        <Meter fillClass="battle-team-doll__hp-fill" textClass="battle-team-doll__hp-text" value={hp} max={maxHp} />
      </div>

      {animal ? (
        <div className="battle-team-doll__animal">
          <img src={combatant.avatarUrl} alt={combatant.name} draggable={false} />
          <p>{ANIMAL_TEXT}</p>
        </div>
      ) : (
        <div className="battle-team-doll__body">
          {slotColumn(DOLL_SLOT_COLUMNS.left, 'left')}
          <div className="battle-team-doll__arch">
            <img src={combatant.avatarUrl} alt={combatant.name} draggable={false} />
          </div>
          {slotColumn(DOLL_SLOT_COLUMNS.right, 'right')}
        </div>
      )}

      <dl className="battle-team-stats">
        {STAT_ROWS.map(([key, label]) => (
          <div key={key} className="battle-team-stats__row">
            <dt>{label}</dt>
            <dd>{sheet[key]}</dd>
          </div>
        ))}
      </dl>

      <div className="battle-team-belt">
        <div className="battle-team-belt__header">
          <span>ПОЯС (БОЕКОМПЛЕКТ)</span>
          <span className="battle-team-belt__count">
            {belt.entries.length}/{belt.slots}
          </span>
        </div>
        {belt.slots === 0 ? <p className="battle-team-belt__hint">🔒 Наденьте сумку для открытия пояса</p> : null}
        <div className="battle-team-belt__cells">
          {Array.from({ length: TEAM_BELT_CELLS }, (_, index) => {
            // This check has to come before the lookup, or a locked cell would pass for an empty
            // one. With 4 slots and 2 entries, indexes 0 and 1 are filled, 2 and 3 are empty, and
            // 4 to 7 are locked; with 0 slots every cell is locked. The number of cells drawn
            // stays at `TEAM_BELT_CELLS` regardless.
            if (index >= belt.slots) {
              return (
                <div
                  key={index}
                  className="battle-team-belt-cell battle-team-belt-cell--locked"
                  title="Слот заблокирован (требуется надетая сумка)"
                >
                  🔒
                </div>
              );
            }
            // Entries are packed from the front, so reading past their end gives undefined for an
            // open but unused cell.
            const entry = belt.entries[index];
            if (entry === undefined) {
              return (
                <div key={index} className="battle-team-belt-cell empty">
                  {index + 1}
                </div>
              );
            }
            // One callback serves mouse and keyboard. The cell is a div, so the role, the tab stop
            // and the key handler below supply what a button would have by itself.
            const open = () => openItem(entry.item_id);
            // Keyed by position because the same item can fill several cells: a stack of two
            // potions takes two, and its item id would be a duplicate key.
            return (
              <div
                key={index}
                className="battle-team-belt-cell filled"
                title={itemName(entry.item_id)}
                role="button"
                tabIndex={0}
                onClick={open}
                onKeyDown={activateOnKey(open)}
              >
                <ItemIcon itemId={entry.item_id} tooltipPlacement="top" />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

// ---- the column ----

export interface TeamColumnProps extends SideRoster {
  /**
   * Tells the owner which combatant was picked. The owner has to hand the id back as `selectedId`
   * for the doll to show that combatant.
   */
  onSelectCombatant: (id: string) => void;
  /** The player's snapshot, for the left column. */
  snapshot?: CharacterSnapshot | null;
  /** The battle's opponent, for the right column. */
  opponent?: BattleOpponent | null;
  /**
   * Only toggles the `is-open` class. The column stays mounted while closed, so it reopens in the
   * view it was left in.
   */
  isOpen: boolean;
}

function TeamColumnView({ side, combatants, selectedId, onSelectCombatant, snapshot, opponent, isOpen, onClose }: TeamColumnProps) {
  // Local to the mounted column: neither a change of `selectedId` nor closing resets it; the back
  // button or a remount does.
  const [view, setView] = useState<'list' | 'doll'>('list');
  // An unknown or missing id falls back to the first combatant. For an empty roster the result is
  // undefined, and the list is rendered even if `view` is 'doll'.
  const active = combatants.find((combatant) => combatant.id === selectedId) ?? combatants[0];

  // Both updates are needed: the first lets the owner move the selection, the second switches the
  // view. If the owner ignores the id, the doll still opens, but on the combatant selected before.
  const select = (id: string) => {
    onSelectCombatant(id);
    setView('doll');
  };

  return (
    <aside
      className={`battle-team-column battle-team-column--${side}${isOpen ? ' is-open' : ''}`}
      aria-label={side === 'left' ? 'Команда игрока' : 'Команда противников'}
    >
      {view === 'doll' && active !== undefined ? (
        <TeamDollView
          side={side}
          combatant={active}
          snapshot={side === 'left' ? snapshot : null}
          opponent={side === 'right' ? opponent : null}
          onBack={() => setView('list')}
          onClose={onClose}
        />
      ) : (
        <TeamListView
          side={side}
          combatants={combatants}
          selectedId={active?.id}
          onSelect={select}
          onClose={onClose}
        />
      )}
    </aside>
  );
}

/**
 * The comparison of props is shallow, so the owner must keep the roster array and the callbacks
 * stable between renders; a fresh array or inline function each time makes the column render
 * again.
 */
export const TeamColumn = memo(TeamColumnView);
TeamColumn.displayName = 'TeamColumn';
