// The sea battle's overlay: the header with the opponent and the round, the square grid with
// both ships and the squares the ship may sail to or fire at, and a side column with a status
// card per ship, the action bar and the watch log. Once the battle is over it shows the naval
// result card until the player closes it. Every command goes through `useNavalControls`.

import { memo, useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { getShipSpriteUrl } from '../../content/enemyArt';
import { AlertLine } from '../../core/ui/AlertLine';
import { AnchorIcon, CannonIcon, HammerIcon, HelmWheelIcon } from '../../core/ui/icons';
import type { LootEntry } from '../../core/api/records';
import type { NavalLogEntry } from '../../core/net/messages';
import {
  useNavalBattleCore,
  useNavalBattleStore,
  useNavalGrid,
  useNavalLog,
  useNavalResult,
  type NavalShipState,
} from '../navalBattleStore';
import { BattleResultScreen } from '../screen/BattleResultScreen';
import {
  isFireCell,
  isMovableCell,
} from './navalGridRules';
import {
  AMMO_TYPES,
  ammoButtonView,
  armorLine,
  BATTERIES,
  batteryButtonView,
  deriveShipStatus,
  dispatchNavalCellClick,
  facingLabel,
  FACINGS,
  getNavalCellClass,
  getNavalCellTitle,
  hasRepairMaterials,
  holdMaterials,
  navalCellMarker,
  navalRoundBadge,
  repairButtonView,
  shownPercent,
  volleyButtonView,
  type NavalCellFacts,
} from './navalScreenRules';
import { useNavalControls, type NavalControls } from './useNavalControls';
import '../../styles/naval.css';

export {
  AMMO_TYPES,
  BATTERIES,
  FACING_LABELS,
  FACINGS,
  dispatchNavalCellClick,
  getNavalCellClass,
  getNavalCellTitle,
} from './navalScreenRules';
export { deriveShipStatus } from './navalScreenRules';

/** The ships' pictures on the grid: the player's sloop and the enemy schooner. */
const SHIP_SPRITES = {
  self: getShipSpriteUrl('player_sloop') ?? '',
  opponent: getShipSpriteUrl('pirate_schooner') ?? '',
} as const;
const SEA_BACKDROP = '/assets/battle/arena_open_sea.webp';

// ---- grid ------------------------------------------------------------------------------------

export interface NavalShipSpriteProps {
  /**
   * Compared by identity in `memo`: a changed ship must arrive as a new object, since one altered
   * in place would not be drawn again.
   */
  ship: NavalShipState;
  spriteUrl: string;
  isOpponent: boolean;
  /**
   * True when the enemy's square can be fired at with the selected battery. It adds the target
   * mark and has no effect on the player's own ship.
   */
  isFireCell: boolean;
}

export const NavalShipSprite = memo(function NavalShipSprite({ ship, spriteUrl, isOpponent, isFireCell }: NavalShipSpriteProps) {
  // The picture has two poses, so north and south are drawn as east. The player's exact course is
  // shown beside it by the first character of the label: "→ Восток" gives "→". `Array.from` splits
  // by code point, so a sign made of two code units would stay whole.
  const heading = ship.facing === 'west' ? 'west' : 'east';
  // The picture always gets a text: a name that is missing, empty or not a string falls back to a
  // general word for the enemy or the player's ship.
  const alt = typeof ship.name === 'string' && ship.name !== '' ? ship.name : isOpponent ? 'Противник' : 'Ваш корабль';
  return (
    <span className="naval-ship">
      <img
        className={`naval-ship-sprite naval-ship-sprite--${isOpponent ? 'opp' : 'self'} naval-ship-sprite--${heading}`}
        src={spriteUrl}
        alt={alt}
        draggable={false}
      />
      {!isOpponent ? (
        <span className="naval-ship-heading" aria-hidden="true">
          {Array.from(facingLabel(ship.facing))[0]}
        </span>
      ) : null}
      {isOpponent && isFireCell ? (
        <span className="naval-target-mark" aria-hidden="true">
          🎯
        </span>
      ) : null}
    </span>
  );
});

export interface NavalCellMarkerProps {
  isFireCell: boolean;
  isMovableCell: boolean;
}

export function NavalCellMarker({ isFireCell, isMovableCell }: NavalCellMarkerProps) {
  // The rule joins both flags into one kind, so a square that can be both sailed to and fired at
  // gets a single sign. Null means open water with nothing to do there.
  const kind = navalCellMarker(isFireCell, isMovableCell);
  if (kind === null) return null;
  if (kind === 'move') {
    return (
      <span className="naval-marker naval-marker--move" aria-hidden="true">
        ·
      </span>
    );
  }
  // "fire" and "fire-move" share the ⊕ sign and differ in class alone, so the style sheet has to
  // tell them apart.
  return (
    <span className={`naval-marker naval-marker--${kind === 'fire-move' ? 'fire-move' : 'fire'}`} aria-hidden="true">
      ⊕
    </span>
  );
}

/** Both ships as the last update placed them. */
export interface NavalShips {
  /**
   * Null until the first update of a battle brings the ship; everything that takes these props has
   * to cope with that.
   */
  selfShip: NavalShipState | null;
  opponent: NavalShipState | null;
}

export interface NavalCellContentProps extends NavalShips {
  facts: NavalCellFacts;
}

/**
 * The order sets what wins on a square: the player's ship, then the enemy, then a marker. The
 * extra null checks are for the compiler, which cannot tell from `isSelf` or `isOpp` that the ship
 * exists.
 */
export function NavalCellContent({ facts, selfShip, opponent }: NavalCellContentProps) {
  if (facts.isSelf && selfShip) {
    return <NavalShipSprite ship={selfShip} spriteUrl={SHIP_SPRITES.self} isOpponent={false} isFireCell={false} />;
  }
  if (facts.isOpp && opponent) {
    // A ship takes the place of the marker, so the fire flag is handed on and the enemy's square
    // shows 🎯 instead of ⊕.
    return <NavalShipSprite ship={opponent} spriteUrl={SHIP_SPRITES.opponent} isOpponent isFireCell={facts.isFire} />;
  }
  return <NavalCellMarker isFireCell={facts.isFire} isMovableCell={facts.isMovable} />;
}

/** What decides a square's look and what a click on it does: the ships and the ship's controls. */
type GridRuleProps = NavalShips &
  Pick<NavalControls, 'selectedBattery' | 'effectiveRange' | 'isBatteryReady' | 'moveBudget' | 'moveTo' | 'fireAt'>;

export interface NavalGridCellProps extends GridRuleProps {
  x: number;
  y: number;
}

/**
 * `memo` skips a square while all its props keep their identity. The ships and the functions from
 * the controls are among them, so a function made anew at each render would redraw the whole grid
 * every time.
 */
export const NavalGridCell = memo(function NavalGridCell(props: NavalGridCellProps) {
  const { x, y, selfShip, opponent } = props;
  // The null check comes first: a ship not yet known stands on no square.
  const isSelf = selfShip !== null && selfShip.x === x && selfShip.y === y;
  const isOpp = opponent !== null && opponent.x === x && opponent.y === y;
  // Worked out for every square, ships or not. With the ship at (2, 2) heading east and a ready
  // port battery, (2, 0) is in the sector, and after a switch to starboard it is not.
  const isFire = isFireCell(selfShip, props.isBatteryReady, props.selectedBattery, x, y, props.effectiveRange);
  // The enemy's square is ruled out here whatever the reach, so a click on it can fire but cannot
  // be taken as an order to sail there.
  const isMovable = !isOpp && isMovableCell(selfShip, x, y, props.moveBudget, opponent);
  // Gathered once and shared by the title, the content and the click, so what the player reads on
  // a square and what it does rest on the same flags. The button is disabled when it is neither a
  // fire nor a move square.
  const facts: NavalCellFacts = { x, y, isSelf, isOpp, isFire, isMovable };
  return (
    <button
      type="button"
      className={getNavalCellClass(isSelf, isOpp, isMovable, isFire)}
      disabled={!isFire && !isMovable}
      title={getNavalCellTitle(facts, selfShip, opponent, props.selectedBattery)}
      data-x={x}
      data-y={y}
      onClick={() => dispatchNavalCellClick(facts, props)}
    >
      <NavalCellContent facts={facts} selfShip={selfShip} opponent={opponent} />
    </button>
  );
});

export interface NavalGridProps extends GridRuleProps {
  /**
   * A count of squares, so x runs from 0 to `gridWidth - 1`.
   */
  gridWidth: number;
  gridHeight: number;
}

/**
 * `rules` takes whatever else is passed and hands it to each square. The screen spreads its whole
 * controls object into the grid, so a change in a control the squares don't use, such as the send
 * error, draws them again too.
 */
export const NavalGrid = memo(function NavalGrid({ gridWidth, gridHeight, ...rules }: NavalGridProps) {
  // The index is the coordinate itself: a height of 6 gives y from 0 to 5, with 0 as the northern
  // row at the top. Zero or a negative size gives an empty grid.
  const rows: number[] = Array.from({ length: Math.max(0, gridHeight) }, (_, index) => index);
  const columns: number[] = Array.from({ length: Math.max(0, gridWidth) }, (_, index) => index);
  return (
    <div
      className="naval-grid"
      role="grid"
      aria-label="Морская карта"
      style={{ '--naval-cols': String(gridWidth), '--naval-rows': String(gridHeight) } as CSSProperties}
    >
      {rows.map((y) => (
        <div className="naval-grid__row" role="row" key={y}>
          {columns.map((x) => (
            <NavalGridCell key={x} x={x} y={y} {...rules} />
          ))}
        </div>
      ))}
    </div>
  );
});

// ---- action bar ------------------------------------------------------------------------------

export interface NavalActionBarProps extends NavalShips {
  /**
   * Just the controls the bar needs are named, so it can be rendered with a small object. `fireAt`
   * is shared with the grid, which makes the volley button and a click on the enemy the same
   * order.
   */
  controls: Pick<
    NavalControls,
    | 'selectedBattery'
    | 'selectedAmmo'
    | 'isBatteryReady'
    | 'isOpponentInSelectedArc'
    | 'canBoard'
    | 'setSelectedBattery'
    | 'setSelectedAmmo'
    | 'turnShip'
    | 'fireAt'
    | 'board'
    | 'repair'
  >;
}

export function NavalActionBar({ selfShip, opponent, controls }: NavalActionBarProps) {
  // Label, hint and disabled state come from one rule. With starboard selected and the enemy to
  // port, the button is shut and its label tells the player to turn the ship.
  const volley = volleyButtonView(controls.selectedBattery, controls.isBatteryReady, controls.isOpponentInSelectedArc);
  // Takes the ship even while it is null; the repair button is then disabled.
  const repair = repairButtonView(selfShip);
  return (
    <div className="naval-action-bar">
      <div className="naval-action-row naval-action-row--course" role="group" aria-label="Курс">
        <span className="naval-action-row__label">Курс</span>
        {FACINGS.map((facing) => {
          // Marks the course and does not shut its button. Without a ship none is marked, yet all
          // four can be pressed, as a turn does not depend on the ship's position.
          const current = selfShip?.facing === facing;
          return (
            <button
              key={facing}
              type="button"
              className={`naval-action-slot naval-action-slot--course${current ? ' is-current' : ''}`}
              aria-pressed={current}
              onClick={() => controls.turnShip(facing)}
            >
              {facingLabel(facing)}
            </button>
          );
        })}
      </div>
      <div className="naval-action-row naval-action-row--batteries" role="group" aria-label="Батарея">
        {BATTERIES.map((entry) => {
          // A battery without guns can still be selected: its text and tone tell of its state, and
          // the volley button is what stops the shot.
          const view = batteryButtonView(entry, selfShip, controls.selectedBattery);
          return (
            <button
              key={entry.side}
              type="button"
              className={`naval-action-slot naval-action-slot--battery is-${view.tone}`}
              aria-pressed={entry.side === controls.selectedBattery}
              onClick={() => controls.setSelectedBattery(entry.side)}
            >
              <CannonIcon size={14} />
              <span>{view.text}</span>
            </button>
          );
        })}
      </div>
      <div className="naval-action-row naval-action-row--ammo" role="group" aria-label="Боеприпасы">
        {AMMO_TYPES.map((entry) => {
          // `faded` changes the look alone; ammunition shown as empty can still be selected.
          const view = ammoButtonView(entry, selfShip);
          const selected = entry.id === controls.selectedAmmo;
          return (
            <button
              key={entry.id}
              type="button"
              className={`naval-action-slot naval-action-slot--ammo${selected ? ' is-selected' : ''}${view.faded ? ' is-empty' : ''}`}
              aria-pressed={selected}
              title={view.title}
              onClick={() => controls.setSelectedAmmo(entry.id)}
            >
              {view.text}
            </button>
          );
        })}
      </div>
      <div className="naval-actions">
        <button
          type="button"
          className="naval-action-slot naval-action-slot--volley"
          disabled={volley.disabled}
          title={volley.title}
          onClick={() => {
            // The enemy may be null, and then there is no square to aim at. Side and ammunition
            // are not passed, because the controls add the selected ones.
            if (opponent) controls.fireAt(opponent.x, opponent.y);
          }}
        >
          <CannonIcon size={16} />
          <span>{volley.label}</span>
        </button>
        {controls.canBoard ? (
          <button type="button" className="naval-action-slot naval-action-slot--boarding" onClick={controls.board}>
            <AnchorIcon size={16} />
            <span>Абордаж!</span>
          </button>
        ) : null}
        <button
          type="button"
          className="naval-action-slot naval-action-slot--repair"
          disabled={repair.disabled}
          title={repair.title}
          onClick={controls.repair}
        >
          <HammerIcon size={16} />
          <span>{repair.label}</span>
        </button>
      </div>
    </div>
  );
}

// ---- status cards ----------------------------------------------------------------------------

interface StatusBarProps {
  /**
   * Ends the class name `naval-bar--…`, so each value used below needs its own rule in the style
   * sheet to get a colour.
   */
  kind: string;
  /**
   * Goes into the CSS width as it is, with no clamping here, so the caller must supply 0 to 100.
   * The bar is hidden from screen readers because the line above it states the same figures as
   * text.
   */
  percent: number;
}

function StatusBar({ kind, percent }: StatusBarProps) {
  return (
    <div className={`naval-bar naval-bar--${kind}`} aria-hidden="true">
      <div className="naval-bar__fill" style={{ width: `${percent}%` }} />
    </div>
  );
}

export interface NavalShipStatusCardProps {
  ship: NavalShipState;
  isOpponent: boolean;
}

export const NavalShipStatusCard = memo(function NavalShipStatusCard({ ship, isOpponent }: NavalShipStatusCardProps) {
  // Turns the raw ship, in which many fields may be absent, into complete figures: a missing
  // soldier count shows as 0, and a missing count of repairs left shows as 3. Use these values in
  // the card rather than the ship's own fields.
  const status = deriveShipStatus(ship);
  // The warning below appears when either material falls short: 1 plank and 3 sailcloth still lack
  // a plank, as a repair takes 2 and 1. The enemy's card leaves out this whole part.
  const materials = holdMaterials(ship);
  const side = isOpponent ? 'opp' : 'self';
  return (
    <section className={`naval-ship-status naval-ship-status--${side}`} aria-label={isOpponent ? 'Флагман противника' : 'Ваш корабль'}>
      <header className="naval-ship-status__head">
        <span className="naval-ship-status__name">{typeof ship.name === 'string' ? ship.name : ''}</span>
        <span className="naval-ship-status__role">{isOpponent ? 'Флагман противника' : 'Ваш корабль'}</span>
      </header>
      <div className="naval-stat">
        <div className="naval-stat__line">
          <span>Корпус:</span>
          <span>{`${status.hullHp} / ${status.maxHullHp} HP`}</span>
        </div>
        <StatusBar kind={isOpponent ? 'hull-opp' : 'hull-self'} percent={status.hullPercent} />
      </div>
      <div className="naval-stat">
        <div className="naval-stat__line">
          <span>{`Такелаж (ход ${status.effectiveSpeed}):`}</span>
          <span>{`${status.riggingHp} / ${status.maxRigging} (${shownPercent(status.riggingPercent)}%)`}</span>
        </div>
        <StatusBar kind={status.isRiggingDamaged ? 'rigging-damaged' : 'rigging'} percent={status.riggingPercent} />
      </div>
      <div className="naval-stat">
        <div className="naval-stat__line">
          <span>{`Экипаж (М:${status.sailors} К:${status.gunners} С:${status.soldiers}):`}</span>
          <span>{`${status.crewHp} / ${status.maxCrew}`}</span>
        </div>
        <StatusBar kind={status.isVulnerableToBoarding ? 'crew-weak' : 'crew'} percent={status.crewPercent} />
      </div>
      {status.isOnFire || status.isRiggingDamaged || status.isVulnerableToBoarding ? (
        <div className="naval-ship-status__tags">
          {status.isOnFire ? <span className="naval-tag naval-tag--fire">Пожар!</span> : null}
          {status.isRiggingDamaged ? <span className="naval-tag naval-tag--sails">Паруса сбиты (-1 ход)</span> : null}
          {status.isVulnerableToBoarding ? <span className="naval-tag naval-tag--boarding">Уязвим к абордажу</span> : null}
        </div>
      ) : null}
      {!isOpponent ? (
        <div className="naval-ship-status__repair">
          <span>
            {`Ремонт: ${status.repairsLeft}/3 `}
            {status.hasRepairCooldown ? `(кд ${ship.cooldown_repair} х.)` : ''}
            {` · Трюм: ${materials.planks} дер, ${materials.sailcloth} парс`}
          </span>
          {!hasRepairMaterials(materials) ? (
            <span className="naval-ship-status__warning">Мало материалов для ремонта (нужно 2 дер., 1 парс.)</span>
          ) : null}
        </div>
      ) : null}
      <footer className="naval-ship-status__armor">{armorLine(ship)}</footer>
    </section>
  );
});

export type NavalStatusRowProps = NavalShips;

/**
 * Takes the two ships as separate props, so choosing a battery or ammunition, which changes
 * neither ship, does not draw the cards again. A ship that is null has no card.
 */
export const NavalStatusRow = memo(function NavalStatusRow({ selfShip, opponent }: NavalStatusRowProps) {
  return (
    <div className="naval-hp-row">
      {selfShip ? <NavalShipStatusCard ship={selfShip} isOpponent={false} /> : null}
      {opponent ? <NavalShipStatusCard ship={opponent} isOpponent /> : null}
    </div>
  );
});

// ---- log -------------------------------------------------------------------------------------

export const NavalLog = memo(function NavalLog({ log }: { log: readonly NavalLogEntry[] }) {
  // Refers to the list itself, so the log scrolls inside its own box and the page stays where it
  // is.
  const listRef = useRef<HTMLOListElement | null>(null);
  // Runs after the new lines are in the page, so the height already counts them. It depends on the
  // array's identity: a line pushed into the same array would neither redraw the memoised log nor
  // scroll it.
  useEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = list.scrollHeight;
  }, [log]);
  return (
    <section className="naval-log" aria-label="Журнал морского боя">
      <h3 className="naval-log-title">Вахтенный журнал</h3>
      <ol className="naval-log__list" ref={listRef}>
        {log.map((entry, index) => (
          <li className="naval-log__line" key={index}>
            <span className="log-turn">{`[Р${entry.round}]`}</span> {entry.text}
          </li>
        ))}
      </ol>
    </section>
  );
});

// ---- result ----------------------------------------------------------------------------------

export interface NavalResultScreenProps {
  /**
   * These names must match the props of `BattleResultScreen`, as the whole object is passed on
   * unchanged.
   */
  lastResult: string | null;
  /**
   * May be negative after a defeat; the naval card does not show that as a loss.
   */
  piastresGained: number;
  lootGained: readonly LootEntry[];
  onClose: () => void;
}

export function NavalResultScreen(props: NavalResultScreenProps) {
  // `variant` stands after the spread, so nothing in the props can replace it.
  return <BattleResultScreen {...props} variant="naval" />;
}

// ---- the screen ------------------------------------------------------------------------------

const backdropStyle: CSSProperties = { backgroundImage: `url("${SEA_BACKDROP}")` };

/** The open sea behind the battle, under the HUD bars. */
function SeaBackdrop() {
  return <div className="naval-sea-backdrop" style={backdropStyle} aria-hidden="true" />;
}

/**
 * Shows one of three things: nothing while idle, the result card after a battle, or the battle
 * itself. All hooks are called before the first return, because React needs the same hooks in the
 * same order at every render, whichever of the three is shown.
 */
export function NavalBattleScreen() {
  const core = useNavalBattleCore();
  const grid = useNavalGrid();
  const log = useNavalLog();
  const result = useNavalResult();
  const clear = useNavalBattleStore((state) => state.clear);
  // Called even when no battle is on, with null values. While the battle id is null, its commands
  // send nothing.
  const controls = useNavalControls({ battleId: core.battleId, selfShip: core.selfShip, opponent: core.opponent });
  // Closing clears the battle store, which sets `lastResult` back to null, and the next render
  // shows nothing.
  const closeResult = useCallback(() => clear(), [clear]);
  // A new object at each render, but it is always spread into props, so the memoised children
  // compare the two ships and not this wrapper.
  const ships: NavalShips = { selfShip: core.selfShip, opponent: core.opponent };

  // The running battle is tested first, so a result is not shown until `inNavalBattle` turns
  // false.
  if (!core.inNavalBattle) {
    // Tested against null, so any other result value, even one the card has no special text for,
    // still brings up a card that the player can close.
    if (result.lastResult === null) return null;
    return (
      <>
        <SeaBackdrop />
        <div className="battle-overlay naval-overlay naval-overlay--result">
          <div className="naval-stage">
            <NavalResultScreen {...result} onClose={closeResult} />
          </div>
        </div>
      </>
    );
  }

  // State goes down as props and orders come back through `controls`. The grid gets the controls
  // spread out, the action bar gets them as one object. A failed send appears in the alert line
  // above both, so it is seen whichever of them gave the order.
  return (
    <>
      <SeaBackdrop />
      <div className="battle-overlay naval-overlay">
        <div className="naval-stage">
          <div className="battle-panel naval-panel" role="region" aria-label="Морской бой">
            <header className="naval-header">
              <h2 className="naval-header__title">
                <HelmWheelIcon size={20} />
                <span>{`Морской бой — ${core.opponentName ?? ''}`}</span>
              </h2>
              <span className="naval-round-badge">{navalRoundBadge(core.round, core.selfShip)}</span>
            </header>
            <AlertLine className="naval-send-error" text={controls.sendError} />
            <div className="naval-body">
              <NavalGrid {...grid} {...ships} {...controls} />
              <aside className="naval-side">
                <NavalStatusRow {...ships} />
                <NavalActionBar {...ships} controls={controls} />
                <NavalLog log={log} />
              </aside>
            </div>
          </div>
        </div>
      </div>
    </>
  );
}
