// The land battle screen. Mounted for the whole world phase: while a battle is on it covers the
// window with the arena of the zone, both fighters, the nets and the strip; once it is over it
// shows the result card until the player closes it. All data comes from the battle store, all
// actions go through the one action controller the screen owns.

import { useCallback, useMemo, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { CharacterSnapshot } from '../../core/api/records';
import type { BattleOpponent, StrikeRecord } from '../../core/net/messages';
import { useAuthStore } from '../../core/stores/authStore';
import { useWorldStore } from '../../core/stores/worldStore';
import { useNpcStore } from '../../world/menus/npcStore';
import { getPortraitUrl } from '../../world/portraitCatalog';
import { useWorldMapStore } from '../../world/worldmap/worldMapStore';
import { AlertLine } from '../../core/ui/AlertLine';
import { activateOnKey } from '../../core/ui/activateOnKey';
import { useSelfClearing } from '../../core/ui/useSelfClearing';
import { useBattleActions, useTurnTimer, type BattleActions, type QueuedAction, type TurnTimerInput } from '../actionController';
import {
  BODY_ZONE_LABELS,
  BODY_ZONES,
  percentOf,
  useBattleCore,
  useBattleLog,
  useBattleResult,
  useBattleStore,
  useHelpRequest,
  useTurnDeadline,
  type BattleCore,
  type BodyZone,
  type LootEntry,
  type ZoneActionKind,
} from '../battleStore';
import { useBattleRegistration } from '../useBattleRegistration';
import { LandResultScreen } from './BattleResultScreen';
import {
  buildOpponentRoster,
  buildSelfRoster,
  getOpponentSpriteUrl,
  TeamColumn,
  type BattleCombatant,
  type TeamColumnProps,
} from './BattleTeamColumns';
import { CombatLog } from './CombatLog';
import { TacticalColumn } from './DefenceStrikeNets';
import { FloatingHitsLayer, useFloatingHits, type FloatingHit } from './FloatingHits';
import { OpponentDollModal, type OpponentDollProps } from './OpponentDoll';
import { resolveOpponentVitals } from './opponentVitals';
import '../../styles/battle.css';

// ---- arenas ----------------------------------------------------------------------------------

export interface BattleArena {
  zoneId: string;
  name: string;
  bgUrl: string;
  /**
   * A complete CSS gradient, not a colour. `BattleScreen` lists it before the art in
   * `backgroundImage`, and CSS paints the first listed layer on top, so the order there is what
   * keeps the tint above the picture.
   */
  ambientVignette: string;
}

/**
 * Joined to the file name by plain concatenation in `arena`, so the trailing slash has to stay.
 */
const ARENA_ART = '/assets/battle/';

/** Dark tints of the vignette, as r, g, b. */
const TINTS = {
  blue: '6, 20, 38',
  green: '6, 28, 16',
  slate: '26, 32, 42',
  red: '44, 8, 8',
  brown: '38, 22, 10',
} as const;

/**
 * The tint stays the same and only the opacity grows outwards: 'blue' gives rgba(6, 20, 38, 0.35)
 * at the centre, 0.75 at 70% and 0.92 at the rim, so the fighters in the middle stay readable
 * while the edges go dark.
 */
function vignette(tint: keyof typeof TINTS): string {
  const rgb = TINTS[tint];
  return `radial-gradient(ellipse at 50% 40%, rgba(${rgb}, 0.35) 0%, rgba(${rgb}, 0.75) 70%, rgba(${rgb}, 0.92) 100%)`;
}

/**
 * Builds the gradient once per arena at load time. The result is frozen because the same object is
 * handed out on each lookup and must not be changed by a caller.
 */
function arena(zoneId: string, name: string, art: string, tint: keyof typeof TINTS): BattleArena {
  return Object.freeze({ zoneId, name, bgUrl: ARENA_ART + art, ambientVignette: vignette(tint) });
}

/**
 * Keyed by the `zoneId` inside the entry itself, so key and record can't drift apart. If an id
 * were listed twice, the later entry would win silently. Several zones share one picture and
 * differ in name or tint, as the hills art does with 'slate' and 'red'.
 */
export const BATTLE_ARENAS: ReadonlyMap<string, BattleArena> = new Map(
  [
    arena('zone_starter_beach', 'Пляж новичков', 'arena_beach.webp', 'blue'),
    arena('zone_alchemist_cove', 'Бухта Алхимика', 'arena_beach.webp', 'blue'),
    arena('zone_starter_jungle', 'Прибрежные джунгли', 'arena_jungle.webp', 'green'),
    arena('zone_jungle', 'Глубокие джунгли', 'arena_jungle.webp', 'green'),
    arena('zone_starter_hills', 'Каменистые холмы', 'arena_hills.webp', 'slate'),
    arena('zone_horseshoe_island', 'Остров Подкова', 'arena_hills.webp', 'slate'),
    arena('zone_ungoro_island', 'Остров Унгоро', 'arena_jungle.webp', 'green'),
    arena('zone_hungry_blades', 'Остров Голодных Клинков', 'arena_hills.webp', 'red'),
    arena('zone_starter_settlement', 'Деревня новичков', 'arena_settlement.webp', 'brown'),
    arena('zone_main_harbor', 'Окрестности гавани', 'arena_harbor.webp', 'blue'),
    arena('zone_open_sea', 'Открытое море', 'arena_open_sea.webp', 'blue'),
  ].map((entry) => [entry.zoneId, entry]),
);

/**
 * Kept out of the map and reached through the fallback in `getArenaForZone`. Its `zoneId` is
 * 'default', which also becomes the `data-arena` value of the screen, so that attribute doesn't
 * always hold a real zone id.
 */
export const DEFAULT_ARENA: BattleArena = arena('default', 'Карибский архипелаг', 'arena_beach.webp', 'blue');

/**
 * Never fails: a null, undefined or empty id skips the lookup, and an id the map doesn't know
 * yields undefined, so all of these end in `DEFAULT_ARENA`.
 */
export function getArenaForZone(zoneId: string | null | undefined): BattleArena {
  return (zoneId ? BATTLE_ARENAS.get(zoneId) : undefined) ?? DEFAULT_ARENA;
}

export interface BattleLocation {
  locationName: string;
  coordsText: string;
}

/**
 * The coordinates are joined with a hyphen, so { x: 7, y: 2 } reads '7-2'. Without coordinates the
 * text is the fixed '4-3', so the returned string alone can't tell a known position from an absent
 * one.
 */
export function getBattleLocation(arenaName: string, worldCoords: { x: number; y: number } | null | undefined): BattleLocation {
  return { locationName: arenaName, coordsText: worldCoords ? `${worldCoords.x}-${worldCoords.y}` : '4-3' };
}

/**
 * Fills the opponent's place while the store has none, so the code below needs no null checks.
 * Being one module-level object, it keeps its identity between renders and doesn't upset the memos
 * that depend on the opponent. The freeze is shallow: the `guard_zones` array inside isn't frozen
 * by it.
 */
export const STAND_BY_OPPONENT: Required<BattleOpponent> = Object.freeze({
  id: 'enemy',
  name: 'Противник',
  hp: 0,
  max_hp: 100,
  fatigue: 0,
  max_fatigue: 100,
  guard_zones: [],
  is_offline: false,
});

export const HELP_ON_TEXT = 'Сигнал о помощи отправлен! На карте появился знак ❗';
export const HELP_OFF_TEXT = 'Сигнал о помощи отменён.';
/**
 * Milliseconds a toast stays up, counted from its own showing and not from the first toast of a
 * series.
 */
export const TOAST_MS = 3000;

const OFFLINE_TAG = '[🔌 Оффлайн]';

// ---- small pieces ----------------------------------------------------------------------------

/**
 * A fighter as the screen draws it: the opponent's record as the battle sends it, and the
 * player's own vitals put into the same shape.
 */
export type ShownFighter = Omit<Required<BattleOpponent>, 'id' | 'guard_zones'> & { guard_zones: readonly BodyZone[] };

/** The player as a fighter of the screen. */
export function selfFighter(core: BattleCore, name: string): ShownFighter {
  // The keys follow the opponent's wire record, snake case included, which lets `VitalBars`,
  // `RibbonTab` and `FighterPanel` draw either side without knowing whose it is. The guard zones
  // are passed by reference, not copied.
  return {
    name,
    hp: core.selfHp,
    max_hp: core.selfMaxHp,
    fatigue: core.selfFatigue,
    max_fatigue: core.selfMaxFatigue,
    guard_zones: core.selfGuardZones,
    is_offline: core.selfIsOffline,
  };
}

interface BarProps {
  kind: 'hp' | 'fatigue';
  value: number;
  max: number;
  text: string;
  title: string;
}

/**
 * The fill width comes from `percentOf(value, max)`, while the caption is passed in ready-made, so
 * the numbers shown are the raw ones even where the bar's width is a rounded or bounded share.
 */
function Bar({ kind, value, max, text, title }: BarProps) {
  return (
    <div className={`battle-bar battle-bar--${kind}`} title={title}>
      <div className="battle-bar__fill" style={{ width: `${percentOf(value, max)}%` }} />
      <span className="battle-bar__text">{text}</span>
    </div>
  );
}

interface VitalBarsProps {
  className: string;
  fighter: ShownFighter;
  /** How the fatigue bar names itself: the ribbon is short of room. */
  fatigueWord: string;
}

/** A fighter's health and fatigue bars. */
function VitalBars({ className, fighter, fatigueWord }: VitalBarsProps) {
  const { hp, max_hp: maxHp, fatigue, max_fatigue: maxFatigue } = fighter;
  return (
    <div className={className}>
      <Bar kind="hp" value={hp} max={maxHp} text={`HP ${hp}/${maxHp}`} title={`Здоровье: ${hp}/${maxHp}`} />
      <Bar
        kind="fatigue"
        value={fatigue}
        max={maxFatigue}
        text={`${fatigueWord} ${fatigue}/${maxFatigue}`}
        title={`Усталость: ${fatigue}/${maxFatigue}`}
      />
    </div>
  );
}

/** Formats the seconds of the round as 0:SS. */
export function formatTurnSeconds(seconds: number): string {
  // Rounds down and stops at zero: 9.7 gives '0:09' and -1 gives '0:00'. There is no carry into
  // minutes, so 75 would read '0:75'; the format suits rounds shorter than a minute.
  const whole = Math.max(0, Math.floor(seconds));
  return `0:${whole < 10 ? '0' : ''}${whole}`;
}

/** The call for help: whether it is on, and the switch. */
export interface HelpCall {
  requested: boolean;
  onToggle: () => void;
}

export interface TurnTimerArchProps {
  /** The round's clock; `submitted` while the player's round is being sent. */
  timer: TurnTimerInput;
  help: HelpCall;
}

/**
 * Draws the clock and the help button. While the round is being sent the digits give way to dots,
 * but the button keeps working, since it doesn't depend on whose turn it is.
 */
export function TurnTimerArch({ timer, help }: TurnTimerArchProps) {
  const { requested: helpRequested, onToggle: onToggleHelp } = help;
  // The clock hook is called here and not in `BattleScreen`, so whatever state it keeps redraws
  // this small piece instead of the whole screen. The callbacks inside `timer` reach the hook by
  // the same route.
  const secondsLeft = useTurnTimer(timer);
  // Anything but 'self' counts as waiting. The urgent look needs at most 5 seconds left and the
  // player's own turn, so the opponent's last seconds don't raise it. With 5.5 seconds left the
  // text already reads '0:05' but the urgent class isn't set yet.
  const waiting = timer.activeSide !== 'self';
  return (
    <div className={`battle-timer-arch${waiting ? ' is-waiting' : ''}${secondsLeft <= 5 && !waiting ? ' is-urgent' : ''}`}>
      <span className="battle-timer-arch__time">
        {timer.submitted === true ? '...' : formatTurnSeconds(secondsLeft)}
      </span>
      <button
        type="button"
        className={`battle-help-btn${helpRequested ? ' is-active' : ''}`}
        aria-label="Позвать на помощь"
        aria-pressed={helpRequested}
        title={
          helpRequested
            ? 'Сигнал о помощи активен! (Нажмите, чтобы отменить)'
            : 'Позвать на помощь! (На карте появится знак ❗)'
        }
        onClick={onToggleHelp}
      >
        !
      </button>
    </div>
  );
}

/** Each side's tab: its hint and the mark before the fighter's name. */
const RIBBON_TABS = {
  left: { title: 'Открыть список союзников и параметры игрока', mark: '🛡' },
  right: { title: 'Открыть список врагов и параметры противника', mark: '⚔' },
} as const;

interface RibbonTabProps {
  side: 'left' | 'right';
  fighter: ShownFighter;
  onToggle: () => void;
  /** Drawn after the name and the offline tag. */
  children?: ReactNode;
}

/** One fighter's tab of the ribbon: a button that opens that side's team drawer. */
function RibbonTab({ side, fighter, onToggle, children }: RibbonTabProps) {
  const { title, mark } = RIBBON_TABS[side];
  // A div with a button role gets no keyboard activation from the browser, so the same toggle is
  // wrapped for keys here, matching the click handler.
  const activate = activateOnKey(onToggle);
  // Keys pressed inside the tab's own controls are theirs.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Key events bubble, so one from a control inside the tab arrives with that control as
    // `target` and the tab as `currentTarget`. Comparing them keeps a key pressed on such a
    // control from also toggling the drawer.
    if (event.target === event.currentTarget) activate(event);
  };
  return (
    <div
      className={`battle-name-tab battle-name-tab--${side}`}
      role="button"
      tabIndex={0}
      title={title}
      onClick={onToggle}
      onKeyDown={onKeyDown}
    >
      <div className="battle-name-tab__name">
        <span className="battle-name-tab__label">{`${mark} ${fighter.name}`}</span>
        {fighter.is_offline ? <span className="battle-offline-tag">{OFFLINE_TAG}</span> : null}
        {children}
      </div>
      <VitalBars className="battle-name-tab__bars" fighter={fighter} fatigueWord="Уст" />
    </div>
  );
}

/** Who fights: both fighters with their pictures, and the look at the opponent's gear. */
export interface StageFighters {
  self: ShownFighter;
  opponent: ShownFighter;
  selfSpriteUrl: string;
  opponentSpriteUrl: string;
  /**
   * Reached from two places, the eye button in the ribbon and the gear button on the opponent's
   * panel; both open the same window.
   */
  onInspect: () => void;
}

export interface BattleTopRibbonProps extends TurnTimerArchProps {
  fighters: StageFighters;
  drawers: DrawerToggles;
}

/**
 * What is left after taking out `fighters` and `drawers` is exactly the props of `TurnTimerArch`,
 * so a prop added to that type passes through without a change here.
 */
export function BattleTopRibbon({ fighters, drawers, ...timer }: BattleTopRibbonProps) {
  const { self, opponent, onInspect } = fighters;
  return (
    <header className="battle-top-ribbon">
      <RibbonTab side="left" fighter={self} onToggle={drawers.onToggleLeft} />
      <TurnTimerArch {...timer} />
      <RibbonTab side="right" fighter={opponent} onToggle={drawers.onToggleRight}>
        <button
          type="button"
          className="battle-inspect-btn battle-inspect-btn--ribbon"
          title="Осмотреть снаряжение противника"
          onClick={(event) => {
            // The button sits inside the right tab, whose own click handler toggles the drawer.
            // Without this stop, one click would open the gear window and move the drawer as well.
            event.stopPropagation();
            onInspect();
          }}
          onKeyDown={(event) => event.stopPropagation()}
        >
          👁
        </button>
      </RibbonTab>
    </header>
  );
}

// ---- fighters --------------------------------------------------------------------------------

const GUARD_MARK = '/assets/battle/target_guard_shield.png';
const ATTACK_MARK = '/assets/battle/target_attack_swords.png';
/** Width over height of a class portrait, taken until the picture has loaded. */
const DEFAULT_SPRITE_RATIO = 2 / 3;

/** What the zone buttons of both fighters take: the picks of the round and whether more may come. */
export interface ZonePicks {
  canPick: boolean;
  queue: readonly QueuedAction[];
  /**
   * Both panels share this one function, and the kind tells a block on the player's figure from a
   * strike on the opponent's.
   */
  onPick: (zone: BodyZone, kind: ZoneActionKind) => void;
}

export interface FighterPanelProps extends ZonePicks {
  side: 'left' | 'right';
  fighter: ShownFighter;
  isSelf: boolean;
  spriteUrl: string;
  onInspect?: () => void;
}

/**
 * One component for both sides. `side` governs placement and the facing direction, while `isSelf`
 * governs meaning: which kind of action a click queues, which mark is drawn and whether the gear
 * button may appear.
 */
export function FighterPanel(props: FighterPanelProps) {
  const { name, guard_zones: guardZones } = props.fighter;
  const kind: ZoneActionKind = props.isSelf ? 'guard' : 'attack';
  const label = props.isSelf ? 'Блок' : 'Удар';
  const mark = props.isSelf ? GUARD_MARK : ATTACK_MARK;
  // The zone buttons lie over the picture itself, whatever its proportions.
  const [loaded, setLoaded] = useState<{ url: string; ratio: number } | null>(null);
  // The ratio is stored with the URL it was measured on. When `spriteUrl` changes, the old measure
  // stops matching and the default 2/3 applies until the new picture loads, so no effect is needed
  // to reset it. A 300 by 600 picture gives 0.5.
  const ratio = loaded !== null && loaded.url === props.spriteUrl ? loaded.ratio : DEFAULT_SPRITE_RATIO;
  return (
    <section className={`battle-fighter battle-fighter--${props.side}${props.isSelf ? ' is-self' : ' is-opponent'}`}>
      <div className="battle-fighter__header">
        <span className="battle-fighter__name">{name}</span>
        {!props.isSelf && props.onInspect ? (
          <button
            type="button"
            className="battle-inspect-btn"
            title="Осмотреть снаряжение противника (кукла экипировки)"
            onClick={props.onInspect}
          >
            👁 Снаряжение
          </button>
        ) : null}
      </div>
      <VitalBars className="battle-fighter__bars" fighter={props.fighter} fatigueWord="Усталость" />
      <div className={`battle-fighter__figure battle-fighter__figure--faces-${props.side === 'left' ? 'right' : 'left'}`}>
        <div className="battle-fighter__shadow" aria-hidden="true" />
        <div className="battle-fighter__body" style={{ '--sprite-ratio': String(ratio) } as CSSProperties}>
          <img
            className="battle-fighter__sprite"
            src={props.spriteUrl}
            alt={name}
            draggable={false}
            onLoad={(event) => {
              const { naturalWidth, naturalHeight } = event.currentTarget;
              // An image can report a natural size of zero, for example a vector file without its
              // own dimensions. Dividing then would put Infinity or NaN into the CSS variable, so
              // the default ratio is kept instead.
              if (naturalWidth > 0 && naturalHeight > 0) setLoaded({ url: props.spriteUrl, ratio: naturalWidth / naturalHeight });
            }}
          />
          <div className="battle-fighter__zones">
            {BODY_ZONES.map((zone) => {
              // Counted afresh from the queue on each render, by kind as well as zone: two strikes
              // and one block on the same zone give 2 on the opponent's panel and 1 on the
              // player's.
              const count = props.queue.filter((action) => action.kind === kind && action.zone === zone).length;
              // Comes from the fighter's record, not from the queue, so a zone can be guarded
              // without being picked, picked without being guarded, or both at once.
              const guarded = guardZones.includes(zone);
              // A picked zone keeps its strong mark after `canPick` turns false, so the choice
              // stays visible while the round is being sent; unpicked zones lose their preview
              // mark at that moment.
              const selected = count >= 1;
              const classes = ['battle-zone-btn', `battle-zone-btn--${zone}`];
              if (guarded) classes.push('is-guarded');
              if (selected) classes.push('is-selected');
              if (count >= 2) classes.push('is-double');
              return (
                <button
                  key={zone}
                  type="button"
                  className={classes.join(' ')}
                  title={`${label}: ${BODY_ZONE_LABELS[zone]}`}
                  disabled={!props.canPick}
                  aria-pressed={selected}
                  onClick={() => props.onPick(zone, kind)}
                >
                  {props.canPick || selected ? (
                    <img
                      className={`battle-target-mark${selected ? ' is-strong' : ' is-preview'}`}
                      src={mark}
                      alt={label}
                      draggable={false}
                    />
                  ) : null}
                  {count >= 2 ? <span className="battle-zone-btn__double">×2</span> : null}
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </section>
  );
}

// ---- arena stage -----------------------------------------------------------------------------

export interface ArenaStageProps {
  fighters: StageFighters;
  core: BattleCore;
  actions: BattleActions;
  hits: readonly FloatingHit[];
  strikeHistory: readonly StrikeRecord[];
  location: BattleLocation;
}

/**
 * Hands the controller to the middle column by spreading it. In JSX a later prop overrides an
 * earlier one of the same name, so the position of the two spreads matters: props written above
 * them can be replaced by a like-named field, those below can't.
 */
export function ArenaStage({ fighters, core, actions, hits, strikeHistory, location }: ArenaStageProps) {
  // The player may pick on the own turn while no round is being sent.
  const canPick = core.activeSide === 'self' && !actions.isSubmittingTurn;
  // One object for both panels, so they read the same queue and are locked and unlocked together.
  // `TacticalColumn` gets the same function and flag under other names.
  const picks: ZonePicks = { canPick, queue: actions.queue, onPick: actions.toggleOrSetAction };
  return (
    <div className="battle-arena-stage">
      <FloatingHitsLayer hits={hits} />
      <FighterPanel side="left" fighter={fighters.self} isSelf spriteUrl={fighters.selfSpriteUrl} {...picks} />
      <TacticalColumn
        turn={core.turn}
        strikeHistory={strikeHistory}
        canPickZones={canPick}
        onZonePick={actions.toggleOrSetAction}
        isPlayerTurn={canPick}
        // the controller's queue, belt size, potion cooldown and auto end go by the same names
        {...actions}
        {...location}
        potions={actions.battlePotions}
        onUsePotion={actions.usePotion}
        onSubmitActions={actions.submitActions}
        onToggleAutoEndTurn={actions.toggleAutoEndTurn}
      />
      <FighterPanel
        side="right"
        fighter={fighters.opponent}
        isSelf={false}
        spriteUrl={fighters.opponentSpriteUrl}
        {...picks}
        onInspect={fighters.onInspect}
      />
    </div>
  );
}

// ---- toggles and gates -----------------------------------------------------------------------

/** Open and shut the team drawers of a narrow window. */
export interface DrawerToggles {
  onToggleLeft: () => void;
  onToggleRight: () => void;
}

/**
 * Uses the same two callbacks as the ribbon tabs, so a drawer opened by one can be shut by the
 * other.
 */
export function MobileDrawerToggles({ onToggleLeft, onToggleRight }: DrawerToggles) {
  return (
    <div className="battle-drawer-toggles">
      <button type="button" className="battle-drawer-toggle" title="Открыть список команды и параметры игрока" onClick={onToggleLeft}>
        🛡 Союзники
      </button>
      <button type="button" className="battle-drawer-toggle" title="Открыть список врагов и параметры противника" onClick={onToggleRight}>
        ⚔ Враги
      </button>
    </div>
  );
}

export interface BattleResultGateProps {
  lastResult: string | null;
  piastresGained: number;
  lootGained: readonly LootEntry[];
  onClose: () => void;
}

/**
 * Null is the one value that means nothing to show; any string, even an empty one, brings up the
 * card.
 */
export function BattleResultGate({ lastResult, piastresGained, lootGained, onClose }: BattleResultGateProps) {
  if (lastResult === null) return null;
  return <LandResultScreen lastResult={lastResult} piastresGained={piastresGained} lootGained={lootGained} onClose={onClose} />;
}

export interface OpponentInspectGateProps extends OpponentDollProps {
  open: boolean;
}

/**
 * Returning null unmounts the window, so any local state it holds starts afresh on the next
 * opening. `open` is split off because the window's own props don't include it.
 */
export function OpponentInspectGate({ open, ...doll }: OpponentInspectGateProps) {
  if (!open) return null;
  return <OpponentDollModal {...doll} />;
}

// ---- the screen ------------------------------------------------------------------------------

/** A short line over the arena; each new one shows for its own full time. */
const toastLifetime = (): number => TOAST_MS;

function useToast(): [string | null, (text: string) => void] {
  // A fresh record per call, so the same text shown again restarts its time.
  const [toast, setToast] = useSelfClearing<{ text: string }>(toastLifetime);
  // Stable as long as `setToast` is, which lets the function be passed to the action controller
  // without looking new on each render.
  const show = useCallback((text: string) => setToast({ text }), [setToast]);
  return [toast === null ? null : toast.text, show];
}

const selectNone = () => undefined;

/**
 * Takes away the three props that `SideColumn` fills in itself, so a caller can't pass a selection
 * that would be ignored.
 */
interface SideColumnProps extends Omit<TeamColumnProps, 'combatants' | 'selectedId' | 'onSelectCombatant'> {
  roster: readonly BattleCombatant[];
}

/** One side's team column; it opens on the side's first combatant. */
function SideColumn({ roster, ...column }: SideColumnProps) {
  // The selection is derived from the roster and picking is a no-op, so the first combatant stays
  // selected even when the roster is rebuilt. An empty roster gives undefined instead of throwing.
  return <TeamColumn {...column} combatants={roster} selectedId={roster[0]?.id} onSelectCombatant={selectNone} />;
}

/**
 * Checks the type at run time as well, so a missing snapshot, a name that isn't a string and an
 * empty name all end in the same fallback word.
 */
function heroNameOf(snapshot: CharacterSnapshot | null): string {
  return typeof snapshot?.name === 'string' && snapshot.name !== '' ? snapshot.name : 'Вы';
}

/**
 * Stays mounted between battles, so its hooks also run when there is no fight and have to cope
 * with a null opponent and battle id. Store data flows down as props, while clicks come back
 * through `actions` and the local toggles.
 */
export function BattleScreen() {
  const core = useBattleCore();
  const { log, strikeHistory } = useBattleLog();
  const turnDeadlineMs = useTurnDeadline();
  const { lastResult, lootGained, piastresGained } = useBattleResult();
  const { helpRequested, setHelpRequested } = useHelpRequest();
  const clear = useBattleStore((state) => state.clear);
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  const zoneId = useWorldStore((state) => state.zoneId);
  const worldCoords = useWorldStore((state) => state.worldCoords);

  // The two drawers are independent and may be open together; they share one backdrop, which shows
  // while at least one is open.
  const [leftOpen, setLeftOpen] = useState(false);
  const [rightOpen, setRightOpen] = useState(false);
  const [inspectOpen, setInspectOpen] = useState(false);
  const [toast, showToast] = useToast();

  // Called once here, with the result passed to the stage, the timer and the error line, so all of
  // them work from the same queue and sending flag. The help feedback lands in the same toast line
  // as the local help switch.
  const actions = useBattleActions({
    battleId: core.battleId,
    turn: core.turn,
    activeSide: core.activeSide,
    onHelpFeedback: showToast,
  });
  const heroName = heroNameOf(snapshot);
  // The player's name comes first, the opponent's second. It is the same `heroName` the panels
  // display, fallback word included.
  const hits = useFloatingHits(log, core.inBattle, [heroName, core.opponent?.name ?? '']);
  useBattleRegistration({
    inBattle: core.inBattle,
    battleId: core.battleId,
    currentZoneId: zoneId,
    snapshot,
    opponent: core.opponent,
  });

  // This local name hides the module's `arena` function for the rest of the component.
  const arena = getArenaForZone(zoneId);
  // The memo matters beyond this line: `self` is a dependency of `selfRoster`, so a new object on
  // each render would rebuild that roster each time too.
  const self = useMemo(() => selfFighter(core, heroName), [core, heroName]);
  const selfSpriteUrl = getPortraitUrl(snapshot?.class, snapshot?.gender);
  const opponent = core.opponent ?? STAND_BY_OPPONENT;
  const opponentSpriteUrl = getOpponentSpriteUrl(opponent);
  // Read without subscribing: the battle's own updates redraw the screen.
  const npc = useNpcStore.getState().npcs.get(opponent.id) ?? null;

  // Depending on `self` as a whole covers the name, vitals and offline flag read from it, since
  // `self` is rebuilt whenever `core` or the name changes.
  const selfRoster = useMemo(
    () =>
      buildSelfRoster(snapshot, self.name, selfSpriteUrl, self.hp, self.max_hp, self.fatigue, self.max_fatigue, self.is_offline),
    [snapshot, self, selfSpriteUrl],
  );
  const opponentRoster = useMemo(
    () => buildOpponentRoster(opponent, opponentSpriteUrl, npc),
    [opponent, opponentSpriteUrl, npc],
  );
  // Used for the gear window alone; the ribbon, the panel and the bars take their numbers from
  // `opponent` directly. When no NPC record is found, `npc` is null and the window gets an empty
  // equipment list and isn't marked as an animal.
  const vitals = resolveOpponentVitals(opponent, npc);
  const location = getBattleLocation(arena.name, worldCoords);

  // The updater form reads the current flag at call time, which is why the empty dependency list
  // is correct and the object can stay the same across renders.
  const drawers: DrawerToggles = useMemo(
    () => ({ onToggleLeft: () => setLeftOpen((open) => !open), onToggleRight: () => setRightOpen((open) => !open) }),
    [],
  );
  // Sets false instead of toggling, so a repeated close can't open the drawer again.
  const closeLeft = useCallback(() => setLeftOpen(false), []);
  const closeRight = useCallback(() => setRightOpen(false), []);
  const openInspect = useCallback(() => setInspectOpen(true), []);

  // Must stay below all the hooks: React needs them called in the same order on each render, and
  // an earlier return would change their number when a battle starts or ends. With no battle and
  // no result, nothing is drawn.
  if (!core.inBattle) {
    return (
      <BattleResultGate lastResult={lastResult} piastresGained={piastresGained} lootGained={lootGained} onClose={clear} />
    );
  }

  const toggleHelp = () => {
    // Computed once so that the store, the world map and the toast all get the same value;
    // `helpRequested` itself keeps its old value until the next render.
    const next = !helpRequested;
    setHelpRequested(next);
    // Without a battle id there is no map entry to address, so this step is skipped, while the
    // flag and the toast still change.
    if (core.battleId !== null) useWorldMapStore.getState().updateBattleHelp(core.battleId, next);
    showToast(next ? HELP_ON_TEXT : HELP_OFF_TEXT);
  };
  const fighters: StageFighters = { self, opponent, selfSpriteUrl, opponentSpriteUrl, onInspect: openInspect };
  const help: HelpCall = { requested: helpRequested, onToggle: toggleHelp };
  // Spreading `core` first lets the fields below win over any of the same name. On timeout the
  // queue is emptied, so picks that weren't sent don't stay for a later round, and a failed send
  // is reported back to the controller, whose `sendError` feeds the alert line.
  const timer: TurnTimerInput = {
    // the round itself: in battle, its id, turn and active side
    ...core,
    turnDeadlineMs,
    submitted: actions.isSubmittingTurn,
    onTimeout: actions.clearQueue,
    onSendFailed: actions.noteSendFailed,
  };

  return (
    <div
      className="battle-screen"
      style={{ backgroundImage: `${arena.ambientVignette}, url("${arena.bgUrl}")` }}
      data-arena={arena.zoneId}
    >
      <div className="battle-screen__stage">
        {toast !== null ? (
          <div className="battle-toast" role="status">
            {toast}
          </div>
        ) : null}
        {leftOpen || rightOpen ? (
          <div
            className="battle-screen__backdrop"
            aria-hidden="true"
            onClick={() => {
              // Shuts both sides without checking which is open, since setting a flag that is
              // already false changes nothing.
              setLeftOpen(false);
              setRightOpen(false);
            }}
          />
        ) : null}
        <div className="battle-screen__body">
          <SideColumn side="left" roster={selfRoster} snapshot={snapshot} opponent={null} isOpen={leftOpen} onClose={closeLeft} />
          <main className="battle-screen__centre">
            <BattleTopRibbon fighters={fighters} timer={timer} help={help} drawers={drawers} />
            <AlertLine className="battle-send-error" text={actions.sendError} />
            <ArenaStage fighters={fighters} core={core} actions={actions} hits={hits} strikeHistory={strikeHistory} location={location} />
            <MobileDrawerToggles {...drawers} />
            <CombatLog log={log} className="battle-screen__log" maxHeight={110} />
          </main>
          <SideColumn side="right" roster={opponentRoster} snapshot={null} opponent={opponent} isOpen={rightOpen} onClose={closeRight} />
        </div>
      </div>
      <OpponentInspectGate
        open={inspectOpen}
        name={opponent.name}
        {...vitals}
        isAnimal={npc?.is_animal === true}
        spriteUrl={opponentSpriteUrl}
        equipment={Array.isArray(npc?.equipment) ? npc.equipment : []}
        onClose={() => setInspectOpen(false)}
      />
    </div>
  );
}
