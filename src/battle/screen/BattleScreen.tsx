// The land battle screen. Mounted for the whole world phase: while a battle is on it covers the
// window with the arena of the zone, both fighters, the nets and the strip; once it is over it
// shows the result card until the player closes it. All data comes from the battle store, all
// actions go through the one action controller the screen owns.

import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { BeltEntry } from '../../content/itemRules';
import type { CharacterSnapshot } from '../../core/api/records';
import type { BattleOpponent, StrikeRecord } from '../../core/net/messages';
import { useAuthStore } from '../../core/stores/authStore';
import { useWorldStore } from '../../core/stores/worldStore';
import { useNpcStore } from '../../world/menus/npcStore';
import { getPortraitUrl } from '../../world/portraitCatalog';
import { useWorldMapStore } from '../../world/worldmap/worldMapStore';
import { useBattleActions, useTurnTimer, type QueuedAction } from '../actionController';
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
  type BodyZone,
  type LootEntry,
  type ZoneActionKind,
} from '../battleStore';
import { useBattleRegistration } from '../useBattleRegistration';
import { LandResultScreen } from './BattleResultScreen';
import { buildOpponentRoster, buildSelfRoster, getOpponentSpriteUrl, TeamColumn } from './BattleTeamColumns';
import { CombatLog } from './CombatLog';
import { TacticalColumn } from './DefenceStrikeNets';
import { FloatingHitsLayer, useFloatingHits, type FloatingHit } from './FloatingHits';
import { OpponentDollModal } from './OpponentDoll';
import { resolveOpponentVitals } from './opponentVitals';
import '../../styles/battle.css';

// ---- arenas ----------------------------------------------------------------------------------

export interface BattleArena {
  zoneId: string;
  name: string;
  bgUrl: string;
  ambientVignette: string;
}

const ARENA_ART = '/assets/battle/';

/** Dark tints of the vignette, as r, g, b. */
const TINTS = {
  blue: '6, 20, 38',
  green: '6, 28, 16',
  slate: '26, 32, 42',
  red: '44, 8, 8',
  brown: '38, 22, 10',
} as const;

function vignette(tint: keyof typeof TINTS): string {
  const rgb = TINTS[tint];
  return `radial-gradient(ellipse at 50% 40%, rgba(${rgb}, 0.35) 0%, rgba(${rgb}, 0.75) 70%, rgba(${rgb}, 0.92) 100%)`;
}

function arena(zoneId: string, name: string, art: string, tint: keyof typeof TINTS): BattleArena {
  return Object.freeze({ zoneId, name, bgUrl: ARENA_ART + art, ambientVignette: vignette(tint) });
}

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

export const DEFAULT_ARENA: BattleArena = arena('default', 'Карибский архипелаг', 'arena_beach.webp', 'blue');

export function getArenaForZone(zoneId: string | null | undefined): BattleArena {
  return (zoneId ? BATTLE_ARENAS.get(zoneId) : undefined) ?? DEFAULT_ARENA;
}

export interface BattleLocation {
  locationName: string;
  coordsText: string;
}

export function getBattleLocation(arenaName: string, worldCoords: { x: number; y: number } | null | undefined): BattleLocation {
  return { locationName: arenaName, coordsText: worldCoords ? `${worldCoords.x}-${worldCoords.y}` : '4-3' };
}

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
export const TOAST_MS = 3000;

const OFFLINE_TAG = '[🔌 Оффлайн]';

// ---- small pieces ----------------------------------------------------------------------------

interface BarProps {
  kind: 'hp' | 'fatigue';
  value: number;
  max: number;
  text: string;
  title: string;
}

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
  hp: number;
  maxHp: number;
  fatigue: number;
  maxFatigue: number;
  /** How the fatigue bar names itself: the ribbon is short of room. */
  fatigueWord: string;
}

/** A fighter's health and fatigue bars. */
function VitalBars({ className, hp, maxHp, fatigue, maxFatigue, fatigueWord }: VitalBarsProps) {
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
  const whole = Math.max(0, Math.floor(seconds));
  return `0:${whole < 10 ? '0' : ''}${whole}`;
}

export interface TurnTimerArchProps {
  inBattle: boolean;
  activeSide: string;
  battleId: string | null;
  turnDeadlineMs: number | null;
  turn: number;
  isSubmitting: boolean;
  onTimeout: () => void;
  onSendFailed?: () => void;
  helpRequested: boolean;
  onToggleHelp: () => void;
}

export function TurnTimerArch(props: TurnTimerArchProps) {
  const secondsLeft = useTurnTimer({
    inBattle: props.inBattle,
    activeSide: props.activeSide,
    battleId: props.battleId,
    turnDeadlineMs: props.turnDeadlineMs,
    turn: props.turn,
    submitted: props.isSubmitting,
    onTimeout: props.onTimeout,
    onSendFailed: props.onSendFailed,
  });
  const waiting = props.activeSide !== 'self';
  return (
    <div className={`battle-timer-arch${waiting ? ' is-waiting' : ''}${secondsLeft <= 5 && !waiting ? ' is-urgent' : ''}`}>
      <span className="battle-timer-arch__time">
        {props.isSubmitting ? '...' : formatTurnSeconds(secondsLeft)}
      </span>
      <button
        type="button"
        className={`battle-help-btn${props.helpRequested ? ' is-active' : ''}`}
        aria-label="Позвать на помощь"
        aria-pressed={props.helpRequested}
        title={
          props.helpRequested
            ? 'Сигнал о помощи активен! (Нажмите, чтобы отменить)'
            : 'Позвать на помощь! (На карте появится знак ❗)'
        }
        onClick={props.onToggleHelp}
      >
        !
      </button>
    </div>
  );
}

interface NameTabProps {
  side: 'left' | 'right';
  title: string;
  onToggle: () => void;
  children: ReactNode;
}

function NameTab({ side, title, onToggle, children }: NameTabProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onToggle();
    }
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
      {children}
    </div>
  );
}

export interface RibbonFighter {
  name: string;
  hp: number;
  maxHp: number;
  fatigue: number;
  maxFatigue: number;
  isOffline: boolean;
}

export interface BattleTopRibbonProps extends Omit<TurnTimerArchProps, 'onToggleHelp'> {
  self: RibbonFighter;
  opponent: RibbonFighter;
  onToggleHelp: () => void;
  onToggleLeft: () => void;
  onToggleRight: () => void;
  onInspect: () => void;
}

function RibbonBars({ fighter }: { fighter: RibbonFighter }) {
  return (
    <VitalBars
      className="battle-name-tab__bars"
      hp={fighter.hp}
      maxHp={fighter.maxHp}
      fatigue={fighter.fatigue}
      maxFatigue={fighter.maxFatigue}
      fatigueWord="Уст"
    />
  );
}

export function BattleTopRibbon({ self, opponent, onToggleLeft, onToggleRight, onInspect, ...timer }: BattleTopRibbonProps) {
  return (
    <header className="battle-top-ribbon">
      <NameTab side="left" title="Открыть список союзников и параметры игрока" onToggle={onToggleLeft}>
        <div className="battle-name-tab__name">
          <span className="battle-name-tab__label">{`🛡 ${self.name}`}</span>
          {self.isOffline ? <span className="battle-offline-tag">{OFFLINE_TAG}</span> : null}
        </div>
        <RibbonBars fighter={self} />
      </NameTab>
      <TurnTimerArch {...timer} />
      <NameTab side="right" title="Открыть список врагов и параметры противника" onToggle={onToggleRight}>
        <div className="battle-name-tab__name">
          <span className="battle-name-tab__label">{`⚔ ${opponent.name}`}</span>
          {opponent.isOffline ? <span className="battle-offline-tag">{OFFLINE_TAG}</span> : null}
          <button
            type="button"
            className="battle-inspect-btn battle-inspect-btn--ribbon"
            title="Осмотреть снаряжение противника"
            onClick={(event) => {
              event.stopPropagation();
              onInspect();
            }}
            onKeyDown={(event) => event.stopPropagation()}
          >
            👁
          </button>
        </div>
        <RibbonBars fighter={opponent} />
      </NameTab>
    </header>
  );
}

// ---- fighters --------------------------------------------------------------------------------

const GUARD_MARK = '/assets/battle/target_guard_shield.png';
const ATTACK_MARK = '/assets/battle/target_attack_swords.png';
/** Width over height of a class portrait, taken until the picture has loaded. */
const DEFAULT_SPRITE_RATIO = 2 / 3;

export interface FighterPanelProps {
  side: 'left' | 'right';
  name: string;
  hp: number;
  maxHp: number;
  fatigue: number;
  maxFatigue: number;
  guardZones: readonly BodyZone[];
  isSelf: boolean;
  canPick: boolean;
  spriteUrl: string;
  queue: readonly QueuedAction[];
  onPick: (zone: BodyZone, kind: ZoneActionKind) => void;
  onInspect?: () => void;
}

export function FighterPanel(props: FighterPanelProps) {
  const kind: ZoneActionKind = props.isSelf ? 'guard' : 'attack';
  const label = props.isSelf ? 'Блок' : 'Удар';
  const mark = props.isSelf ? GUARD_MARK : ATTACK_MARK;
  // The zone buttons lie over the picture itself, whatever its proportions.
  const [loaded, setLoaded] = useState<{ url: string; ratio: number } | null>(null);
  const ratio = loaded !== null && loaded.url === props.spriteUrl ? loaded.ratio : DEFAULT_SPRITE_RATIO;
  return (
    <section className={`battle-fighter battle-fighter--${props.side}${props.isSelf ? ' is-self' : ' is-opponent'}`}>
      <div className="battle-fighter__header">
        <span className="battle-fighter__name">{props.name}</span>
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
      <VitalBars
        className="battle-fighter__bars"
        hp={props.hp}
        maxHp={props.maxHp}
        fatigue={props.fatigue}
        maxFatigue={props.maxFatigue}
        fatigueWord="Усталость"
      />
      <div className={`battle-fighter__figure battle-fighter__figure--faces-${props.side === 'left' ? 'right' : 'left'}`}>
        <div className="battle-fighter__shadow" aria-hidden="true" />
        <div className="battle-fighter__body" style={{ '--sprite-ratio': String(ratio) } as CSSProperties}>
          <img
            className="battle-fighter__sprite"
            src={props.spriteUrl}
            alt={props.name}
            draggable={false}
            onLoad={(event) => {
              const { naturalWidth, naturalHeight } = event.currentTarget;
              if (naturalWidth > 0 && naturalHeight > 0) setLoaded({ url: props.spriteUrl, ratio: naturalWidth / naturalHeight });
            }}
          />
          <div className="battle-fighter__zones">
            {BODY_ZONES.map((zone) => {
              const count = props.queue.filter((action) => action.kind === kind && action.zone === zone).length;
              const guarded = props.guardZones.includes(zone);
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
  heroName: string;
  selfHp: number;
  selfMaxHp: number;
  selfFatigue: number;
  selfMaxFatigue: number;
  selfGuardZones: readonly BodyZone[];
  selfSpriteUrl: string;
  opponentSpriteUrl: string;
  opponent: Required<BattleOpponent>;
  hits: readonly FloatingHit[];
  canPick: boolean;
  queue: readonly QueuedAction[];
  turn: number;
  strikeHistory: readonly StrikeRecord[];
  potions: readonly BeltEntry[];
  potionCooldownRounds: number;
  maxBeltSlots: number;
  locationName: string;
  coordsText: string;
  autoEndTurn: boolean;
  isPlayerTurn: boolean;
  onPick: (zone: BodyZone, kind: ZoneActionKind) => void;
  onUsePotion: (inventoryRowId: string | number) => void;
  onSubmitActions: (queue: readonly QueuedAction[]) => void;
  onToggleAutoEndTurn: (on: boolean) => void;
  onInspect: () => void;
}

export function ArenaStage(props: ArenaStageProps) {
  return (
    <div className="battle-arena-stage">
      <FloatingHitsLayer hits={props.hits} />
      <FighterPanel
        side="left"
        name={props.heroName}
        hp={props.selfHp}
        maxHp={props.selfMaxHp}
        fatigue={props.selfFatigue}
        maxFatigue={props.selfMaxFatigue}
        guardZones={props.selfGuardZones}
        isSelf
        canPick={props.canPick}
        spriteUrl={props.selfSpriteUrl}
        queue={props.queue}
        onPick={props.onPick}
      />
      <TacticalColumn
        turn={props.turn}
        strikeHistory={props.strikeHistory}
        queue={props.queue}
        canPickZones={props.canPick}
        onZonePick={props.onPick}
        isPlayerTurn={props.isPlayerTurn}
        potions={props.potions}
        onUsePotion={props.onUsePotion}
        potionCooldownRounds={props.potionCooldownRounds}
        onSubmitActions={props.onSubmitActions}
        locationName={props.locationName}
        coordsText={props.coordsText}
        maxBeltSlots={props.maxBeltSlots}
        autoEndTurn={props.autoEndTurn}
        onToggleAutoEndTurn={props.onToggleAutoEndTurn}
      />
      <FighterPanel
        side="right"
        name={props.opponent.name}
        hp={props.opponent.hp}
        maxHp={props.opponent.max_hp}
        fatigue={props.opponent.fatigue}
        maxFatigue={props.opponent.max_fatigue}
        guardZones={props.opponent.guard_zones}
        isSelf={false}
        canPick={props.canPick}
        spriteUrl={props.opponentSpriteUrl}
        queue={props.queue}
        onPick={props.onPick}
        onInspect={props.onInspect}
      />
    </div>
  );
}

// ---- toggles and gates -----------------------------------------------------------------------

export function MobileDrawerToggles({ onToggleLeft, onToggleRight }: { onToggleLeft: () => void; onToggleRight: () => void }) {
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

export function BattleResultGate({ lastResult, piastresGained, lootGained, onClose }: BattleResultGateProps) {
  if (lastResult === null) return null;
  return <LandResultScreen lastResult={lastResult} piastresGained={piastresGained} lootGained={lootGained} onClose={onClose} />;
}

export interface OpponentInspectGateProps {
  open: boolean;
  name: string;
  level: number;
  hp: number;
  maxHp: number;
  isAnimal: boolean;
  spriteUrl: string;
  equipment: readonly string[];
  onClose: () => void;
}

export function OpponentInspectGate({ open, ...doll }: OpponentInspectGateProps) {
  if (!open) return null;
  return <OpponentDollModal {...doll} />;
}

// ---- the screen ------------------------------------------------------------------------------

function useToast(): [string | null, (text: string) => void] {
  const [toast, setToast] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setToast(text);
    timer.current = setTimeout(() => {
      timer.current = null;
      setToast(null);
    }, TOAST_MS);
  }, []);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return [toast, show];
}

function heroNameOf(snapshot: CharacterSnapshot | null): string {
  return typeof snapshot?.name === 'string' && snapshot.name !== '' ? snapshot.name : 'Вы';
}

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

  const [leftOpen, setLeftOpen] = useState(false);
  const [rightOpen, setRightOpen] = useState(false);
  const [inspectOpen, setInspectOpen] = useState(false);
  const [toast, showToast] = useToast();

  const actions = useBattleActions({
    battleId: core.battleId,
    turn: core.turn,
    activeSide: core.activeSide,
    onHelpFeedback: showToast,
  });
  const hits = useFloatingHits(log, core.inBattle, [heroNameOf(snapshot), core.opponent?.name ?? '']);
  useBattleRegistration({
    inBattle: core.inBattle,
    battleId: core.battleId,
    currentZoneId: zoneId,
    snapshot,
    opponent: core.opponent,
  });

  const arena = getArenaForZone(zoneId);
  const heroName = heroNameOf(snapshot);
  const selfSpriteUrl = getPortraitUrl(snapshot?.class, snapshot?.gender);
  const opponent = core.opponent ?? STAND_BY_OPPONENT;
  const opponentSpriteUrl = getOpponentSpriteUrl(opponent);
  // Read without subscribing: the battle's own updates redraw the screen.
  const npc = useNpcStore.getState().npcs.get(opponent.id) ?? null;
  const canPick = core.activeSide === 'self' && !actions.isSubmittingTurn;

  const selfRoster = useMemo(
    () =>
      buildSelfRoster(
        snapshot,
        heroName,
        selfSpriteUrl,
        core.selfHp,
        core.selfMaxHp,
        core.selfFatigue,
        core.selfMaxFatigue,
        core.selfIsOffline,
      ),
    [snapshot, heroName, selfSpriteUrl, core.selfHp, core.selfMaxHp, core.selfFatigue, core.selfMaxFatigue, core.selfIsOffline],
  );
  const opponentRoster = useMemo(
    () => buildOpponentRoster(opponent, opponentSpriteUrl, npc),
    [opponent, opponentSpriteUrl, npc],
  );
  const vitals = resolveOpponentVitals(opponent, npc);
  const location = getBattleLocation(arena.name, worldCoords);

  const toggleLeft = useCallback(() => setLeftOpen((open) => !open), []);
  const toggleRight = useCallback(() => setRightOpen((open) => !open), []);
  const closeLeft = useCallback(() => setLeftOpen(false), []);
  const closeRight = useCallback(() => setRightOpen(false), []);
  const selectNone = useCallback(() => undefined, []);
  const openInspect = useCallback(() => setInspectOpen(true), []);

  if (!core.inBattle) {
    return (
      <BattleResultGate lastResult={lastResult} piastresGained={piastresGained} lootGained={lootGained} onClose={clear} />
    );
  }

  const toggleHelp = () => {
    const next = !helpRequested;
    setHelpRequested(next);
    if (core.battleId !== null) useWorldMapStore.getState().updateBattleHelp(core.battleId, next);
    showToast(next ? HELP_ON_TEXT : HELP_OFF_TEXT);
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
              setLeftOpen(false);
              setRightOpen(false);
            }}
          />
        ) : null}
        <div className="battle-screen__body">
          <TeamColumn
            side="left"
            combatants={selfRoster}
            selectedId={selfRoster[0]?.id}
            onSelectCombatant={selectNone}
            snapshot={snapshot}
            opponent={null}
            isOpen={leftOpen}
            onClose={closeLeft}
          />
          <main className="battle-screen__centre">
            <BattleTopRibbon
              self={{
                name: heroName,
                hp: core.selfHp,
                maxHp: core.selfMaxHp,
                fatigue: core.selfFatigue,
                maxFatigue: core.selfMaxFatigue,
                isOffline: core.selfIsOffline,
              }}
              opponent={{
                name: opponent.name,
                hp: opponent.hp,
                maxHp: opponent.max_hp,
                fatigue: opponent.fatigue,
                maxFatigue: opponent.max_fatigue,
                isOffline: opponent.is_offline,
              }}
              inBattle={core.inBattle}
              activeSide={core.activeSide}
              battleId={core.battleId}
              turnDeadlineMs={turnDeadlineMs}
              turn={core.turn}
              isSubmitting={actions.isSubmittingTurn}
              onTimeout={actions.clearQueue}
              onSendFailed={actions.noteSendFailed}
              helpRequested={helpRequested}
              onToggleHelp={toggleHelp}
              onToggleLeft={toggleLeft}
              onToggleRight={toggleRight}
              onInspect={openInspect}
            />
            {actions.sendError !== null ? (
              <p className="battle-send-error" role="alert">
                {actions.sendError}
              </p>
            ) : null}
            <ArenaStage
              heroName={heroName}
              selfHp={core.selfHp}
              selfMaxHp={core.selfMaxHp}
              selfFatigue={core.selfFatigue}
              selfMaxFatigue={core.selfMaxFatigue}
              selfGuardZones={core.selfGuardZones}
              selfSpriteUrl={selfSpriteUrl}
              opponentSpriteUrl={opponentSpriteUrl}
              opponent={opponent}
              hits={hits}
              canPick={canPick}
              queue={actions.queue}
              turn={core.turn}
              strikeHistory={strikeHistory}
              potions={actions.battlePotions}
              potionCooldownRounds={actions.potionCooldownRounds}
              maxBeltSlots={actions.maxBeltSlots}
              locationName={location.locationName}
              coordsText={location.coordsText}
              autoEndTurn={actions.autoEndTurn}
              isPlayerTurn={canPick}
              onPick={actions.toggleOrSetAction}
              onUsePotion={actions.usePotion}
              onSubmitActions={actions.submitActions}
              onToggleAutoEndTurn={actions.toggleAutoEndTurn}
              onInspect={openInspect}
            />
            <MobileDrawerToggles onToggleLeft={toggleLeft} onToggleRight={toggleRight} />
            <CombatLog log={log} className="battle-screen__log" maxHeight={110} />
          </main>
          <TeamColumn
            side="right"
            combatants={opponentRoster}
            selectedId={opponentRoster[0]?.id}
            onSelectCombatant={selectNone}
            snapshot={null}
            opponent={opponent}
            isOpen={rightOpen}
            onClose={closeRight}
          />
        </div>
      </div>
      <OpponentInspectGate
        open={inspectOpen}
        name={opponent.name}
        level={vitals.level}
        hp={vitals.hp}
        maxHp={vitals.maxHp}
        isAnimal={npc?.is_animal === true}
        spriteUrl={opponentSpriteUrl}
        equipment={Array.isArray(npc?.equipment) ? npc.equipment : []}
        onClose={() => setInspectOpen(false)}
      />
    </div>
  );
}
