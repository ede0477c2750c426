/*
 * Runs the zone board as a Phaser scene. Server messages come in through the scene session and go
 * to the dispatch table, which is given the shared zone object, the roster, the movement
 * controller and this scene as its board. The movement controller in turn calls the scene to place
 * or glide figures and to redraw the overlay. The battle, naval and city stores pause and resume
 * the whole board. The session has to exist before the controller and the dispatch table are
 * built, and shutdown releases what create subscribed to.
 */
import Phaser from 'phaser';
import { useBattleStore } from '../../battle/battleStore';
import { useNavalBattleStore } from '../../battle/navalBattleStore';
import { ENEMY_TEXTURES, SHIP_TEXTURES } from '../../content/enemyArt';
import { STARTER_BEACH_ZONE_ID } from '../../content/worldMap';
import type { ZoneNpc, ZonePlayer } from '../../core/net/messages';
import { wsClient, type SocketStatus } from '../../core/net/wsClient';
import { useAuthStore } from '../../core/stores/authStore';
import { useCityStore } from '../../core/stores/cityStore';
import { useWorldStore } from '../../core/stores/worldStore';
import { cellToWorld, boardOrigin, inGrid, type BoardZone } from '../boardWindow';
import type { DispatchBoardPort } from '../dispatch/dispatchContext';
import { createDispatchTable, dispatchMessage, type DispatchTable } from '../dispatch/dispatchTable';
import { bindDispatchStores } from '../dispatch/storeBindings';
import type { HexCell, PixelPoint } from '../hex';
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
import { createWorldZone, type WorldZone } from '../movement/worldZone';
import { NpcRoster } from '../npcRoster';
import { rosterStoreSinks } from '../npcRosterSinks';
import { PORTRAIT_TEXTURES } from '../portraitCatalog';
import { catchUpTweenMs, isWorldBlocked, type WorldSessionController } from '../sessionController';
import { ZONE_BACKDROP_TEXTURES } from '../zoneThemes';
import { BoardFigures } from './boardFigures';
import { BoardInput } from './boardInput';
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
import type { MarkerSprites } from './markerSprites';
import { worldBlockersOf } from './sceneRules';
import { followWorldSession, SceneSession } from './sceneSession';
import { buildSceneSummary, worldToClient, type DrawnFigure, type WorldSceneSummary } from './sceneSummary';
import { createZoneMarkers, drawZoneMarkers } from './zoneMarkers';

export const WORLD_SCENE_KEY = 'WorldScene';

/** Longest glide of a creature figure back to its cell when the page shows again. */
const CATCH_UP_LONGEST_MS = 400;

declare global {
  interface Window {
    /** Test builds only: what the board shows, read-only. */
    __worldScene?: WorldSceneSummary;
  }
}

/**
 * Reads all three stores afresh, so a change in one of them is judged together with the current
 * state of the other two.
 */
function worldBlockedNow(): boolean {
  return isWorldBlocked(worldBlockersOf({
    battle: useBattleStore.getState(),
    naval: useNavalBattleStore.getState(),
    city: useCityStore.getState(),
  }));
}

/**
 * The zone board: it wires the session, the dispatch table, the movement controller, the pointer
 * input, the figures and the markers together, and answers the controllers' view ports by handing
 * the calls on to them.
 */
export class WorldScene extends Phaser.Scene implements MovementViewPort, BoardQuery, DispatchBoardPort {
  // Session: the controller holds selfId, zoneSynced, lastSeq and the paused flag.
  session!: WorldSessionController;
  /** The zone fields; one object for the scene's life, written in place by each zone snapshot. */
  zone: WorldZone = createWorldZone();
  /** Own cell, walks, pursuit and presses. */
  movement!: MovementController;
  private dispatch!: DispatchTable;

  /**
   * Board origin in world pixels, derived from the canvas size by setOffsetFromScale. Cell
   * positions are computed from it, so it has to be refreshed before anything is placed or redrawn
   * after a size change.
   */
  offsetX = 0;
  offsetY = 0;

  readonly roster = new NpcRoster(rosterStoreSinks);

  // Display objects
  board: BoardView | null = null;
  tooltip: EntityTooltip | null = null;
  markers: MarkerSprites | null = null;
  /**
   * The callbacks look their values up when called. The tooltip, session and controller do not
   * exist yet while the fields are initialised, and each start of the scene makes new ones, so
   * passing the values themselves would leave the figures with stale ones.
   */
  readonly figures = new BoardFigures(this, {
    cellToWorld: (q, r) => this.cellToWorld(q, r),
    zoneId: () => this.zone.zoneId,
    selfPos: () => this.selfPos,
    selfId: () => this.selfId,
    tooltip: () => this.tooltip,
    isLive: () => this.live,
    isRunning: () => this.live && !this.isWorldPaused,
    bindNpcFigure: (figure, npc) => this.boardInput.bindNpcFigure(figure, npc),
  });
  readonly boardInput = new BoardInput(this, {
    // Recomputes the origin on each request, so a press is matched to the right cell even if the
    // canvas size changed and the resize handler has not run yet.
    currentOffset: () => {
      this.setOffsetFromScale();
      return this.offset;
    },
    npcFigures: () => this.figures.npcSprites,
    movement: () => this.movement,
    onPointerOut: () => this.tooltip?.hide(),
  });

  /**
   * Each of these is set in create and called then cleared in shutdown, so a handler from one run
   * of the scene does not survive into the next.
   */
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

  /**
   * Kept as a field because removeEventListener needs the very function that was added.
   */
  private readonly onNavigateToCity = (event: Event) => {
    if (this.live) this.movement.navigateToCity((event as CustomEvent<unknown>).detail);
  };
  /**
   * One getter per scene object: shutdown compares it by identity to see whether the window
   * property still belongs to this scene.
   */
  private readonly summaryGetter = () => this.summary();

  /** A scene timer: it does not advance while the scene is paused. */
  private readonly sceneScheduler: MovementScheduler = {
    // Phaser's delayedCall returns a timer event, which serves as the handle. Removing it with
    // false cancels the timer without running its callback.
    setTimeout: (callback, ms) => this.time.delayedCall(ms, callback),
    clearTimeout: (handle) => (handle as Phaser.Time.TimerEvent).remove(false),
  };

  /**
   * Has to stay below sceneScheduler, because that field is read right here while the fields are
   * being initialised. The other entries are callbacks and do not depend on the order.
   */
  private readonly sceneSession = new SceneSession({
    now: () => this.runningMs,
    scheduler: this.sceneScheduler,
    onServerMessage: (message) => this.onServerMessage(message),
    onSocketStatus: (status) => this.onSocketStatus(status),
  });

  /**
   * The editor's way into the board. New blocked cells replace the set in the zone object, so the
   * movement controller, which reads the same zone, sees them too, and the redraw shows them at
   * once.
   */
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

  /**
   * This getter and the three below have fallbacks because they can be read before create has made
   * the session and the controller: no id, not synced, not paused and cell 0,0.
   */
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
    // Portraits loaded by the earlier scene already have textures and are skipped. The queued set
    // covers a key that occurs twice in these lists, since its texture does not exist until the
    // loader has run.
    for (const { key, url } of [...PORTRAIT_TEXTURES, ...ENEMY_TEXTURES, ...SHIP_TEXTURES, ...ZONE_BACKDROP_TEXTURES]) {
      if (queued.has(key) || this.textures.exists(key)) continue;
      queued.add(key);
      this.load.image(key, url);
    }
  }

  create(): void {
    // Phaser keeps the same scene object when a scene is started again, so what the last run left
    // behind is cleared before anything new is built.
    this.resetFields();
    this.setOffsetFromScale();
    const snapshot = useAuthStore.getState().characterSnapshot;
    // The world store's zone wins, then the one in the character snapshot, then the starter beach.
    // An empty id falls through like a missing one. The zone has to be replaced before
    // createDispatch, which takes the object itself: replaced later, messages would go on writing
    // to the old one.
    this.zone = createWorldZone(useWorldStore.getState().zoneId || snapshot?.zone_id || STARTER_BEACH_ZONE_ID);
    this.session = this.sceneSession.createController();
    this.movement = this.createMovementController();
    this.dispatch = this.createDispatch();

    this.board = new BoardView(this);
    this.tooltip = new EntityTooltip(this);
    this.markers = createZoneMarkers(this, this.tooltip, (q, r) => this.cellToWorld(q, r), () => this.movement);
    // Set before the session starts, because server messages and socket changes are dropped while
    // this is false.
    this.live = true;
    this.redrawTerrain();
    this.syncSelfAvatarSprite();

    // Not waited for: the listeners below are attached in the same run of create, before any
    // asynchronous part of the start can continue.
    void this.session.start();

    this.boardInput.listen();

    // The store reports every change, so the comparison with the previous id picks out new
    // requests. The request is cleared even when the roster does not know the creature, and before
    // the walk begins.
    this.unsubscribeNpcStore = useNpcStore.subscribe((state, prev) => {
      const id = state.engageNpcId;
      if (!id || id === prev.engageNpcId) return;
      const npc = this.roster.get(id);
      useNpcStore.getState().clearEngageRequest();
      if (npc) this.movement.engageNpc(npc);
    });
    this.game.events.on(Phaser.Core.Events.VISIBLE, this.onGameVisible, this);
    window.addEventListener(NAVIGATE_TO_CITY_EVENT, this.onNavigateToCity);
    this.unsubscribeWorldStore = followWorldSession(() => this.session);
    this.scale.on(Phaser.Scale.Events.RESIZE, this.onResize, this);
    this.unsubscribeEditorStore = followBoardBlockedOverride(this.editorBoard);

    // Called on any change in the three stores, mostly with nothing new to do. The repeated calls
    // are harmless because pauseWorld and resumeWorld stop at once when the session reports no
    // change.
    const followBlockers = () => (worldBlockedNow() ? this.pauseWorld() : this.resumeWorld());
    this.unsubscribeBattleStore = useBattleStore.subscribe(followBlockers);
    this.unsubscribeNavalStore = useNavalBattleStore.subscribe(followBlockers);
    this.unsubscribeCityStore = useCityStore.subscribe(followBlockers);
    // Subscriptions report only later changes, so a battle or city view that is already open has
    // to be checked for here. Creation is still running at this point, which is the case
    // pauseEngine postpones.
    if (worldBlockedNow()) this.pauseWorld();

    // Destroying the game can raise both events, and a handler that did not fire stays registered.
    // The live check in shutdown makes the second call do nothing.
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, this.shutdown, this);
    this.events.once(Phaser.Scenes.Events.DESTROY, this.shutdown, this);
    // The property is configurable so that shutdown can delete it and a later start can define it
    // again.
    if (import.meta.env.VITE_E2E === '1' && typeof window !== 'undefined') {
      Object.defineProperty(window, '__worldScene', { configurable: true, get: this.summaryGetter });
    }
  }

  override update(_time: number, delta: number): void {
    if (this.isWorldPaused || !this.live) return;
    // Grows only while the board runs, so time spent in a battle does not count for the session
    // check.
    this.runningMs += delta;
    this.figures.followCameraZoom(this.cameras.main.zoom);
    // Repeated each frame because figures may be gliding, and their labels and the tooltip have to
    // go along.
    this.updateAllEntityLabelPositions();
    this.tooltip?.follow();
  }

  private resetFields(): void {
    this.figures.reset();
    this.boardInput.reset();
    this.runningMs = 0;
    this.roster.reset();
  }

  /**
   * The session is captured, so the controller keeps asking the one it was built with, while the
   * zone is looked up on each call. Its two clocks differ: Date.now goes on during a pause, the
   * scene scheduler stands still.
   */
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

  /**
   * Zone, roster and movement are handed over as objects, not as lookups, so the table is tied to
   * this run and create has to build it after all three.
   */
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
    // Also protects the lines below from a scene that was destroyed without ever being created:
    // the session and controller would be undefined there.
    if (!this.live) return;
    this.live = false;
    window.removeEventListener(NAVIGATE_TO_CITY_EVENT, this.onNavigateToCity);
    this.game?.events.off(Phaser.Core.Events.VISIBLE, this.onGameVisible, this);
    this.movement.clearPendingTap();
    this.tooltip?.destroy();
    this.tooltip = null;
    this.figures.destroy();
    this.markers?.destroy();
    this.markers = null;
    this.board?.destroy();
    this.board = null;
    this.roster.reset();
    // The stores outlive the scene. Without this their changes would still reach handlers whose
    // board and figures are gone.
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
    this.boardInput.stopListening();
    this.scale?.off(Phaser.Scale.Events.RESIZE, this.onResize, this);
    this.session.shutdown();
    // Comes after the store's own subscription has ended, so emptying it cannot call the engage
    // handler.
    useNpcStore.setState(emptyNpcState());
    // Deletes the property only if it still carries this scene's getter; one defined by another
    // scene object stays.
    if (typeof window !== 'undefined' && Object.getOwnPropertyDescriptor(window, '__worldScene')?.get === this.summaryGetter) {
      delete window.__worldScene;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Pause and resume

  pauseWorld(): void {
    // False means there is nothing to change, so figures and tweens are left alone on repeated
    // calls.
    if (!this.session.pause()) return;
    this.movement.snapSelfToGrid();
    this.movement.cancelPursuit();
    // Creatures caught between two cells are put on the cell their record holds, because the glide
    // that would have taken them there is about to be killed. The loop runs over a copy of the
    // ids.
    for (const id of [...this.roster.npcMovingIds]) {
      const npc = this.roster.get(id);
      if (npc) this.placeNpc(id, npc);
    }
    // The ids are normally removed when a glide completes. Killed glides do not complete, so the
    // set would otherwise keep naming creatures that stand still.
    this.roster.npcMovingIds.clear();
    for (const player of useWorldStore.getState().players.values()) {
      if (this.hasOtherSprite(player.id)) this.placeOther(player.id, player);
    }
    // The session already counts as paused here, so a failure in the engine is logged and does not
    // undo that.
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
        // The world may have been resumed before creation ended, so the state is looked at again
        // instead of pausing blindly.
        if (this.isWorldPaused) this.sys.pause();
      });
      return;
    }
    this.sys.pause();
  }

  resumeWorld(): void {
    // The session is resumed first: the figures ask isRunning, which stays false as long as the
    // session is paused, and missing figures are spawned further down.
    if (!this.session.resume()) return;
    try {
      this.sys.setVisible(true);
      this.sys.resume();
    } catch (error) {
      console.warn('[WorldScene] Safe resume handled:', error);
    }
    // Records may have moved on while the board was hidden, so the own figure and the creatures
    // are set straight onto their current cells without a glide.
    this.movement.snapSelfToGrid();
    for (const npc of this.roster.npcs) this.movement.snapNpcToGrid(npc);
    // Figures are not made while paused: creatures listed meanwhile get theirs now.
    for (const npc of this.roster.npcsWithoutFigure((id) => this.hasNpcSprite(id))) this.spawnNpc(npc);
    this.redrawOverlay();
  }

  /** The page became visible again: creature figures glide to the cells their records hold. */
  onGameVisible(): void {
    for (const npc of this.roster.npcs) {
      // While the world is paused the call below places the figure directly, so a page shown again
      // during a battle starts no tweens.
      if (this.roster.isNpcActive(npc.id)) this.tweenNpcSpriteToCell(npc.id, npc.q, npc.r, CATCH_UP_LONGEST_MS);
    }
  }

  /**
   * Glides a creature to a cell, or places it at once when the world is paused or catchUpTweenMs
   * gives null for the distance. A creature without a figure is left out; resumeWorld makes
   * figures that are missing after a pause.
   */
  tweenNpcSpriteToCell(id: string, q: number, r: number, longestMs: number): void {
    if (!this.hasNpcSprite(id)) return;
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
    // Remembered at the start, because the pursuit may change during the glide. On arrival the id
    // leaves the moving set first, and only then is the pursuit checked, so the creature no longer
    // counts as moving.
    const wasTarget = this.movement.pursuitTargetId === id;
    this.roster.npcMovingIds.add(id);
    this.tweenNpc(id, cell, duration, () => {
      this.roster.npcMovingIds.delete(id);
      if (wasTarget) this.movement.tryCompletePursuit();
    });
  }

  private onResize(): void {
    // The new origin comes first: the redraw and the figure positions below are all computed from
    // it.
    this.setOffsetFromScale();
    this.board?.updateCameraZoom(this.zone.gridRadius);
    this.redrawGrid();
    this.repositionWorldSprites();
  }

  // ---------------------------------------------------------------------------------------------
  // Realtime messages

  onServerMessage(message: unknown): void {
    // A message can still arrive once the scene has shut down, when the board is gone and the
    // roster is emptied.
    if (!this.live) return;
    dispatchMessage(this.dispatch, message);
  }

  private onSocketStatus(status: SocketStatus): void {
    // Only a closed socket matters to the session here; other statuses pass without effect.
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
    // The bare name is the imported function, not this method; it is given the current origin, so
    // results from before a resize are out of date.
    return cellToWorld(this.offset, q, r);
  }

  boardZone(): BoardZone {
    const { zoneId, gridRadius, gridCenter, blockedCells } = this.zone;
    return { zoneId, gridRadius, gridCenter, blockedCells };
  }

  /**
   * Gathers what the board needs for one drawing. It is built anew for each redraw, so the board
   * gets the current cell, vision and destination.
   */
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
    // The board is null before create and after shutdown, and a redraw asked for then does
    // nothing.
    this.board?.redrawTerrain(this.boardState(), this.offset);
  }

  redrawGrid(): void {
    // Blocked cells are part of the state the terrain is drawn from, so a changed grid takes the
    // full terrain redraw, not just the overlay.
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
    drawZoneMarkers(this.markers, this.zone);
  }

  // ---------------------------------------------------------------------------------------------
  // The controller's questions about the pointer

  cellAt(pointer: BoardPointer): HexCell {
    return this.boardInput.cellAt(pointer);
  }

  npcIdsUnderPointer(pointer: BoardPointer): readonly string[] {
    return this.boardInput.npcIdsUnderPointer(pointer);
  }

  npcIdsNearPointer(pointer: BoardPointer, marginPx: number): readonly string[] {
    return this.boardInput.npcIdsNearPointer(pointer, marginPx);
  }

  // ---------------------------------------------------------------------------------------------
  // Figures

  /** The own figure made anew on the own cell: a ship in naval zones, the portrait elsewhere. */
  syncSelfAvatarSprite(): void {
    this.figures.syncSelfAvatarSprite();
  }

  rebuildSelf(): void {
    this.syncSelfAvatarSprite();
  }

  hasSelfSprite(): boolean {
    return this.figures.hasSelfSprite();
  }

  stopSelfTweens(): void {
    this.figures.stopSelfTweens();
  }

  placeSelf(cell: HexCell): void {
    this.figures.placeSelf(cell);
  }

  tweenSelf(cell: HexCell, durationMs: number, onComplete: () => void): void {
    this.figures.tweenSelf(cell, durationMs, onComplete);
  }

  hasNpcSprite(id: string): boolean {
    return this.figures.hasNpcSprite(id);
  }

  npcSpriteDistanceTo(id: string, cell: HexCell): number {
    return this.figures.npcSpriteDistanceTo(id, cell);
  }

  placeNpc(id: string, cell: HexCell): void {
    this.figures.placeNpc(id, cell);
  }

  tweenNpc(id: string, cell: HexCell, durationMs: number, onComplete: () => void): void {
    this.figures.tweenNpc(id, cell, durationMs, onComplete);
  }

  spawnNpc(npc: ZoneNpc): void {
    this.figures.spawnNpc(npc);
  }

  /** Every creature figure made again from the list. */
  renderNpcs(): void {
    this.figures.renderNpcs(this.roster.npcs);
  }

  removeNpcFigure(id: string): void {
    this.figures.removeNpcFigure(id);
  }

  ensureOther(player: ZonePlayer): void {
    this.figures.ensureOther(player);
  }

  hasOtherSprite(id: string): boolean {
    return this.figures.hasOtherSprite(id);
  }

  placeOther(id: string, cell: HexCell): void {
    this.figures.placeOther(id, cell);
  }

  tweenOther(id: string, cell: HexCell, durationMs: number): void {
    this.figures.tweenOther(id, cell, durationMs);
  }

  removeOther(id: string): void {
    this.figures.removeOther(id);
  }

  removeAllOthers(): void {
    this.figures.removeAllOthers();
  }

  // ---------------------------------------------------------------------------------------------
  // Putting things back

  updateAllEntityLabelPositions(): void {
    this.figures.updateAllEntityLabelPositions();
  }

  repositionWorldSprites(): void {
    // The moving flag and the moving ids go along so that figures in mid-glide can be told from
    // those standing on a cell. Labels are updated last, when the figures have their new
    // positions.
    this.figures.repositionFigures(
      this.movement.selfMoving,
      this.roster.npcs,
      this.roster.npcMovingIds,
      useWorldStore.getState().players.values(),
    );
    this.markers?.reposition();
    this.updateAllEntityLabelPositions();
  }

  // ---------------------------------------------------------------------------------------------
  // Test builds

  private clientPointOfCell(q: number, r: number): PixelPoint {
    const camera = this.cameras?.main;
    const canvas = this.game?.canvas;
    const world = this.cellToWorld(q, r);
    // Without a camera or canvas there is nothing to convert with, so the plain world point is
    // returned.
    if (!camera || !canvas) return world;
    // Read on every call, since scrolling or layout can move the canvas on the page. Both its
    // pixel size and its box are passed on because CSS may show it at another scale.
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

  /**
   * Runs on each read of the window property, so a test sees the present state and not a stored
   * one. The optional lookups let it answer even when markers or controller are absent.
   */
  private summary(): WorldSceneSummary {
    const drawn: DrawnFigure[] = this.figures.drawn();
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
