/*
 * Draws the left and right ends of the bottom bar from one character snapshot: who the captain is
 * and what he owns. Everything shown is read from the snapshot during render, and the component
 * keeps no state of its own. The portrait, the ship button and the bag button all call the same
 * inventory toggle, while the star button opens the stat panel. Two searches are memoized on parts
 * of the snapshot, so a new snapshot alone does not repeat them.
 */
import { useMemo, type ReactNode } from 'react';
import { percentOf } from '../../battle/battleStore';
import { findBestOwnedShip } from '../../content/itemPresentation';
import type { CharacterSnapshot } from '../../core/api/records';
import { readCurrencies, readInventory, readLevel, readStats } from '../../core/api/snapshotReader';
import { BagIcon, GoldIcon, HeartIcon, PiastresIcon, SailboatIcon, StarIcon } from '../../core/ui/icons';
import { getPortraitUrl } from '../portraitCatalog';

export interface HudCaptainAndWealthProps {
  snapshot: CharacterSnapshot;
  /**
   * May be null; the name row then falls back to a general word for a pirate.
   */
  characterName: string | null;
  isVipActive: boolean;
  inventoryOpen: boolean;
  onToggleInventory(): void;
  onOpenStatAllocation(): void;
  /**
   * Placed after the purses on the right side; the HUD passes the archipelago menu here.
   */
  extraRight?: ReactNode;
}

/** The captain's side (portrait, ship, name, hit points, free stat points) and the purses. */
export function HudCaptainAndWealth({
  snapshot,
  characterName,
  isVipActive,
  inventoryOpen,
  onToggleInventory,
  onOpenStatAllocation,
  extraRight,
}: HudCaptainAndWealthProps) {
  const stats = readStats(snapshot);
  // The star button is drawn only while this is above zero, so it disappears once the last point
  // is spent.
  const statPoints = stats.stat_points;
  const { piastres, gold } = readCurrencies(snapshot);
  // Taken out as a separate value to serve as the memo key: a snapshot that carries the same
  // inventory object does not start the ship search again.
  const inventory = snapshot.inventory;
  // The reader gets an object with the inventory alone, which keeps the result dependent on
  // nothing but the memo key. When no ship is found, the ship button is left out.
  const bestShip = useMemo(() => findBestOwnedShip(readInventory({ inventory }).items), [inventory]);
  const hp = stats.hp;
  const maxHp = stats.max_hp;
  // The divisor never falls below 1. A maximum of 0 becomes 100 through the ||, and a negative one
  // such as -5 is raised to 1 by Math.max. Only the bar's width uses this substitute: the text and
  // the tooltip print the maximum as read.
  const hpPercent = percentOf(hp, Math.max(1, maxHp || 100));
  const bag = readInventory(snapshot);
  // Counts entries in the item list, not the quantities inside them, and is shown against the
  // slots of the same reading.
  const bagUsed = bag.items.length;
  // Depends on class and gender only, so changes in hit points or money do not look the portrait
  // up again.
  const portraitUrl = useMemo(() => getPortraitUrl(snapshot.class, snapshot.gender), [snapshot.class, snapshot.gender]);

  return (
    <>
      <div className="hud-captain">
        <button
          type="button"
          className={`hud-captain-medallion${inventoryOpen ? ' active' : ''}`}
          title="Персонаж и экипировка (Кукла)"
          aria-label="Персонаж"
          onClick={onToggleInventory}
        >
          <img
            className="hud-captain-medallion__portrait"
            src={portraitUrl}
            alt=""
            draggable={false}
          />
          <span className="level-badge hud-captain-medallion__level">{readLevel(snapshot)}</span>
        </button>
        {bestShip ? (
          <button
            type="button"
            className="hud-ship-btn"
            title={`Корабль: ${bestShip.name} (${bestShip.hp} HP)`}
            onClick={onToggleInventory}
          >
            <SailboatIcon size={18} />
            <span className="hud-ship-btn__dot" aria-hidden="true" />
          </button>
        ) : null}
        <div className="hud-captain__info">
          <div className="hud-name-row">
            <span className="hud-name-row__name">{characterName ?? 'Пират'}</span>
            {isVipActive ? <span className="hud-vip-badge">VIP</span> : null}
          </div>
          <div className="hud-hp-chute" title={`Здоровье: ${hp}/${maxHp}`}>
            <div className="hud-hp-chute__fill" style={{ width: `${hpPercent}%` }} />
            <span className="hud-hp-chute__text">
              <HeartIcon size={11} />
              HP {hp}/{maxHp}
            </span>
          </div>
        </div>
        {statPoints > 0 ? (
          <button
            type="button"
            className="hud-stat-btn hud-stat-btn--pulse"
            title="Доступны свободные очки характеристик"
            onClick={onOpenStatAllocation}
          >
            <StarIcon size={13} />+{statPoints}
          </button>
        ) : null}
      </div>
      <div className="hud-wealth-side">
        <div className="hud-wealth">
          <span className="hud-wealth__line hud-wealth__line--piastres" title="Пиастры">
            <PiastresIcon size={12} alt="" />
            <span className="hud-wealth__amount">{piastres}</span>
          </span>
          <span className="hud-wealth__line hud-wealth__line--gold" title="Золотые монеты">
            <GoldIcon size={12} alt="" />
            <span className="hud-wealth__amount">{gold}</span>
          </span>
          <button
            type="button"
            className="hud-bag-btn"
            title={`Вместимость сумки: ${bagUsed} из ${bag.slots}`}
            onClick={onToggleInventory}
          >
            <BagIcon size={14} />
            {bagUsed}/{bag.slots}
          </button>
        </div>
        {extraRight}
      </div>
    </>
  );
}
