import Phaser from 'phaser';
import { useBattleStore } from '../../battle/battleStore';
import { useNavalBattleStore } from '../../battle/navalBattleStore';
import { ENEMY_TEXTURES, SHIP_TEXTURES } from '../../content/enemyArt';
import type { Hub } from '../../content/hubs';
import { enterWorld, fetchCharacter } from '../../core/api/endpoints';
import type { EnterWorldResult } from '../../core/api/records';
import { applyWorldSession } from '../../core/characters/enterWorld';
import { useLocaleStore } from '../../core/i18n/localeStore';
import type { Envelope } from '../../core/net/envelope';
import {
  buildMoveIntent,
  type CityPortal,
  type ErrorMessage,
  type MoveStep,
  type ResumeExpiredMessage,
  type ResumeOkMessage,
  type ZoneBuilding,
  type ZoneDeltaMessage,
  type ZoneExit,
  type ZoneNpc,
  type ZonePlayer,
  type ZoneSnapshotMessage,
} from '../../core/net/messages';
import { wsClient, type SocketStatus } from '../../core/net/wsClient';
import { useAuthStore } from '../../core/stores/authStore';
import { useCityStore } from '../../core/stores/cityStore';
import { useWorldStore } from '../../core/stores/worldStore';
import { boardOrigin, cellAtWorld, cellToWorld, type BoardZone } from '../boardWindow';
import {
  isEliteNpc,
  isFigureTap,
  isNpcQuestTarget,
  LABEL_COLORS,
  npcLabelColor,
  npcLabelText,
  npcTooltipName,
  otherLabelText,
  selfLabelText,
} from '../entityRules';
import { sameCell, type HexCell, type PixelPoint } from '../hex';
import { exitTooltipName, portalTooltipName } from '../markers';
import { emptyNpcState, useNpcStore } from '../menus/npcStore';
import { NpcRoster, type NpcRosterSink } from '../npcRoster';
import { PORTRAIT_TEXTURES } from '../portraitCatalog';
import { useQuestStore } from '../quests/questStore';
import { catchUpTweenMs, isWorldBlocked, WorldSessionController } from '../sessionController';
import { DEFAULT_ZONE_ID, isNavalZone, ZONE_BACKDROP_TEXTURES } from '../zoneThemes';
import { BoardView, type BoardViewState } from './boardView';
import { EntityTooltip } from './entityTooltip';
import {
  createNpcFigure,
  createOtherFigure,
  createOverheadLabel,
  createSelfFigure,
  createSelfRing,
  placeLabelOver,
  putAt,
  redrawSelfRing,
  type Figure,
} from './figures';
import { MarkerSprites } from './markerSprites';
import {
  clientPointOf,
  inVision,
  isAnyBattleActive,
  isJumpStep,
  isOffStepStart,
  planPlainWalk,
  worldBlockersOf,
} from './sceneRules';
import { buildSceneSummary, type DrawnFigure, type WorldSceneSummary } from './sceneSummary';
import { createServerMessageTable, dispatchServerMessage, type ServerMessageTable } from './serverMessageTable';
import { DEFAULT_GRID_RADIUS, DEFAULT_VISION_RANGE, readIds, readMoveSteps, readNpcs, readPlayers, readZoneSnapshot } from './zoneMessageReader';

export const WORLD_SCENE_KEY = 'WorldScene';

/** Longest glide of a creature figure back to its cell when the page shows again. */
const CATCH_UP_LONGEST_MS = 400;

declare global {
  interface Window {
    /** Test builds only: what the board shows, read-only. */
    __worldScene?: WorldSceneSummary;
  }
}

const npcStoreSink: NpcRosterSink = {
  setNpcs: (npcs) => useNpcStore.getState().setNpcs(npcs),
  upsertNpc: (npc) => useNpcStore.getState().upsertNpc(npc),
  removeNpc: (id) => useNpcStore.getState().removeNpc(id),
};

const worldStoreSink: NpcRosterSink = {
  setNpcs: (npcs) => useWorldStore.getState().setNpcs(npcs),
  upsertNpc: (npc) => useWorldStore.getState().upsertNpc(npc),
  removeNpc: (id) => useWorldStore.getState().removeNpc(id),
};

function locale() {
  return useLocaleStore.getState().locale;
}

function battleActive(): boolean {
  return isAnyBattleActive(useBattleStore.getState(), useNavalBattleStore.getState());
}

function worldBlockedNow(): boolean {
  return isWorldBlocked(worldBlockersOf({
    battle: useBattleStore.getState(),
    naval: useNavalBattleStore.getState(),
    city: useCityStore.getState(),
  }));
}

/** The zone board and the reader of the realtime messages. */
export class WorldScene extends Phaser.Scene {
  // Session: the controller holds selfId, zoneSynced, lastSeq and the paused flag.
  session!: WorldSessionController;

  // Zone
  zoneId = DEFAULT_ZONE_ID;
  gridRadius = DEFAULT_GRID_RADIUS;
  gridCenter: HexCell = { q: 0, r: 0 };
  visionRange = DEFAULT_VISION_RANGE;
  zoneIsPvp = false;
  blockedCells: Set<string> = new Set();
  cityPortal: CityPortal | null = null;
  zoneExits: ZoneExit[] = [];
  buildings: ZoneBuilding[] = [];
  offsetX = 0;
  offsetY = 0;

  // Own avatar and presses
  selfPos: HexCell = { q: 0, r: 0 };
  selfMoving = false;
  moveDestination: HexCell | null = null;
  /** The cell the player appeared on with the last snapshot. */
  spawnedPortalHex: HexCell | null = null;
  targetPortalExit: ZoneExit | null = null;
  /** Handed from a figure's or marker's press to the board press of the same press. */
  clickedEntityNpc: ZoneNpc | null = null;
  clickedPortalCell: HexCell | null = null;

  readonly roster = new NpcRoster([npcStoreSink, worldStoreSink]);

  // Display objects
  board: BoardView | null = null;
  tooltip: EntityTooltip | null = null;
  markers: MarkerSprites | null = null;
  selfSprite: Figure | null = null;
  selfBaseRing: Phaser.GameObjects.Graphics | null = null;
  selfLabel: Phaser.GameObjects.Text | null = null;
  readonly otherSprites = new Map<string, Figure>();
  readonly otherLabels = new Map<string, Phaser.GameObjects.Text>();
  readonly npcSprites = new Map<string, Figure>();
  readonly npcBaseRings = new Map<string, Phaser.GameObjects.Graphics>();
  readonly npcLabels = new Map<string, Phaser.GameObjects.Text>();

  private unsubscribeNpcStore: (() => void) | null = null;
  private unsubscribeWorldStore: (() => void) | null = null;
  private unsubscribeBattleStore: (() => void) | null = null;
  private unsubscribeNavalStore: (() => void) | null = null;
  private unsubscribeCityStore: (() => void) | null = null;

  /** Created and not shut down. */
  private live = false;
  /** Time the scene has run, not counting pauses: the clock of the session check. */
  private runningMs = 0;

  private readonly wsHandler = (message: Envelope) => this.onServerMessage(message);
  private readonly wsStatusHandler = (status: SocketStatus) => this.onSocketStatus(status);
  private readonly onContextMenu = (event: Event) => event.preventDefault();
  private readonly summaryGetter = () => this.summary();

  private readonly messageTable: ServerMessageTable = createServerMessageTable({
    connected: (message) => {
      if (typeof message.character_id === 'string') this.session.onConnected(message.character_id);
    },
    zone_snapshot: (message) => this.applyZoneSnapshot(message),
    resume_ok: (message) => this.onResumeOk(message),
    resume_expired: (message) => this.onResumeExpired(message),
    zone_delta: (message) => this.applyZoneDelta(message),
    error: (message) => this.onServerError(message),
  });

  constructor() {
    super(WORLD_SCENE_KEY);
  }

  get selfId(): string | null {
    return this.session?.selfId ?? null;
  }

  get zoneSynced(): boolean {
    return this.session?.zoneSynced ?? false;
  }

  get isWorldPaused(): boolean {
    return this.session?.isWorldPaused ?? false;
  }

  // ---------------------------------------------------------------------------------------------
  // Lifecycle

  preload(): void {
    const queued = new Set<string>();
    for (const { key, url } of [...PORTRAIT_TEXTURES, ...ENEMY_TEXTURES, ...SHIP_TEXTURES, ...ZONE_BACKDROP_TEXTURES]) {
      if (queued.has(key) || this.textures.exists(key)) continue;
      queued.add(key);
      this.load.image(key, url);
    }
  }

  create(): void {
    this.resetFields();
    this.session = this.createSessionController();
    this.setOffsetFromScale();
    const snapshot = useAuthStore.getState().characterSnapshot;
    this.zoneId = useWorldStore.getState().zoneId || snapshot?.zone_id || DEFAULT_ZONE_ID;

    this.board = new BoardView(this);
    this.tooltip = new EntityTooltip(this);
    this.markers = new MarkerSprites(this, this.tooltip, {
      cellToWorld: (q, r) => this.cellToWorld(q, r),
      portalTooltip: (portal) => portalTooltipName(portal, locale()),
      exitTooltip: (exit) => exitTooltipName(exit, locale()),
      onPortalPress: (portal) => {
        this.clickedPortalCell = { q: portal.portal_q, r: portal.portal_r };
      },
      onExitPress: (exit) => {
        this.clickedPortalCell = { q: exit.exit_q, r: exit.exit_r };
        this.targetPortalExit = exit;
      },
      // The board press of the same press walks to the building's cell.
      onBuildingPress: () => {},
    });
    this.live = true;
    this.redrawTerrain();
    this.syncSelfAvatarSprite();

    void this.session.start();

    this.game.canvas?.addEventListener('contextmenu', this.onContextMenu);
    this.input.on(Phaser.Input.Events.POINTER_DOWN, this.onPointerDown, this);
    this.input.on(Phaser.Input.Events.GAME_OUT, () => this.tooltip?.hide());

    this.unsubscribeNpcStore = useNpcStore.subscribe((state, prev) => {
      const id = state.engageNpcId;
      if (!id || id === prev.engageNpcId) return;
      const npc = this.roster.get(id);
      useNpcStore.getState().clearEngageRequest();
      if (npc) this.engageNpc(npc);
    });
    this.game.events.on(Phaser.Core.Events.VISIBLE, this.onGameVisible, this);
    this.unsubscribeWorldStore = useWorldStore.subscribe((state, prev) => {
      this.session.onSessionChanged(
        { wsUrl: state.wsUrl, sessionToken: state.sessionToken },
        { wsUrl: prev.wsUrl, sessionToken: prev.sessionToken },
      );
    });
    this.scale.on(Phaser.Scale.Events.RESIZE, this.onResize, this);

    const followBlockers = () => (worldBlockedNow() ? this.pauseWorld() : this.resumeWorld());
    this.unsubscribeBattleStore = useBattleStore.subscribe(followBlockers);
    this.unsubscribeNavalStore = useNavalBattleStore.subscribe(followBlockers);
    this.unsubscribeCityStore = useCityStore.subscribe(followBlockers);
    if (worldBlockedNow()) this.pauseWorld();

    this.events.once(Phaser.Scenes.Events.SHUTDOWN, this.shutdown, this);
    this.events.once(Phaser.Scenes.Events.DESTROY, this.shutdown, this);
    if (import.meta.env.VITE_E2E === '1' && typeof window !== 'undefined') {
      Object.defineProperty(window, '__worldScene', { configurable: true, get: this.summaryGetter });
    }
  }

  override update(_time: number, delta: number): void {
    if (this.isWorldPaused || !this.live) return;
    this.runningMs += delta;
    this.updateAllEntityLabelPositions();
    this.tooltip?.follow();
  }

  private resetFields(): void {
    this.zoneId = DEFAULT_ZONE_ID;
    this.gridRadius = DEFAULT_GRID_RADIUS;
    this.gridCenter = { q: 0, r: 0 };
    this.visionRange = DEFAULT_VISION_RANGE;
    this.zoneIsPvp = false;
    this.blockedCells = new Set();
    this.cityPortal = null;
    this.zoneExits = [];
    this.buildings = [];
    this.selfPos = { q: 0, r: 0 };
    this.selfMoving = false;
    this.moveDestination = null;
    this.spawnedPortalHex = null;
    this.targetPortalExit = null;
    this.clickedEntityNpc = null;
    this.clickedPortalCell = null;
    this.selfSprite = null;
    this.selfBaseRing = null;
    this.selfLabel = null;
    this.runningMs = 0;
    this.roster.reset();
  }

  private createSessionController(): WorldSessionController {
    return new WorldSessionController({
      now: () => this.runningMs,
      scheduler: {
        setTimeout: (callback, ms) => this.time.delayedCall(ms, callback),
        clearTimeout: (handle) => (handle as Phaser.Time.TimerEvent).remove(false),
      },
      getCharacterSnapshot: () => useAuthStore.getState().characterSnapshot,
      getSession: () => {
        const { wsUrl, sessionToken } = useWorldStore.getState();
        return { wsUrl, sessionToken };
      },
      connect: (url, token, lastSeq) => {
        try {
          wsClient.connect(url, token, this.wsHandler, lastSeq, this.wsStatusHandler);
        } catch (error) {
          console.warn('[WorldScene] Socket not opened:', error);
        }
      },
      disconnect: () => {
        // A socket already taken over by a newer scene is left alone.
        if (wsClient.handler === null || wsClient.handler === this.wsHandler) wsClient.disconnect();
      },
      enterWorld: (characterId) => enterWorld(characterId) as Promise<EnterWorldResult<Hub>>,
      fetchCharacter: (characterId) => fetchCharacter(characterId),
      setCharacterSnapshot: (snapshot) => useAuthStore.getState().setCharacterSnapshot(snapshot),
      setSession: (wsUrl, sessionToken) => applyWorldSession({ ws_url: wsUrl, session_token: sessionToken }),
      enterCity: (hub) => useCityStore.getState().enterCity(hub),
      enterRecovery: (hub, tavern) => useCityStore.getState().enterRecovery(hub, tavern),
      setPhase: (phase) => useAuthStore.getState().setPhase(phase),
      warn: (message, detail) => console.warn(message, detail),
    });
  }

  /** End of the scene's life: its own stop or the game's destruction. */
  shutdown(): void {
    if (!this.live) return;
    this.live = false;
    this.game?.events.off(Phaser.Core.Events.VISIBLE, this.onGameVisible, this);
    this.tooltip?.destroy();
    this.tooltip = null;
    this.selfLabel?.destroy();
    this.selfLabel = null;
    for (const label of this.npcLabels.values()) label.destroy();
    for (const label of this.otherLabels.values()) label.destroy();
    this.npcLabels.clear();
    this.otherLabels.clear();
    this.selfBaseRing?.destroy();
    this.selfBaseRing = null;
    for (const ring of this.npcBaseRings.values()) ring.destroy();
    this.npcBaseRings.clear();
    this.npcSprites.clear();
    this.otherSprites.clear();
    this.markers?.destroy();
    this.markers = null;
    this.board?.destroy();
    this.board = null;
    this.roster.reset();
    for (const unsubscribe of [
      this.unsubscribeNpcStore,
      this.unsubscribeWorldStore,
      this.unsubscribeBattleStore,
      this.unsubscribeNavalStore,
      this.unsubscribeCityStore,
    ]) unsubscribe?.();
    this.unsubscribeNpcStore = null;
    this.unsubscribeWorldStore = null;
    this.unsubscribeBattleStore = null;
    this.unsubscribeNavalStore = null;
    this.unsubscribeCityStore = null;
    this.game?.canvas?.removeEventListener('contextmenu', this.onContextMenu);
    this.scale?.off(Phaser.Scale.Events.RESIZE, this.onResize, this);
    this.session.shutdown();
    useNpcStore.setState(emptyNpcState());
    if (typeof window !== 'undefined' && Object.getOwnPropertyDescriptor(window, '__worldScene')?.get === this.summaryGetter) {
      delete window.__worldScene;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Pause and resume

  pauseWorld(): void {
    if (!this.session.pause()) return;
    this.snapSelfToGrid();
    for (const id of this.roster.npcMovingIds) {
      const npc = this.roster.get(id);
      if (npc) putAt(this.cellToWorld(npc.q, npc.r), this.npcSprites.get(id), this.npcBaseRings.get(id));
    }
    this.roster.npcMovingIds.clear();
    for (const player of useWorldStore.getState().players.values()) {
      const figure = this.otherSprites.get(player.id);
      if (!figure) continue;
      this.tweens.killTweensOf(figure);
      putAt(this.cellToWorld(player.q, player.r), figure);
    }
    try {
      this.tweens.killAll();
      this.pauseEngine();
      this.sys.setVisible(false);
    } catch (error) {
      console.warn('[WorldScene] Safe pause handled:', error);
    }
  }

  // A pause asked for while the scene is still being created would be undone when creation ends.
  private pauseEngine(): void {
    if (this.sys.getStatus() === Phaser.Scenes.CREATING) {
      this.events.once(Phaser.Scenes.Events.CREATE, () => {
        if (this.isWorldPaused) this.sys.pause();
      });
      return;
    }
    this.sys.pause();
  }

  resumeWorld(): void {
    if (!this.session.resume()) return;
    try {
      this.sys.setVisible(true);
      this.sys.resume();
    } catch (error) {
      console.warn('[WorldScene] Safe resume handled:', error);
    }
    this.snapSelfToGrid();
    for (const npc of this.roster.npcs) this.snapNpcToGrid(npc);
    // Figures are not made while paused: creatures listed meanwhile get theirs now.
    for (const npc of this.roster.npcsWithoutFigure((id) => this.npcSprites.has(id))) this.spawnNpcSprite(npc);
    this.redrawOverlay();
  }

  /** The page became visible again: creature figures glide to the cells their records hold. */
  onGameVisible(): void {
    for (const npc of this.roster.npcs) {
      if (this.roster.isNpcActive(npc.id)) this.tweenNpcSpriteToCell(npc.id, npc.q, npc.r, CATCH_UP_LONGEST_MS);
    }
  }

  tweenNpcSpriteToCell(id: string, q: number, r: number, longestMs: number): void {
    const figure = this.npcSprites.get(id);
    if (!figure) return;
    const ring = this.npcBaseRings.get(id);
    const target = this.cellToWorld(q, r);
    if (this.isWorldPaused) {
      putAt(target, figure, ring);
      return;
    }
    const duration = catchUpTweenMs(Math.hypot(figure.x - target.x, figure.y - target.y), longestMs);
    if (duration === null) {
      putAt(target, figure, ring);
      return;
    }
    this.glide(id, figure, ring, target, duration);
  }

  private glide(id: string, figure: Figure, ring: Phaser.GameObjects.Graphics | undefined, target: PixelPoint, duration: number): void {
    const targets = ring ? [figure, ring] : [figure];
    this.tweens.killTweensOf(targets);
    this.roster.npcMovingIds.add(id);
    this.tweens.add({
      targets,
      x: target.x,
      y: target.y,
      duration,
      ease: 'Linear',
      onComplete: () => {
        this.roster.npcMovingIds.delete(id);
      },
    });
  }

  private onResize(): void {
    this.setOffsetFromScale();
    this.board?.updateCameraZoom(this.gridRadius);
    this.redrawGrid();
    this.repositionWorldSprites();
  }

  // ---------------------------------------------------------------------------------------------
  // Realtime messages

  onServerMessage(message: Envelope): void {
    if (!this.live) return;
    dispatchServerMessage(this.messageTable, message);
  }

  private onSocketStatus(status: SocketStatus): void {
    if (status === 'closed' && this.live) this.session.onSocketClosed();
  }

  private onResumeOk(message: ResumeOkMessage): void {
    console.log(`[FastResume] Сессия возобновлена без сброса сцены (${message.from_seq}..${message.to_seq})`);
    this.session.onZoneSynced();
  }

  private onResumeExpired(message: ResumeExpiredMessage): void {
    console.warn(`[FastResume] Буфер дельт истек (${message.reason}), ожидается полный zone_snapshot`);
  }

  private onServerError(message: ErrorMessage): void {
    if (message.code === 'UNAUTHORIZED') {
      void this.session.onUnauthorized();
      return;
    }
    console.warn('WS error:', message.message);
  }

  /** A full reset of the zone from the server's picture of it. */
  applyZoneSnapshot(message: ZoneSnapshotMessage): void {
    const fields = readZoneSnapshot(message, useAuthStore.getState().characterSnapshot?.stats?.vision_range);
    this.session.onZoneSynced();
    this.zoneId = fields.zoneId;

    if (this.selfSprite) this.tweens.killTweensOf(this.selfBaseRing ? [this.selfSprite, this.selfBaseRing] : this.selfSprite);
    this.selfMoving = false;
    this.setMoveDestination(null);

    this.selfPos = fields.self;
    this.spawnedPortalHex = { ...fields.self };
    this.gridRadius = fields.gridRadius;
    this.gridCenter = fields.gridCenter;
    this.visionRange = fields.visionRange;
    this.blockedCells = fields.blockedCells;
    this.redrawGrid();

    this.cityPortal = fields.cityPortal;
    this.zoneExits = fields.zoneExits;
    this.zoneIsPvp = fields.zoneIsPvp;
    this.buildings = fields.buildings;
    useWorldStore.getState().setZoneSnapshot(
      fields.receivedZoneId,
      fields.self,
      fields.players,
      fields.cityPortal,
      fields.zoneExits,
      fields.zoneIsPvp,
    );

    for (const id of [...this.otherSprites.keys()]) this.removeOther(id);
    this.syncSelfAvatarSprite();
    this.markers?.renderPortal(this.cityPortal);
    this.markers?.renderExits(this.zoneExits, this.gridCenter);
    this.markers?.renderBuildings(this.buildings);

    useCityStore.getState().leaveCity();

    for (const player of fields.players) this.ensureOther(player);
    this.roster.replaceFromSnapshot(fields.npcs);
    this.renderNpcs();
    this.repositionWorldSprites();
  }

  /** Changes of the zone in place. */
  applyZoneDelta(message: ZoneDeltaMessage): void {
    if (this.session.recordSeq(message.seq)) wsClient.setLastSeq(message.seq);
    const added = readPlayers(message.players_added);
    const removed = readIds(message.players_removed);
    const moved = readMoveSteps(message.players_moved);
    useWorldStore.getState().applyDelta(added, removed, moved.map((step) => ({ id: step.id, to: step.to })));
    for (const player of added) this.ensureOther(player);
    for (const id of removed) this.removeOther(id);
    for (const step of moved) this.animateMove(step);
    for (const npc of readNpcs(message.npcs_added)) this.addNpc(npc);
    for (const step of readMoveSteps(message.npcs_moved)) this.animateNpcMove(step);
    for (const id of readIds(message.npcs_removed)) this.removeNpc(id);
  }

  // ---------------------------------------------------------------------------------------------
  // Board

  private setOffsetFromScale(): void {
    const origin = boardOrigin(this.scale.width, this.scale.height);
    this.offsetX = origin.x;
    this.offsetY = origin.y;
  }

  private get offset(): PixelPoint {
    return { x: this.offsetX, y: this.offsetY };
  }

  cellToWorld(q: number, r: number): PixelPoint {
    return cellToWorld(this.offset, q, r);
  }

  /** The cell under a world position, against the current view centre. */
  pickCellAt(worldX: number, worldY: number): HexCell {
    this.setOffsetFromScale();
    return cellAtWorld(this.offset, worldX, worldY);
  }

  boardZone(): BoardZone {
    return { zoneId: this.zoneId, gridRadius: this.gridRadius, gridCenter: this.gridCenter, blockedCells: this.blockedCells };
  }

  private boardState(): BoardViewState {
    return {
      ...this.boardZone(),
      zoneSynced: this.zoneSynced,
      selfPos: this.selfPos,
      visionRange: this.visionRange,
      moveDestination: this.moveDestination,
    };
  }

  redrawTerrain(): void {
    this.board?.redrawTerrain(this.boardState(), this.offset);
  }

  redrawGrid(): void {
    this.redrawTerrain();
  }

  redrawOverlay(): void {
    this.board?.redrawOverlay(this.boardState(), this.offset);
  }

  setMoveDestination(cell: HexCell | null): void {
    this.moveDestination = cell ? { q: cell.q, r: cell.r } : null;
    this.redrawOverlay();
  }

  // ---------------------------------------------------------------------------------------------
  // Presses and moves

  private onPointerDown(pointer: Phaser.Input.Pointer): void {
    if (pointer.rightButtonDown()) {
      // A right press never walks; a creature's figure opens its menu itself.
      this.clickedEntityNpc = null;
      this.clickedPortalCell = null;
      return;
    }
    const world = pointer.positionToCamera(this.cameras.main) as Phaser.Math.Vector2;
    this.handleBoardPress(world.x, world.y);
  }

  /**
   * A press on the board at a world position. A press on a creature's figure opens its menu on
   * release instead; a press on a portal or exit marker counts as a press on its cell.
   */
  handleBoardPress(worldX: number, worldY: number): void {
    const pressedNpc = this.clickedEntityNpc;
    const markerCell = this.clickedPortalCell;
    this.clickedEntityNpc = null;
    this.clickedPortalCell = null;
    if (!markerCell) this.targetPortalExit = null;
    if (pressedNpc) return;

    const cell = markerCell ?? this.pickCellAt(worldX, worldY);
    const walk = planPlainWalk(cell, this.boardZone(), battleActive());
    if (walk.kind !== 'walk') return;
    this.setMoveDestination(walk.cell);
    wsClient.send(buildMoveIntent(walk.cell.q, walk.cell.r));
  }

  /** A creature menu's attack; pursuing it belongs to the movement of the board. */
  engageNpc(_npc: ZoneNpc): void {
    // Walking up to and challenging a creature is not part of the plain walk.
  }

  animateMove(step: MoveStep): void {
    const end = this.cellToWorld(step.to.q, step.to.r);
    const own = step.id === this.selfId;
    if (this.isWorldPaused) {
      if (own) {
        this.setSelfPos(step.to);
        this.snapSelfToGrid();
      } else {
        putAt(end, this.otherSprites.get(step.id));
      }
      return;
    }
    if (own) {
      this.setSelfPos(step.to);
      if (!this.selfSprite || isJumpStep(step.from, step.to)) {
        this.snapSelfToGrid();
        this.onSelfStepComplete();
        return;
      }
      const targets = this.selfBaseRing ? [this.selfSprite, this.selfBaseRing] : [this.selfSprite];
      this.selfMoving = true;
      this.tweens.killTweensOf(targets);
      this.tweens.add({
        targets,
        x: end.x,
        y: end.y,
        duration: step.arrive_ms,
        ease: 'Linear',
        onComplete: () => this.onSelfStepComplete(),
      });
      return;
    }
    if (!inVision(this.selfPos, step.to, this.visionRange)) {
      this.removeOther(step.id);
      return;
    }
    const figure = this.otherSprites.get(step.id);
    if (!figure) return;
    this.tweens.killTweensOf(figure);
    this.tweens.add({ targets: figure, x: end.x, y: end.y, duration: step.arrive_ms, ease: 'Linear' });
  }

  private setSelfPos(cell: HexCell): void {
    this.selfPos = { q: cell.q, r: cell.r };
    useWorldStore.getState().setSelfPos({ q: cell.q, r: cell.r });
  }

  /** An own step has ended: the fog follows, a reached destination is cleared. */
  onSelfStepComplete(): void {
    this.selfMoving = false;
    this.redrawOverlay();
    if (this.moveDestination && sameCell(this.moveDestination, this.selfPos)) this.setMoveDestination(null);
    if (this.spawnedPortalHex && !sameCell(this.spawnedPortalHex, this.selfPos)) this.spawnedPortalHex = null;
  }

  animateNpcMove(step: MoveStep): void {
    const npc = this.roster.get(step.id);
    if (!npc) return;
    const moved: ZoneNpc = { ...npc, q: step.to.q, r: step.to.r };
    this.roster.npcs = this.roster.npcs.map((entry) => (entry.id === step.id ? moved : entry));
    useNpcStore.getState().upsertNpc(moved);

    const figure = this.npcSprites.get(step.id);
    if (!figure) return;
    const ring = this.npcBaseRings.get(step.id);
    const end = this.cellToWorld(step.to.q, step.to.r);
    if (this.isWorldPaused) {
      putAt(end, figure, ring);
      return;
    }
    const start = this.cellToWorld(step.from.q, step.from.r);
    if (isOffStepStart(figure, start)) putAt(start, figure, ring);
    this.glide(step.id, figure, ring, end, step.arrive_ms);
  }

  snapSelfToGrid(): void {
    if (this.selfSprite) {
      const targets = this.selfBaseRing ? [this.selfSprite, this.selfBaseRing] : [this.selfSprite];
      this.tweens.killTweensOf(targets);
      putAt(this.cellToWorld(this.selfPos.q, this.selfPos.r), ...targets);
    }
    this.selfMoving = false;
  }

  snapNpcToGrid(npc: ZoneNpc): void {
    const figure = this.npcSprites.get(npc.id);
    if (!figure) return;
    this.roster.npcMovingIds.delete(npc.id);
    putAt(this.cellToWorld(npc.q, npc.r), figure, this.npcBaseRings.get(npc.id));
  }

  // ---------------------------------------------------------------------------------------------
  // Creatures

  private isRunning(): boolean {
    return this.live && !this.isWorldPaused;
  }

  spawnNpcSprite(npc: ZoneNpc): void {
    if (!this.isRunning() || !this.tooltip) return;
    const at = this.cellToWorld(npc.q, npc.r);
    const { figure, ring } = createNpcFigure(this, npc, at.x, at.y, this.zoneId);
    this.npcBaseRings.set(npc.id, ring);
    this.tooltip.bind(figure, () => npcTooltipName(npc, locale()));

    figure.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, (pointer: Phaser.Input.Pointer) => {
      this.clickedEntityNpc = npc;
      if (pointer.rightButtonDown()) this.openNpcMenu(npc, pointer);
    });
    figure.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, (pointer: Phaser.Input.Pointer) => {
      if (pointer.rightButtonReleased()) return;
      if (!isFigureTap({ x: pointer.downX, y: pointer.downY }, { x: pointer.upX, y: pointer.upY })) return;
      this.setMoveDestination(null);
      this.openNpcMenu(npc, pointer);
    });
    // However the figure goes, its ring and label go with it.
    figure.once(Phaser.GameObjects.Events.DESTROY, () => {
      if (this.npcSprites.get(npc.id) !== figure) return;
      this.npcSprites.delete(npc.id);
      const ownRing = this.npcBaseRings.get(npc.id);
      if (ownRing === ring) {
        ring.destroy();
        this.npcBaseRings.delete(npc.id);
      }
      this.removeNpcLabel(npc.id);
    });
    this.npcSprites.set(npc.id, figure);
    this.syncNpcLabel(npc, figure);
  }

  private openNpcMenu(npc: ZoneNpc, pointer: Phaser.Input.Pointer): void {
    const at = clientPointOf(pointer.event, { x: pointer.x, y: pointer.y });
    useNpcStore.getState().openContextMenu(npc.id, at.x, at.y);
  }

  /** Every creature figure made again from the list. */
  renderNpcs(): void {
    for (const figure of this.npcSprites.values()) {
      if (this.tooltip?.isAnchoredOn(figure)) this.tooltip.hide();
    }
    for (const figure of [...this.npcSprites.values()]) figure.destroy();
    for (const label of this.npcLabels.values()) label.destroy();
    for (const ring of this.npcBaseRings.values()) ring.destroy();
    this.npcSprites.clear();
    this.npcLabels.clear();
    this.npcBaseRings.clear();
    for (const npc of this.roster.npcs) this.spawnNpcSprite(npc);
  }

  addNpc(raw: ZoneNpc): void {
    const added = this.roster.addNpc(raw);
    if (added) this.spawnNpcSprite(added);
  }

  removeNpc(id: string): void {
    this.roster.removeNpc(id);
    const figure = this.npcSprites.get(id);
    if (figure) {
      if (this.tooltip?.isAnchoredOn(figure)) this.tooltip.hide();
      figure.destroy();
    }
    this.npcSprites.delete(id);
    this.npcBaseRings.get(id)?.destroy();
    this.npcBaseRings.delete(id);
    this.removeNpcLabel(id);
  }

  markNpcDefeated(id: string): void {
    this.roster.defeatedNpcIds.add(id);
    this.removeNpc(id);
  }

  private syncNpcLabel(npc: ZoneNpc, figure: Figure): void {
    const questTarget = isNpcQuestTarget(npc, useQuestStore.getState().quests);
    const text = npcLabelText(npc, questTarget, locale());
    const color = npcLabelColor(questTarget, isEliteNpc(npc));
    let label = this.npcLabels.get(npc.id);
    if (!label) {
      label = createOverheadLabel(this, text, color, figure.x, figure.y);
      this.npcLabels.set(npc.id, label);
    } else {
      label.setText(text).setColor(color);
    }
    placeLabelOver(label, figure);
  }

  private removeNpcLabel(id: string): void {
    this.npcLabels.get(id)?.destroy();
    this.npcLabels.delete(id);
  }

  // ---------------------------------------------------------------------------------------------
  // Players

  /** The own figure made anew on the own cell: a ship in naval zones, the portrait elsewhere. */
  syncSelfAvatarSprite(): void {
    if (!this.live) return;
    const at = this.cellToWorld(this.selfPos.q, this.selfPos.r);
    const naval = isNavalZone(this.zoneId);
    this.selfSprite?.destroy();
    const snapshot = useAuthStore.getState().characterSnapshot;
    this.selfSprite = createSelfFigure(this, at.x, at.y, snapshot?.class, snapshot?.gender, naval);
    if (!this.selfBaseRing) this.selfBaseRing = createSelfRing(this);
    redrawSelfRing(this.selfBaseRing, naval);
    this.selfBaseRing.setPosition(at.x, at.y);
    this.syncSelfLabel();
  }

  syncSprites(): void {
    if (this.selfSprite) putAt(this.cellToWorld(this.selfPos.q, this.selfPos.r), this.selfSprite, this.selfBaseRing);
    this.updateAllEntityLabelPositions();
  }

  private syncSelfLabel(): void {
    if (!this.selfSprite) {
      this.selfLabel?.destroy();
      this.selfLabel = null;
      return;
    }
    const auth = useAuthStore.getState();
    const text = selfLabelText(auth.characterSnapshot, auth.characterName);
    if (!this.selfLabel) this.selfLabel = createOverheadLabel(this, text, LABEL_COLORS.self, 0, 0);
    else this.selfLabel.setText(text);
    placeLabelOver(this.selfLabel, this.selfSprite);
  }

  ensureOther(player: ZonePlayer): void {
    if (!this.live || player.id === this.selfId || !this.tooltip) return;
    let figure = this.otherSprites.get(player.id);
    if (!figure) {
      figure = createOtherFigure(this, player, isNavalZone(this.zoneId));
      this.tooltip.bind(figure, () => (typeof player.name === 'string' ? player.name : ''));
      this.otherSprites.set(player.id, figure);
    }
    putAt(this.cellToWorld(player.q, player.r), figure);
    this.syncOtherLabel(player, figure);
  }

  removeOther(id: string): void {
    const figure = this.otherSprites.get(id);
    if (!figure) return;
    if (this.tooltip?.isAnchoredOn(figure)) this.tooltip.hide();
    figure.destroy();
    this.otherSprites.delete(id);
    this.otherLabels.get(id)?.destroy();
    this.otherLabels.delete(id);
  }

  private syncOtherLabel(player: ZonePlayer, figure: Figure): void {
    const text = otherLabelText(player);
    let label = this.otherLabels.get(player.id);
    if (!label) {
      label = createOverheadLabel(this, text, LABEL_COLORS.other, figure.x, figure.y);
      this.otherLabels.set(player.id, label);
    } else {
      label.setText(text);
    }
    placeLabelOver(label, figure);
  }

  // ---------------------------------------------------------------------------------------------
  // Putting things back

  updateAllEntityLabelPositions(): void {
    if (this.selfLabel && this.selfSprite) placeLabelOver(this.selfLabel, this.selfSprite);
    for (const [id, label] of this.npcLabels) {
      const figure = this.npcSprites.get(id);
      if (figure) placeLabelOver(label, figure);
    }
    for (const [id, label] of this.otherLabels) {
      const figure = this.otherSprites.get(id);
      if (figure) placeLabelOver(label, figure);
    }
  }

  repositionWorldSprites(): void {
    if (!this.selfMoving && this.selfSprite) {
      putAt(this.cellToWorld(this.selfPos.q, this.selfPos.r), this.selfSprite, this.selfBaseRing);
    }
    for (const npc of this.roster.npcs) {
      const figure = this.npcSprites.get(npc.id);
      if (!figure || this.roster.npcMovingIds.has(npc.id)) continue;
      putAt(this.cellToWorld(npc.q, npc.r), figure, this.npcBaseRings.get(npc.id));
    }
    for (const player of useWorldStore.getState().players.values()) {
      const figure = this.otherSprites.get(player.id);
      if (figure) putAt(this.cellToWorld(player.q, player.r), figure);
    }
    this.markers?.reposition();
    this.updateAllEntityLabelPositions();
  }

  // ---------------------------------------------------------------------------------------------
  // Test builds

  private summary(): WorldSceneSummary {
    const drawn: DrawnFigure[] = [];
    if (this.selfSprite) drawn.push({ id: this.selfId ?? 'self', kind: 'self', x: this.selfSprite.x, y: this.selfSprite.y });
    for (const [id, figure] of this.otherSprites) drawn.push({ id, kind: 'player', x: figure.x, y: figure.y });
    for (const [id, figure] of this.npcSprites) drawn.push({ id, kind: 'npc', x: figure.x, y: figure.y });
    drawn.push(...(this.markers?.drawn() ?? []));
    return buildSceneSummary({ zoneId: this.zoneId, synced: this.zoneSynced, offset: this.offset, figures: drawn });
  }
}
