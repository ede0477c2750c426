import Phaser from 'phaser';
import { useBattleStore } from '../../battle/battleStore';
import { useNavalBattleStore } from '../../battle/navalBattleStore';
import { ENEMY_TEXTURES, SHIP_TEXTURES } from '../../content/enemyArt';
import type { Hub } from '../../content/hubs';
import { enterWorld, fetchCharacter } from '../../core/api/endpoints';
import type { EnterWorldResult } from '../../core/api/records';
import { applyWorldSession } from '../../core/characters/enterWorld';
import { useLocaleStore } from '../../core/i18n/localeStore';
import type { ZoneNpc, ZonePlayer } from '../../core/net/messages';
import { wsClient, type SocketStatus } from '../../core/net/wsClient';
import { useAuthStore } from '../../core/stores/authStore';
import { takeSessionTicket } from '../../core/stores/sessionGeneration';
import { useCityStore } from '../../core/stores/cityStore';
import { useWorldStore } from '../../core/stores/worldStore';
import { cellAtWorld, cellToWorld, boardOrigin, inGrid, type BoardZone } from '../boardWindow';
import type { DispatchBoardPort } from '../dispatch/dispatchContext';
import { createDispatchTable, dispatchMessage, type DispatchTable } from '../dispatch/dispatchTable';
import { bindDispatchStores } from '../dispatch/storeBindings';
import {
  isEliteNpc,
  isNpcQuestTarget,
  LABEL_COLORS,
  npcLabelColor,
  npcLabelText,
  npcTooltipName,
  otherLabelText,
  selfLabelText,
} from '../entityRules';
import type { HexCell, PixelPoint } from '../hex';
import { exitTooltipName, portalTooltipName } from '../markers';
import { emptyNpcState, useNpcStore } from '../menus/npcStore';
import {
  MovementController,
  type BoardPointer,
  type BoardQuery,
  type MovementScheduler,
  type MovementViewPort,
} from '../movement/movementController';
import { NAVIGATE_TO_CITY_EVENT } from '../movement/navigateToCity';
import { bindMovementStores } from '../movement/storeBindings';
import { createWorldZone, DEFAULT_ZONE_ID, type WorldZone } from '../movement/worldZone';
import { NpcRoster } from '../npcRoster';
import { rosterStoreSinks } from '../npcRosterSinks';
import { PORTRAIT_TEXTURES } from '../portraitCatalog';
import { useQuestStore } from '../quests/questStore';
import { catchUpTweenMs, isWorldBlocked, WorldSessionController } from '../sessionController';
import { isNavalZone, ZONE_BACKDROP_TEXTURES } from '../zoneThemes';
import { BoardView, type BoardViewState } from './boardView';
import { dispatchSessionOf } from './dispatchSession';
import {
  editorBlockedKeysFor,
  followBoardBlockedOverride,
  rememberSnapshotBlocked,
  takeEditorPress,
  type EditorBoardPort,
} from './editorBoard';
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
import { toBoardPointer, withinWidened, worldBlockersOf } from './sceneRules';
import { buildSceneSummary, worldToClient, type DrawnFigure, type WorldSceneSummary } from './sceneSummary';

export const WORLD_SCENE_KEY = 'WorldScene';

/** Longest glide of a creature figure back to its cell when the page shows again. */
const CATCH_UP_LONGEST_MS = 400;

declare global {
  interface Window {
    /** Test builds only: what the board shows, read-only. */
    __worldScene?: WorldSceneSummary;
  }
}

function locale() {
  return useLocaleStore.getState().locale;
}

function worldBlockedNow(): boolean {
  return isWorldBlocked(worldBlockersOf({
    battle: useBattleStore.getState(),
    naval: useNavalBattleStore.getState(),
    city: useCityStore.getState(),
  }));
}

type Ring = Phaser.GameObjects.Graphics | Phaser.GameObjects.Image;

/**
 * The zone board. It reads every realtime message through the dispatch table, forwards pointer
 * input to the movement controller, and draws what both ask for: it implements their view ports.
 */
export class WorldScene extends Phaser.Scene implements MovementViewPort, BoardQuery, DispatchBoardPort {
  // Session: the controller holds selfId, zoneSynced, lastSeq and the paused flag.
  session!: WorldSessionController;
  /** The zone fields; one object for the scene's life, written in place by each zone snapshot. */
  zone: WorldZone = createWorldZone();
  /** Own cell, walks, pursuit and presses. */
  movement!: MovementController;
  private dispatch!: DispatchTable;

  offsetX = 0;
  offsetY = 0;

  readonly roster = new NpcRoster(rosterStoreSinks);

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
  readonly npcBaseRings = new Map<string, Ring>();
  readonly npcLabels = new Map<string, Phaser.GameObjects.Text>();

  private unsubscribeNpcStore: (() => void) | null = null;
  private unsubscribeWorldStore: (() => void) | null = null;
  private unsubscribeBattleStore: (() => void) | null = null;
  private unsubscribeNavalStore: (() => void) | null = null;
  private unsubscribeCityStore: (() => void) | null = null;
  private unsubscribeEditorStore: (() => void) | null = null;

  /** Created and not shut down. */
  private live = false;
  /** Time the scene has run, not counting pauses: the clock of the session check. */
  private runningMs = 0;
  /** The engine pointer of the event being handled, for hit tests of the controller's queries. */
  private enginePointer: Phaser.Input.Pointer | null = null;

  private readonly wsHandler = (message: unknown) => this.onServerMessage(message);
  private readonly wsStatusHandler = (status: SocketStatus) => this.onSocketStatus(status);
  private readonly onContextMenu = (event: Event) => event.preventDefault();
  private readonly onNavigateToCity = (event: Event) => {
    if (this.live) this.movement.navigateToCity((event as CustomEvent<unknown>).detail);
  };
  private readonly summaryGetter = () => this.summary();

  /** A scene timer: it does not advance while the scene is paused. */
  private readonly sceneScheduler: MovementScheduler = {
    setTimeout: (callback, ms) => this.time.delayedCall(ms, callback),
    clearTimeout: (handle) => (handle as Phaser.Time.TimerEvent).remove(false),
  };

  private readonly editorBoard: EditorBoardPort = {
    zoneId: () => this.zone.zoneId,
    inGrid: (cell) => inGrid(cell.q, cell.r, this.zone.gridRadius, this.zone.gridCenter),
    creatureOnCell: (cell) => this.roster.findNpcAtCell(cell) !== undefined,
    setBlockedCells: (keys) => {
      this.zone.blockedCells = keys;
      this.redrawGrid();
    },
  };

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

  get selfPos(): HexCell {
    return this.movement?.selfPos ?? { q: 0, r: 0 };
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
    this.setOffsetFromScale();
    const snapshot = useAuthStore.getState().characterSnapshot;
    this.zone = createWorldZone(useWorldStore.getState().zoneId || snapshot?.zone_id || DEFAULT_ZONE_ID);
    this.session = this.createSessionController();
    this.movement = this.createMovementController();
    this.dispatch = this.createDispatch();

    this.board = new BoardView(this);
    this.tooltip = new EntityTooltip(this);
    this.markers = new MarkerSprites(this, this.tooltip, {
      cellToWorld: (q, r) => this.cellToWorld(q, r),
      portalTooltip: (portal) => portalTooltipName(portal, locale()),
      exitTooltip: (exit) => exitTooltipName(exit, locale()),
      // Markers only hand their target to the board press of the same press.
      onPortalPress: () => this.movement.onPortalMarkerPress(),
      onExitPress: (exit) => this.movement.onExitMarkerPress(exit),
      onBuildingPress: (building) => this.movement.onBuildingMarkerPress(building),
    });
    this.live = true;
    this.redrawTerrain();
    this.syncSelfAvatarSprite();

    void this.session.start();

    this.game.canvas?.addEventListener('contextmenu', this.onContextMenu);
    // The engine runs these after the handlers of the pressed figure or marker.
    this.input.on(Phaser.Input.Events.POINTER_DOWN, (pointer: Phaser.Input.Pointer) => {
      this.movement.onBoardPress(this.boardPointer(pointer, pointer.rightButtonDown()));
    });
    this.input.on(Phaser.Input.Events.POINTER_UP, (pointer: Phaser.Input.Pointer) => {
      this.movement.onBoardRelease(this.boardPointer(pointer, pointer.rightButtonReleased()));
    });
    this.input.on(Phaser.Input.Events.POINTER_MOVE, (pointer: Phaser.Input.Pointer) => {
      this.movement.onBoardMove(this.boardPointer(pointer, false));
    });

    this.unsubscribeNpcStore = useNpcStore.subscribe((state, prev) => {
      const id = state.engageNpcId;
      if (!id || id === prev.engageNpcId) return;
      const npc = this.roster.get(id);
      useNpcStore.getState().clearEngageRequest();
      if (npc) this.movement.engageNpc(npc);
    });
    this.game.events.on(Phaser.Core.Events.VISIBLE, this.onGameVisible, this);
    window.addEventListener(NAVIGATE_TO_CITY_EVENT, this.onNavigateToCity);
    this.unsubscribeWorldStore = useWorldStore.subscribe((state, prev) => {
      this.session.onSessionChanged(
        { wsUrl: state.wsUrl, sessionToken: state.sessionToken },
        { wsUrl: prev.wsUrl, sessionToken: prev.sessionToken },
      );
    });
    this.scale.on(Phaser.Scale.Events.RESIZE, this.onResize, this);
    this.input.on(Phaser.Input.Events.GAME_OUT, () => this.tooltip?.hide());
    this.unsubscribeEditorStore = followBoardBlockedOverride(this.editorBoard);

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
    this.selfSprite = null;
    this.selfBaseRing = null;
    this.selfLabel = null;
    this.enginePointer = null;
    this.runningMs = 0;
    this.roster.reset();
  }

  private createSessionController(): WorldSessionController {
    return new WorldSessionController({
      now: () => this.runningMs,
      scheduler: this.sceneScheduler,
      getCharacterSnapshot: () => useAuthStore.getState().characterSnapshot,
      getSession: () => {
        const { wsUrl, sessionToken } = useWorldStore.getState();
        return { wsUrl, sessionToken };
      },
      connect: (url, token, lastSeq) => {
        try {
          // The resume point is the scene's own: none before its first zone snapshot.
          wsClient.resetResumePoint(lastSeq);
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
      setTavernState: (tavern) => useAuthStore.getState().setTavernState(tavern),
      setPhase: (phase) => useAuthStore.getState().setPhase(phase),
      warn: (message, detail) => console.warn(message, detail),
      takeTicket: takeSessionTicket,
    });
  }

  private createMovementController(): MovementController {
    const session = this.session;
    return new MovementController({
      ...bindMovementStores(),
      zone: () => this.zone,
      roster: this.roster,
      view: this,
      board: this,
      now: Date.now,
      scheduler: this.sceneScheduler,
      isPaused: () => session.isWorldPaused,
      selfId: () => session.selfId,
      editorTakesPress: (cell) => takeEditorPress(cell, this.editorBoard),
      warn: (message) => console.warn(message),
    });
  }

  private createDispatch(): DispatchTable {
    return createDispatchTable({
      ...bindDispatchStores({ editorBlockedKeys: editorBlockedKeysFor, rememberSnapshotBlocked }),
      session: dispatchSessionOf(this.session),
      socket: { setLastSeq: (seq) => wsClient.setLastSeq(seq), disconnect: () => wsClient.disconnect() },
      zone: this.zone,
      roster: this.roster,
      movement: this.movement,
      board: this,
      now: Date.now,
      log: console,
    });
  }

  /** End of the scene's life: its own stop or the game's destruction. */
  shutdown(): void {
    if (!this.live) return;
    this.live = false;
    window.removeEventListener(NAVIGATE_TO_CITY_EVENT, this.onNavigateToCity);
    this.game?.events.off(Phaser.Core.Events.VISIBLE, this.onGameVisible, this);
    this.movement.clearPendingTap();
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
      this.unsubscribeEditorStore,
    ]) unsubscribe?.();
    this.unsubscribeNpcStore = null;
    this.unsubscribeWorldStore = null;
    this.unsubscribeBattleStore = null;
    this.unsubscribeNavalStore = null;
    this.unsubscribeCityStore = null;
    this.unsubscribeEditorStore = null;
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
    this.movement.snapSelfToGrid();
    this.movement.cancelPursuit();
    for (const id of [...this.roster.npcMovingIds]) {
      const npc = this.roster.get(id);
      if (npc) this.placeNpc(id, npc);
    }
    this.roster.npcMovingIds.clear();
    for (const player of useWorldStore.getState().players.values()) {
      if (this.otherSprites.has(player.id)) this.placeOther(player.id, player);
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
    this.movement.snapSelfToGrid();
    for (const npc of this.roster.npcs) this.movement.snapNpcToGrid(npc);
    // Figures are not made while paused: creatures listed meanwhile get theirs now.
    for (const npc of this.roster.npcsWithoutFigure((id) => this.npcSprites.has(id))) this.spawnNpc(npc);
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
    const cell = { q, r };
    if (this.isWorldPaused) {
      this.placeNpc(id, cell);
      return;
    }
    const duration = catchUpTweenMs(this.npcSpriteDistanceTo(id, cell), longestMs);
    if (duration === null) {
      this.placeNpc(id, cell);
      return;
    }
    const wasTarget = this.movement.pursuitTargetId === id;
    this.roster.npcMovingIds.add(id);
    this.tweenNpc(id, cell, duration, () => {
      this.roster.npcMovingIds.delete(id);
      if (wasTarget) this.movement.tryCompletePursuit();
    });
  }

  private onResize(): void {
    this.setOffsetFromScale();
    this.board?.updateCameraZoom(this.zone.gridRadius);
    this.redrawGrid();
    this.repositionWorldSprites();
  }

  // ---------------------------------------------------------------------------------------------
  // Realtime messages

  onServerMessage(message: unknown): void {
    if (!this.live) return;
    dispatchMessage(this.dispatch, message);
  }

  private onSocketStatus(status: SocketStatus): void {
    if (status === 'closed' && this.live) this.session.onSocketClosed();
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

  boardZone(): BoardZone {
    const { zoneId, gridRadius, gridCenter, blockedCells } = this.zone;
    return { zoneId, gridRadius, gridCenter, blockedCells };
  }

  private boardState(): BoardViewState {
    return {
      ...this.boardZone(),
      // The fog follows the board the scene holds, not the connection: a reconnect keeps it.
      zoneSynced: this.session?.hasBoard ?? false,
      selfPos: this.selfPos,
      visionRange: this.zone.visionRange,
      // The walk's destination is the controller's; the board only draws it.
      moveDestination: this.movement?.moveDestination ?? null,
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

  /** The controller has set its destination already: the overlay is drawn from it. */
  setMoveDestination(_cell: HexCell | null): void {
    this.redrawOverlay();
  }

  drawMarkers(): void {
    this.markers?.renderPortal(this.zone.cityPortal);
    this.markers?.renderExits(this.zone.zoneExits, this.zone.gridCenter);
    this.markers?.renderBuildings(this.zone.buildings);
  }

  // ---------------------------------------------------------------------------------------------
  // Pointer input and the controller's questions about it

  private boardPointer(pointer: Phaser.Input.Pointer, rightButton: boolean): BoardPointer {
    this.enginePointer = pointer;
    const world = pointer.positionToCamera(this.cameras.main) as Phaser.Math.Vector2;
    return toBoardPointer(pointer, { x: world.x, y: world.y }, rightButton);
  }

  cellAt(pointer: BoardPointer): HexCell {
    this.setOffsetFromScale();
    return cellAtWorld(this.offset, pointer.worldX, pointer.worldY);
  }

  npcIdsUnderPointer(_pointer: BoardPointer): readonly string[] {
    const engine = this.enginePointer;
    if (!engine) return [];
    const under = this.input.sortGameObjects(this.input.hitTestPointer(engine), engine);
    const ids: string[] = [];
    for (const object of under) {
      for (const [id, figure] of this.npcSprites) {
        if (figure === object) ids.push(id);
      }
    }
    return ids;
  }

  npcIdsNearPointer(pointer: BoardPointer, marginPx: number): readonly string[] {
    const at = { x: pointer.worldX, y: pointer.worldY };
    const ids: string[] = [];
    for (const [id, figure] of this.npcSprites) {
      if (withinWidened(figure.getBounds(), at, marginPx)) ids.push(id);
    }
    return ids;
  }

  // ---------------------------------------------------------------------------------------------
  // Own figure

  /** The own figure made anew on the own cell: a ship in naval zones, the portrait elsewhere. */
  syncSelfAvatarSprite(): void {
    if (!this.live) return;
    const at = this.cellToWorld(this.selfPos.q, this.selfPos.r);
    const naval = isNavalZone(this.zone.zoneId);
    if (this.selfSprite) {
      this.tweens.killTweensOf(this.selfSprite);
      this.selfSprite.destroy();
    }
    const snapshot = useAuthStore.getState().characterSnapshot;
    this.selfSprite = createSelfFigure(this, at.x, at.y, snapshot?.class, snapshot?.gender, naval);
    if (!this.selfBaseRing) this.selfBaseRing = createSelfRing(this);
    redrawSelfRing(this.selfBaseRing, naval);
    this.selfBaseRing.setPosition(at.x, at.y);
    this.syncSelfLabel();
  }

  rebuildSelf(): void {
    this.syncSelfAvatarSprite();
  }

  private selfTargets(): (Figure | Ring)[] {
    if (!this.selfSprite) return [];
    return this.selfBaseRing ? [this.selfSprite, this.selfBaseRing] : [this.selfSprite];
  }

  hasSelfSprite(): boolean {
    return this.selfSprite !== null;
  }

  stopSelfTweens(): void {
    const targets = this.selfTargets();
    if (targets.length > 0) this.tweens.killTweensOf(targets);
  }

  placeSelf(cell: HexCell): void {
    this.stopSelfTweens();
    putAt(this.cellToWorld(cell.q, cell.r), ...this.selfTargets());
  }

  tweenSelf(cell: HexCell, durationMs: number, onComplete: () => void): void {
    const targets = this.selfTargets();
    if (targets.length === 0) {
      onComplete();
      return;
    }
    this.glide(targets, cell, durationMs, onComplete);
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

  /** Stops the objects' tweens and glides them linearly to the cell's centre. */
  private glide(targets: (Figure | Ring)[], cell: HexCell, durationMs: number, onComplete?: () => void): void {
    const end = this.cellToWorld(cell.q, cell.r);
    this.tweens.killTweensOf(targets);
    this.tweens.add({
      targets,
      x: end.x,
      y: end.y,
      duration: durationMs,
      ease: 'Linear',
      onComplete: () => onComplete?.(),
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Creatures

  private isRunning(): boolean {
    return this.live && !this.isWorldPaused;
  }

  private npcTargets(id: string): (Figure | Ring)[] {
    const figure = this.npcSprites.get(id);
    if (!figure) return [];
    const ring = this.npcBaseRings.get(id);
    return ring ? [figure, ring] : [figure];
  }

  hasNpcSprite(id: string): boolean {
    return this.npcSprites.has(id);
  }

  npcSpriteDistanceTo(id: string, cell: HexCell): number {
    const figure = this.npcSprites.get(id);
    if (!figure) return 0;
    const at = this.cellToWorld(cell.q, cell.r);
    return Math.hypot(figure.x - at.x, figure.y - at.y);
  }

  placeNpc(id: string, cell: HexCell): void {
    const targets = this.npcTargets(id);
    if (targets.length === 0) return;
    this.tweens.killTweensOf(targets);
    putAt(this.cellToWorld(cell.q, cell.r), ...targets);
  }

  tweenNpc(id: string, cell: HexCell, durationMs: number, onComplete: () => void): void {
    const targets = this.npcTargets(id);
    if (targets.length === 0) {
      onComplete();
      return;
    }
    this.glide(targets, cell, durationMs, onComplete);
  }

  spawnNpc(npc: ZoneNpc): void {
    if (!this.isRunning() || !this.tooltip) return;
    const at = this.cellToWorld(npc.q, npc.r);
    const { figure, ring } = createNpcFigure(this, npc, at.x, at.y, this.zone.zoneId);
    this.npcBaseRings.set(npc.id, ring);
    this.tooltip.bind(figure, () => npcTooltipName(npc, locale()));

    figure.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => this.movement.onNpcFigurePress(npc));
    figure.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, (pointer: Phaser.Input.Pointer) => {
      this.movement.onNpcFigureRelease(npc, this.boardPointer(pointer, pointer.rightButtonReleased()));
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

  /** Every creature figure made again from the list. */
  renderNpcs(): void {
    for (const id of [...this.npcSprites.keys()]) this.removeNpcFigure(id);
    for (const label of this.npcLabels.values()) label.destroy();
    for (const ring of this.npcBaseRings.values()) ring.destroy();
    this.npcLabels.clear();
    this.npcBaseRings.clear();
    for (const npc of this.roster.npcs) this.spawnNpc(npc);
  }

  removeNpcFigure(id: string): void {
    const targets = this.npcTargets(id);
    if (targets.length > 0) this.tweens.killTweensOf(targets);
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
  // Other players

  ensureOther(player: ZonePlayer): void {
    if (!this.live || player.id === this.selfId || !this.tooltip) return;
    let figure = this.otherSprites.get(player.id);
    if (!figure) {
      figure = createOtherFigure(this, player, isNavalZone(this.zone.zoneId));
      this.tooltip.bind(figure, () => (typeof player.name === 'string' ? player.name : ''));
      this.otherSprites.set(player.id, figure);
    }
    this.tweens.killTweensOf(figure);
    putAt(this.cellToWorld(player.q, player.r), figure);
    this.syncOtherLabel(player, figure);
  }

  hasOtherSprite(id: string): boolean {
    return this.otherSprites.has(id);
  }

  placeOther(id: string, cell: HexCell): void {
    const figure = this.otherSprites.get(id);
    if (!figure) return;
    this.tweens.killTweensOf(figure);
    putAt(this.cellToWorld(cell.q, cell.r), figure);
  }

  tweenOther(id: string, cell: HexCell, durationMs: number): void {
    const figure = this.otherSprites.get(id);
    if (figure) this.glide([figure], cell, durationMs);
  }

  removeOther(id: string): void {
    const figure = this.otherSprites.get(id);
    if (!figure) return;
    if (this.tooltip?.isAnchoredOn(figure)) this.tooltip.hide();
    this.tweens.killTweensOf(figure);
    figure.destroy();
    this.otherSprites.delete(id);
    this.otherLabels.get(id)?.destroy();
    this.otherLabels.delete(id);
  }

  removeAllOthers(): void {
    for (const id of [...this.otherSprites.keys()]) this.removeOther(id);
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
    if (!this.movement.selfMoving && this.selfSprite) {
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

  private clientPointOfCell(q: number, r: number): PixelPoint {
    const camera = this.cameras?.main;
    const canvas = this.game?.canvas;
    const world = this.cellToWorld(q, r);
    if (!camera || !canvas) return world;
    const box = canvas.getBoundingClientRect();
    return worldToClient(world, {
      viewX: camera.worldView.x,
      viewY: camera.worldView.y,
      zoom: camera.zoom,
      canvasWidth: canvas.width,
      canvasHeight: canvas.height,
      rect: { left: box.left, top: box.top, width: box.width, height: box.height },
    });
  }

  private summary(): WorldSceneSummary {
    const drawn: DrawnFigure[] = [];
    if (this.selfSprite) drawn.push({ id: this.selfId ?? 'self', kind: 'self', x: this.selfSprite.x, y: this.selfSprite.y });
    for (const [id, figure] of this.otherSprites) drawn.push({ id, kind: 'player', x: figure.x, y: figure.y });
    for (const [id, figure] of this.npcSprites) drawn.push({ id, kind: 'npc', x: figure.x, y: figure.y });
    drawn.push(...(this.markers?.drawn() ?? []));
    return buildSceneSummary({
      zoneId: this.zone.zoneId,
      synced: this.zoneSynced,
      offset: this.offset,
      figures: drawn,
      pursuing: (this.movement?.pursuitTargetId ?? null) !== null,
      paused: this.isWorldPaused,
      clientPointOfCell: (q, r) => this.clientPointOfCell(q, r),
    });
  }
}
