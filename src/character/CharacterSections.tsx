// The four character sections of the character window's drawer: combat modifiers and armour,
// stats, the Governor's orders and resources. Each draws the values the drawer hands in and
// keeps no state of its own.

import type { ShipStats } from '../content/itemPresentation';
import { getItemDisplayName } from '../content/itemPresentation';
import type { TranslationKey } from '../core/i18n/translate';
import { ItemIcon } from '../core/ui/ItemIcon';
import type { DrawerView } from './drawerView';
import { GiftIcon, SailboatIcon, StarIcon } from '../core/ui/icons';
import { LabelledValues } from './LabelledValues';
import { numberOrDefault, type CombatModifierEntry, type GovernorOrder } from './model/characterModel';
import { STAT_DETAIL_ROWS, type RawStats } from './model/statDetailRows';
import '../styles/character.css';

export { STAT_DETAIL_ROWS } from './model/statDetailRows';

/** The closing word of the modifier list's subheading. */
const MODIFIERS_SUBHEADING = '10 боевых модификаторов пирата';

// ---- modifiers -------------------------------------------------------------------------------

export interface CharacterModifiersTabProps {
  /**
   * Read through optional chaining and numberOrDefault, so a figure that is missing shows its
   * fallback instead of failing.
   */
  stats: RawStats;
  /**
   * Drawn in the order given. The id of each entry is its React key, so ids must be unique within
   * the list.
   */
  modifiers: readonly CombatModifierEntry[];
}

/**
 * Damage falls back to 10 and armour to 0. The modifiers arrive already computed; only the plus
 * sign is added here, so value 18 with suffix "%" reads "+18%". The count in the subheading is
 * fixed text and does not follow the length of the list.
 */
export function CharacterModifiersTab({ stats, modifiers }: CharacterModifiersTabProps) {
  // The torso figure wins, then the general armour, then 0. With armor_torso 6 and armor 9 the row
  // shows 6; with armor 9 alone it shows 9. Head and legs do not use the general armour.
  const armorTorso = numberOrDefault(stats?.armor_torso, numberOrDefault(stats?.armor, 0));
  return (
    <div className="character-section character-section--modifiers">
      <section className="character-card">
        <h4 className="character-card__title">Защита зон тела и Урон</h4>
        <LabelledValues
          block="character-values"
          rows={[
            { label: 'Урон удара', value: String(numberOrDefault(stats?.damage, 10)) },
            { label: 'Броня Головы', value: String(numberOrDefault(stats?.armor_head, 0)) },
            { label: 'Броня Корпуса', value: String(armorTorso) },
            { label: 'Броня Ног', value: String(numberOrDefault(stats?.armor_legs, 0)) },
          ]}
        />
      </section>
      <h4 className="character-section__subheading">{MODIFIERS_SUBHEADING}</h4>
      <ul className="character-modifiers">
        {modifiers.map((entry) => (
          <li key={entry.id} className="character-modifiers__item" title={entry.hint}>
            <div className="character-modifiers__head">
              <span className="character-modifiers__label">{entry.label}</span>
              <span className="character-modifiers__value">{`+${entry.value}${entry.suffix}`}</span>
            </div>
            <p className="character-modifiers__hint">{entry.hint}</p>
          </li>
        ))}
      </ul>
    </div>
  );
}

// ---- stats -----------------------------------------------------------------------------------

export interface CharacterStatsTabProps {
  /**
   * Handed unchanged to the title, description and badge functions of each stat row, which apply
   * their own fallbacks.
   */
  stats: RawStats;
  /**
   * Affects the button's label only. It does not decide whether the button can be pressed.
   */
  unspentStatPoints: number;
  /**
   * Wired straight to the button's click. What happens next, such as opening a window, is up to
   * the owner of this section.
   */
  onOpenStatAllocation(): void;
}

/**
 * The cards come from STAT_DETAIL_ROWS, so their order and number follow that table. Each row's
 * stat serves as the React key and as the ending of a class name, which means a renamed stat also
 * needs its style rule renamed.
 */
export function CharacterStatsTab({ stats, unspentStatPoints, onOpenStatAllocation }: CharacterStatsTabProps) {
  // The count is appended only above zero: 3 points end the label with " (+3)", while 0 leaves the
  // plain label.
  const buttonText = `Распределить очки характеристик${unspentStatPoints > 0 ? ` (+${unspentStatPoints})` : ''}`;
  return (
    <div className="character-section character-section--stats">
      <ul className="character-stat-cards">
        {STAT_DETAIL_ROWS.map((row) => (
          <li key={row.stat} className={`character-stat-card character-stat-card--${row.stat}`}>
            <div className="character-stat-card__text">
              <strong className="character-stat-card__title">{row.title(stats)}</strong>
              <p className="character-stat-card__description">{row.description(stats)}</p>
            </div>
            <span className="character-stat-card__badge">{row.badge(stats)}</span>
          </li>
        ))}
      </ul>
      <button type="button" className="character-button character-button--allocate" onClick={onOpenStatAllocation}>
        <StarIcon size={14} />
        <span>{buttonText}</span>
      </button>
    </div>
  );
}

// ---- awards ----------------------------------------------------------------------------------

export interface CharacterAwardsTabProps {
  /**
   * Each order arrives with its unlocked flag and texts already worked out, and the section draws
   * them in the order given.
   */
  orders: readonly GovernorOrder[];
}

/**
 * The unlocked flag only picks the class suffix, so a locked order still shows its degree, bonus
 * and condition. The data-order attribute carries the id, which the tests use to find a card. The
 * banner lines and the count in the heading are fixed text, so a change in the number of orders
 * does not reach the heading.
 */
export function CharacterAwardsTab({ orders }: CharacterAwardsTabProps) {
  return (
    <div className="character-section character-section--awards">
      <div className="character-banner">
        <p className="character-banner__line">
          <strong>Статус на Архипелаге:</strong>
          {' Вольный корсар'}
        </p>
        <p className="character-banner__line">
          <strong>Семья / Брак (Храм):</strong>
          {' Не состоит в браке'}
        </p>
      </div>
      <h4 className="character-section__subheading">12 Орденов Губернатора (I–X степени)</h4>
      <ul className="governor-orders">
        {orders.map((order) => (
          <li
            key={order.id}
            className={`governor-order governor-order--${order.unlocked ? 'unlocked' : 'locked'}`}
            data-order={order.id}
          >
            <div className="governor-order__medal">
              <GiftIcon size={18} />
              <span className="governor-order__degree">{order.degree}</span>
            </div>
            <div className="governor-order__body">
              <div className="governor-order__head">
                <span className="governor-order__title">{order.title}</span>
                <span className="governor-order__category">{order.category}</span>
              </div>
              <p className="governor-order__bonus">{order.bonusText}</p>
              <p className="governor-order__condition">{order.conditionText}</p>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

// ---- resources -------------------------------------------------------------------------------

/** A bag row as the resources list reads it. */
export interface ResourceRow {
  /**
   * Used only in the React key, where it is joined with the row's index.
   */
  readonly id: string | number;
  /**
   * Picks both the icon and the display name of the row.
   */
  readonly item_id: string;
  /**
   * Shown after the "×" sign. It plays no part in the count of occupied slots: one row of 12
   * pieces takes one slot.
   */
  readonly quantity: number;
}

/**
 * The purse and bag size come together in view, while the capacity, the rows and the ship are
 * passed separately. The section combines them but computes nothing beyond the row count.
 */
export interface CharacterResourcesTabProps {
  /**
   * Null and undefined both mean no ship, which switches the section to its invitation to build
   * one.
   */
  bestShip: ShipStats | null | undefined;
  /** The purse and the bag's size, as the drawer reads them. */
  view: Pick<DrawerView, 'piastres' | 'gold' | 'totalSlots'>;
  /**
   * Printed as given, with no comparison against the weight of what the bag holds.
   */
  carryCapacity: number;
  /**
   * Its length is the number of occupied slots, and its order is the order of the list. No row is
   * filtered out, so equipment counts and shows like any material.
   */
  inventory: readonly ResourceRow[];
  /**
   * Needed only to resolve item names through getItemDisplayName; the section's own labels are
   * fixed text.
   */
  t: (key: TranslationKey) => string;
}

/**
 * The ship and the bag each have an empty form: without a ship two fixed texts replace its name
 * and figures, and without rows a message replaces the list. Row keys join index and id, so two
 * rows that both have id 1 become "0:1" and "1:1" and do not clash. Because the index is part of
 * the key, a row that moves to another position is mounted anew, so rows should not hold state
 * that must survive reordering.
 */
export function CharacterResourcesTab({ bestShip, view, carryCapacity, inventory, t }: CharacterResourcesTabProps) {
  const { piastres, gold, totalSlots } = view;
  return (
    <div className="character-section character-section--resources">
      <section className={`character-ship${bestShip ? '' : ' character-ship--none'}`}>
        <span className="character-ship__icon">
          <SailboatIcon size={20} />
        </span>
        {bestShip ? (
          <div className="character-ship__body">
            <strong className="character-ship__name">{bestShip.name}</strong>
            <p className="character-ship__figures">
              {`Корпус: ${bestShip.hp} HP · Бортовой залп: ${bestShip.damage} · Броня: ${bestShip.armor}`}
            </p>
            <p className="character-ship__desc">{bestShip.desc}</p>
          </div>
        ) : (
          <div className="character-ship__body">
            <strong className="character-ship__name">Личный корабль не построен</strong>
            <p className="character-ship__figures">Постройте шлюпку в деревне или корабль на верфи города</p>
          </div>
        )}
      </section>

      <h4 className="character-section__subheading">Ресурсы, Валюты и Грузоподъёмность</h4>
      <LabelledValues
        block="character-values"
        rows={[
          { label: 'Пиастры', value: `${piastres} п.` },
          { label: 'Золотые монеты', value: `${gold} з.`, tone: 'gold' },
          { label: 'Занято слотов', value: `${inventory.length} / ${totalSlots}` },
          { label: 'Грузоподъёмность', value: `${carryCapacity} ед.` },
        ]}
      />

      <h4 className="character-section__subheading">Добыча и материалы в сумке</h4>
      {inventory.length === 0 ? (
        <p className="character-section__empty">В вашей сумке пока нет добытых ресурсов.</p>
      ) : (
        <ul className="character-loot">
          {inventory.map((row, index) => (
            <li key={`${index}:${row.id}`} className="character-loot__row">
              <ItemIcon itemId={row.item_id} tooltipPlacement="right" className="character-loot__icon" />
              <span className="character-loot__name">{getItemDisplayName(row.item_id, t)}</span>
              <span className="character-loot__quantity">{`×${row.quantity}`}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
