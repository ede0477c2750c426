// What the player does on the zone board and how the board follows the server's moves: the
// press pipeline (creature, other player, building, portal, exit, then the plain cell), walks,
// the pursuit of a creature up to the challenge, portals, exits and buildings, and the tweens
// of every step the server reports. The scene forwards pointer input here and implements the
// view port; nothing here touches the engine.

import { findHubByZone, mergeBuildingWithHub, type Hub, type HubBuilding } from '../../content/hubs';
import {
  buildBattleChallenge,
  buildCityEnter,
  buildMoveIntent,
  buildNavalChallenge,
  buildZoneTransition,
  type ClientMessage,
  type MoveStep,
  type ZoneBuilding,
  type ZoneExit,
  type ZoneNpc,
  type ZonePlayer,
} from '../../core/net/messages';
import { isNavalBattleId } from '../../battle/navalIds';
import { findPlayerAtCell } from '../entityRules';
import { cellDistance, sameCell, type HexCell } from '../hex';
import { isShopExit, WANDERING_SHOP_DEFAULT_NAME } from '../markers';
import type { NpcRoster } from '../npcRoster';
import { findHexPath } from '../pathSearch';
import {
  buildingAt,
  exitAt,
  exitCellOf,
  firstWalkableNeighbor,
  inVision,
  isPortalCell,
  portalCellOf,
  zoneWalkable,
  type WorldZone,
} from './worldZone';
import { readNavigateTarget } from './navigateToCity';

/** A release at most this far from its press is a tap. */
export const TAP_TOLERANCE_PX = 16;
/** A held pointer moved farther than this from its press drops the pending tap. */
export const DRAG_CANCEL_PX = 12;
export const LONG_PRESS_MS = 500;
/** Presses this close around a creature figure count as presses on it. */
export const CREATURE_HIT_MARGIN_PX = 8;
/** A second challenge of the same creature within this time is not sent. */
export const CHALLENGE_REPEAT_GUARD_MS = 800;
/** Creatures are challenged and buildings opened from the same or a neighbouring cell. */
export const ENGAGE_DISTANCE = 1;
/** A creature figure farther than this from a step's start cell jumps there first. */
export const CREATURE_JUMP_THRESHOLD_PX = 6;

export const NO_PATH_WARNING = 'Нет пути к противнику';
export const WANDERING_MERCHANT_NAME = 'Алхимик Элиас';

/** One pointer event as the scene reads it from the engine. */
export interface BoardPointer {
  /** Scene input coordinates. */
  x: number;
  y: number;
  /** World position (zoom-corrected), for hit tests against figures. */
  worldX: number;
  worldY: number;
  /** Client position of the browser event, else the pointer's own position. */
  clientX: number;
  clientY: number;
  rightButton: boolean;
  /** The pointer is held down (for moves). */
  isDown: boolean;
}

/** What only the engine can answer about a pointer. */
export interface BoardQuery {
  /** The cell under the pointer (`pickCellAt`). */
  cellAt(pointer: BoardPointer): HexCell;
  /** Ids of creatures whose figures are among the interactive objects under the pointer, topmost first. */
  npcIdsUnderPointer(pointer: BoardPointer): readonly string[];
  /** Ids of creatures, in figure creation order, whose figure bounds widened by `marginPx` contain the world position. */
  npcIdsNearPointer(pointer: BoardPointer, marginPx: number): readonly string[];
}

/** The figures and marks the controller moves. Every placement and tween also moves the figure's ring. */
export interface MovementViewPort {
  /** Marks (or, with null, clears) the destination and redraws the overlay. */
  setMoveDestination(cell: HexCell | null): void;
  redrawOverlay(): void;
  hasSelfSprite(): boolean;
  stopSelfTweens(): void;
  /** Stops the own tweens and puts the figure on the cell centre. */
  placeSelf(cell: HexCell): void;
  /** Stops the own tweens and glides linearly to the cell centre. */
  tweenSelf(cell: HexCell, durationMs: number, onComplete: () => void): void;
  hasOtherSprite(id: string): boolean;
  placeOther(id: string, cell: HexCell): void;
  tweenOther(id: string, cell: HexCell, durationMs: number): void;
  /** Removes another player's figure and label. */
  removeOther(id: string): void;
  hasNpcSprite(id: string): boolean;
  /** Distance in pixels from the creature figure to the centre of the cell. */
  npcSpriteDistanceTo(id: string, cell: HexCell): number;
  placeNpc(id: string, cell: HexCell): void;
  tweenNpc(id: string, cell: HexCell, durationMs: number, onComplete: () => void): void;
}

/** A scene timer: it does not advance while the scene is paused. */
export interface MovementScheduler {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface MovementDeps {
  zone(): WorldZone;
  roster: NpcRoster;
  view: MovementViewPort;
  board: BoardQuery;
  send(message: ClientMessage): unknown;
  now(): number;
  scheduler: MovementScheduler;
  isBattleActive(): boolean;
  isPaused(): boolean;
  selfId(): string | null;
  players(): ReadonlyMap<string, ZonePlayer>;
  /** `setSelfPos` of the world store. */
  setStoreSelfPos(cell: HexCell): void;
  /** `upsertNpcs` of the creature store: one write for the creatures of one delta. */
  upsertStoreNpcs(npcs: readonly ZoneNpc[]): void;
  openNpcMenu(npcId: string, clientX: number, clientY: number): void;
  closeNpcMenu(): void;
  openPlayerMenu(playerId: string, playerName: string, clientX: number, clientY: number): void;
  closePlayerMenu(): void;
  enterBuilding(building: HubBuilding, hub: Hub | null): void;
  openShop(building: HubBuilding): void;
  /** The staff editor takes a left press on this cell (and then handles it). */
  editorTakesPress(cell: HexCell): boolean;
  warn(message: string): void;
}

export interface PendingNpcTap {
  npc: ZoneNpc;
  x: number;
  y: number;
}

export interface PendingPlayerTap {
  player: ZonePlayer;
  x: number;
  y: number;
}

function copyCell(cell: HexCell): HexCell {
  return { q: cell.q, r: cell.r };
}

function pointerDistance(pointer: { x: number; y: number }, x: number, y: number): number {
  return Math.hypot(pointer.x - x, pointer.y - y);
}

export class MovementController {
  selfPos: HexCell = { q: 0, r: 0 };
  selfMoving = false;
  moveDestination: HexCell | null = null;
  spawnedPortalHex: HexCell | null = null;
  targetPortalExit: ZoneExit | null = null;
  pendingBuildingTarget: ZoneBuilding | null = null;
  pursuitTargetId: string | null = null;
  pursuitInFlight = false;
  pursuitGoal: HexCell | null = null;
  lastChallengeSentMs = 0;
  lastChallengeNpcId: string | null = null;

  // Handed from the pressed entity to the board handler of the same press.
  clickedEntityNpc: ZoneNpc | null = null;
  clickedPortalCell: HexCell | null = null;
  clickedBuilding: ZoneBuilding | null = null;

  pendingNpcTap: PendingNpcTap | null = null;
  pendingPlayerTap: PendingPlayerTap | null = null;
  tapStartX = 0;
  tapStartY = 0;
  private longPressTimer: unknown = null;
  /** Client position of the latest pointer event, where the long press opens its menu. */
  private lastClient = { x: 0, y: 0 };

  constructor(private readonly deps: MovementDeps) {}

  // ---- entity handlers (run before the board handler of the same press) --------------------

  onNpcFigurePress(npc: ZoneNpc): void {
    this.clickedEntityNpc = npc;
  }

  /** Opens the creature's menu, but only while this creature's tap is still pending. */
  onNpcFigureRelease(npc: ZoneNpc, pointer: BoardPointer): void {
    const pending = this.pendingNpcTap;
    if (pending === null || pending.npc.id !== npc.id) return;
    if (pointerDistance(pointer, this.tapStartX, this.tapStartY) > TAP_TOLERANCE_PX) return;
    this.clearPendingTap();
    this.cancelPursuit();
    this.clearMoveDestination();
    this.deps.openNpcMenu(npc.id, pointer.clientX, pointer.clientY);
  }

  onPortalMarkerPress(): void {
    this.clickedPortalCell = portalCellOf(this.deps.zone().cityPortal);
  }

  /** Arms the exit; the board handler of the same press walks there or takes it. */
  onExitMarkerPress(exit: ZoneExit): void {
    this.clickedPortalCell = exitCellOf(exit);
    this.targetPortalExit = exit;
  }

  /** The board handler of the same press opens or walks to this building, whatever cell lies under the pointer. */
  onBuildingMarkerPress(building: ZoneBuilding): void {
    this.clickedBuilding = building;
    this.clickedPortalCell = { q: building.q, r: building.r };
  }

  // ---- board pointer -----------------------------------------------------------------------

  onBoardPress(pointer: BoardPointer): void {
    this.lastClient = { x: pointer.clientX, y: pointer.clientY };
    const pressedNpc = this.clickedEntityNpc;
    const markerCell = this.clickedPortalCell;
    const markerBuilding = this.clickedBuilding;
    this.clickedEntityNpc = null;
    this.clickedPortalCell = null;
    this.clickedBuilding = null;
    // An exit stays armed only by a press on its own marker; any other press (a plain cell, a
    // building or the portal marker) takes another road, and a later arrival must not take it.
    const armed = this.targetPortalExit;
    if (armed && (markerCell === null || !sameCell(exitCellOf(armed), markerCell))) this.targetPortalExit = null;

    const cell = markerCell !== null && pressedNpc === null ? markerCell : this.deps.board.cellAt(pointer);
    if (!pointer.rightButton && this.deps.editorTakesPress(cell)) return;

    const npc = this.findPressedNpc(pressedNpc, pointer, cell);
    const zone = this.deps.zone();
    const player = zone.zoneIsPvp ? findPlayerAtCell(this.deps.players(), cell, this.deps.selfId()) : undefined;

    if (pointer.rightButton) {
      this.clearPendingTap();
      if (npc) this.deps.openNpcMenu(npc.id, pointer.clientX, pointer.clientY);
      else if (player) this.deps.openPlayerMenu(player.id, player.name, pointer.clientX, pointer.clientY);
      return;
    }
    if (npc) {
      this.beginTap(pointer);
      this.pendingNpcTap = { npc, x: pointer.x, y: pointer.y };
      return;
    }
    if (player) {
      this.beginTap(pointer);
      this.pendingPlayerTap = { player, x: pointer.x, y: pointer.y };
      this.longPressTimer = this.deps.scheduler.setTimeout(() => this.onLongPress(player), LONG_PRESS_MS);
      return;
    }

    this.dropInteraction();

    const building = markerBuilding ?? buildingAt(zone, cell);
    if (building) {
      this.handleBuildingClick(building);
      return;
    }
    const exit = exitAt(zone, cell);
    if (isPortalCell(zone, cell) || exit) {
      if (this.deps.isBattleActive()) return;
      if (sameCell(this.selfPos, cell)) {
        this.spawnedPortalHex = null;
        // Taken here, once: the arrival must not take it again.
        if (this.targetPortalExit && sameCell(exitCellOf(this.targetPortalExit), cell)) this.targetPortalExit = null;
        this.triggerPortalAtCell(cell);
      } else if (zoneWalkable(zone, cell)) {
        this.walkTo(cell);
      }
      return;
    }
    if (zoneWalkable(zone, cell) && !this.deps.isBattleActive()) this.walkTo(cell);
  }

  onBoardRelease(pointer: BoardPointer): void {
    this.lastClient = { x: pointer.clientX, y: pointer.clientY };
    // At most one tap waits: a press on a figure drops any earlier one.
    const npcTap = this.pendingNpcTap;
    const playerTap = this.pendingPlayerTap;
    if (npcTap === null && playerTap === null) return;
    this.clearPendingTap();
    if (pointerDistance(pointer, this.tapStartX, this.tapStartY) > TAP_TOLERANCE_PX) return;
    if (npcTap) this.deps.openNpcMenu(npcTap.npc.id, pointer.clientX, pointer.clientY);
    else if (playerTap) this.engagePlayer(playerTap.player);
  }

  onBoardMove(pointer: BoardPointer): void {
    this.lastClient = { x: pointer.clientX, y: pointer.clientY };
    if (this.pendingNpcTap === null && this.pendingPlayerTap === null) return;
    if (!pointer.isDown) return;
    if (pointerDistance(pointer, this.tapStartX, this.tapStartY) > DRAG_CANCEL_PX) this.clearPendingTap();
  }

  /** A walk of the player's own choosing: no tap waits, no pursuit runs, no figure menu stays open. */
  private dropInteraction(): void {
    this.clearPendingTap();
    this.cancelPursuit();
    this.deps.closeNpcMenu();
    this.deps.closePlayerMenu();
  }

  /** A press on a figure: a tap on it waits for the release. */
  private beginTap(pointer: BoardPointer): void {
    this.clearPendingTap();
    this.tapStartX = pointer.x;
    this.tapStartY = pointer.y;
  }

  clearPendingTap(): void {
    if (this.longPressTimer !== null) this.deps.scheduler.clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
    this.pendingNpcTap = null;
    this.pendingPlayerTap = null;
  }

  private onLongPress(player: ZonePlayer): void {
    this.longPressTimer = null;
    this.pendingPlayerTap = null;
    this.deps.openPlayerMenu(player.id, player.name, this.lastClient.x, this.lastClient.y);
  }

  /** The pressed figure's creature, else a figure under the pointer, else one near it, else one on the cell. */
  private findPressedNpc(pressed: ZoneNpc | null, pointer: BoardPointer, cell: HexCell): ZoneNpc | undefined {
    const roster = this.deps.roster;
    const active = (id: string): ZoneNpc | undefined => (roster.isNpcActive(id) ? roster.get(id) : undefined);
    if (pressed) {
      const npc = active(pressed.id);
      if (npc) return npc;
    }
    for (const id of this.deps.board.npcIdsUnderPointer(pointer)) {
      const npc = active(id);
      if (npc) return npc;
    }
    for (const id of this.deps.board.npcIdsNearPointer(pointer, CREATURE_HIT_MARGIN_PX)) {
      const npc = active(id);
      if (npc) return npc;
    }
    return roster.findNpcAtCell(cell);
  }

  // ---- walking, players, buildings, portals ------------------------------------------------

  /** Marks the cell as the destination and asks the server to walk there. */
  walkTo(cell: HexCell): void {
    this.moveDestination = copyCell(cell);
    this.deps.view.setMoveDestination(this.moveDestination);
    this.deps.send(buildMoveIntent(cell.q, cell.r));
  }

  clearMoveDestination(): void {
    this.moveDestination = null;
    this.deps.view.setMoveDestination(null);
  }

  engagePlayer(player: ZonePlayer): void {
    if (this.deps.isBattleActive()) return;
    this.deps.closePlayerMenu();
    const cell = { q: player.q, r: player.r };
    if (sameCell(cell, this.selfPos)) {
      this.deps.send(buildBattleChallenge('player', player.id));
    } else if (zoneWalkable(this.deps.zone(), cell)) {
      this.walkTo(cell);
    }
  }

  handleBuildingClick(building: ZoneBuilding): void {
    if (this.deps.isBattleActive()) return;
    this.dropInteraction();
    const cell = { q: building.q, r: building.r };
    if (cellDistance(this.selfPos, cell) <= ENGAGE_DISTANCE) {
      this.pendingBuildingTarget = null;
      this.openBuilding(building);
      return;
    }
    this.pendingBuildingTarget = building;
    const zone = this.deps.zone();
    const target = zoneWalkable(zone, cell) ? cell : (firstWalkableNeighbor(zone, cell) ?? cell);
    this.walkTo(target);
  }

  openBuilding(building: ZoneBuilding): void {
    if (this.deps.isBattleActive()) return;
    const zone = this.deps.zone();
    // The zone's own record, which a bought rank may have given a new price since the marker was drawn.
    const current = zone.buildings.find((candidate) => candidate.id === building.id) ?? building;
    const hub = findHubByZone(zone.zoneId);
    this.deps.enterBuilding(mergeBuildingWithHub(zone.zoneId, current), hub ? (hub as Hub) : null);
  }

  triggerPortalAtCell(cell: HexCell): void {
    if (this.deps.isBattleActive()) return;
    const zone = this.deps.zone();
    if (zone.cityPortal && isPortalCell(zone, cell)) {
      this.deps.send(buildCityEnter(zone.cityPortal.hub_id));
      return;
    }
    const exit = exitAt(zone, cell);
    if (!exit) return;
    if (isShopExit(exit)) {
      this.deps.openShop({
        id: exit.to_zone_id,
        name: exit.label ? exit.label : WANDERING_SHOP_DEFAULT_NAME,
        kind: 'shop',
        npc_name: WANDERING_MERCHANT_NAME,
        map_x: 0,
        map_y: 0,
      });
      return;
    }
    this.deps.send(buildZoneTransition(exit.id));
  }

  /** Takes the armed exit once the player has arrived on it and nothing else is under way. */
  tryPortalTransition(): void {
    if (this.deps.isBattleActive() || this.pursuitTargetId !== null || this.pendingBuildingTarget !== null) return;
    if (this.spawnedPortalHex && sameCell(this.spawnedPortalHex, this.selfPos)) return;
    if (this.moveDestination && !sameCell(this.moveDestination, this.selfPos)) return;
    const exit = this.targetPortalExit;
    if (exit && sameCell(exitCellOf(exit), this.selfPos)) {
      this.targetPortalExit = null;
      this.triggerPortalAtCell(this.selfPos);
    }
  }

  /** The HUD's walk to the city portal; `detail` is the window event's. */
  navigateToCity(detail: unknown): void {
    const zone = this.deps.zone();
    if (!zone.cityPortal || this.deps.isBattleActive()) return;
    const target = readNavigateTarget(detail, zone.cityPortal);
    if (target === null) return;
    if (sameCell(this.selfPos, target)) {
      this.triggerPortalAtCell(target);
      return;
    }
    this.dropInteraction();
    const cell = zoneWalkable(zone, target) ? target : (firstWalkableNeighbor(zone, target) ?? target);
    this.walkTo(cell);
  }

  // ---- pursuit -----------------------------------------------------------------------------

  private isDefeated(id: string): boolean {
    return !this.deps.roster.isNpcActive(id);
  }

  /** A creature menu's attack: pursue the creature and challenge it when next to it. */
  engageNpc(npc: ZoneNpc): void {
    if (this.isDefeated(npc.id) || this.deps.isBattleActive()) return;
    this.deps.closeNpcMenu();
    this.pursuitTargetId = npc.id;
    const listed = this.deps.roster.get(npc.id) ?? npc;
    if (cellDistance(this.selfPos, listed) <= ENGAGE_DISTANCE) this.challengeNpc(npc.id);
    else this.continuePursuit();
  }

  challengeNpc(id: string): void {
    if (this.isDefeated(id)) return;
    const now = this.deps.now();
    if (this.lastChallengeNpcId === id && now - this.lastChallengeSentMs < CHALLENGE_REPEAT_GUARD_MS) return;
    this.lastChallengeSentMs = now;
    this.lastChallengeNpcId = id;
    if (isNavalBattleId(id)) {
      this.cancelPursuit();
      this.deps.send(buildNavalChallenge(id));
      return;
    }
    this.deps.send(buildBattleChallenge('npc', id));
  }

  continuePursuit(): void {
    const targetId = this.pursuitTargetId;
    if (targetId === null || this.pursuitInFlight || this.deps.isBattleActive()) return;
    const npc = this.deps.roster.get(targetId);
    if (!npc || this.isDefeated(targetId)) {
      this.cancelPursuit();
      return;
    }
    if (cellDistance(this.selfPos, npc) <= ENGAGE_DISTANCE) {
      this.tryCompletePursuit();
      return;
    }
    const zone = this.deps.zone();
    const path = findHexPath(this.selfPos, npc, (q, r) => zoneWalkable(zone, { q, r }));
    if (path === null || path.length < 2) {
      this.deps.warn(NO_PATH_WARNING);
      this.cancelPursuit();
      return;
    }
    const goal = { q: npc.q, r: npc.r };
    this.pursuitGoal = goal;
    this.pursuitInFlight = true;
    this.walkTo(goal);
  }

  findTargetNpc(): ZoneNpc | undefined {
    const roster = this.deps.roster;
    if (this.pursuitTargetId !== null) {
      return roster.isNpcActive(this.pursuitTargetId) ? roster.get(this.pursuitTargetId) : undefined;
    }
    return roster.findNpcAtCell(this.selfPos);
  }

  canEngageVisually(): boolean {
    if (this.selfMoving) return false;
    const moving = this.deps.roster.npcMovingIds;
    if (this.pursuitTargetId !== null) return !moving.has(this.pursuitTargetId);
    return !this.deps.roster.npcs.some((npc) => sameCell(npc, this.selfPos) && moving.has(npc.id));
  }

  tryCompletePursuit(): void {
    if (this.deps.isBattleActive() || !this.canEngageVisually()) return;
    const npc = this.findTargetNpc();
    if (!npc) {
      if (this.pursuitTargetId !== null) this.cancelPursuit();
      return;
    }
    if (cellDistance(this.selfPos, npc) <= ENGAGE_DISTANCE) {
      this.challengeNpc(npc.id);
      return;
    }
    if (this.pursuitTargetId === null) return;
    if (this.pursuitGoal === null || !sameCell(this.pursuitGoal, npc)) {
      this.pursuitInFlight = false;
      this.pursuitGoal = null;
      this.continuePursuit();
    }
  }

  cancelPursuit(): void {
    this.pursuitTargetId = null;
    this.pursuitInFlight = false;
    this.pursuitGoal = null;
    this.pendingBuildingTarget = null;
  }

  // ---- steps reported by the server --------------------------------------------------------

  private setSelfPos(cell: HexCell): void {
    this.selfPos = copyCell(cell);
    this.deps.setStoreSelfPos(copyCell(cell));
  }

  animateMove(step: MoveStep): void {
    const view = this.deps.view;
    const own = step.id === this.deps.selfId();
    if (this.deps.isPaused()) {
      if (own) {
        this.setSelfPos(step.to);
        this.snapSelfToGrid();
      } else if (view.hasOtherSprite(step.id)) {
        view.placeOther(step.id, step.to);
      }
      return;
    }
    if (own) {
      this.setSelfPos(step.to);
      if (cellDistance(step.from, step.to) > 1) {
        if (view.hasSelfSprite()) view.placeSelf(this.selfPos);
        this.onSelfStepComplete();
        return;
      }
      this.selfMoving = true;
      if (view.hasSelfSprite()) view.tweenSelf(this.selfPos, step.arrive_ms, () => this.onSelfStepComplete());
      else this.onSelfStepComplete();
      return;
    }
    if (!inVision(this.deps.zone(), this.selfPos, step.to)) {
      view.removeOther(step.id);
      return;
    }
    if (view.hasOtherSprite(step.id)) view.tweenOther(step.id, step.to, step.arrive_ms);
  }

  onSelfStepComplete(): void {
    this.selfMoving = false;
    if (this.moveDestination && sameCell(this.moveDestination, this.selfPos)) this.clearMoveDestination();
    else this.deps.view.redrawOverlay();
    if (this.spawnedPortalHex && !sameCell(this.spawnedPortalHex, this.selfPos)) this.spawnedPortalHex = null;
    this.tryCompletePursuit();
    const building = this.pendingBuildingTarget;
    if (building && cellDistance(this.selfPos, building) <= ENGAGE_DISTANCE) {
      this.pendingBuildingTarget = null;
      this.openBuilding(building);
      return;
    }
    this.tryPortalTransition();
  }

  /** A creature's step. A creature that is not listed is skipped. */
  animateNpcMove(step: MoveStep): void {
    this.animateNpcMoves([step]);
  }

  /**
   * The creature steps of one zone delta: the list and the creature store take them in one write,
   * then each listed creature's figure glides (steps of creatures not listed are skipped).
   */
  animateNpcMoves(steps: readonly MoveStep[]): void {
    const roster = this.deps.roster;
    if (steps.length === 0 || roster.npcs.length === 0) return;
    const indexOf = new Map<string, number>();
    roster.npcs.forEach((npc, index) => indexOf.set(npc.id, index));
    const next = [...roster.npcs];
    const movedById = new Map<string, ZoneNpc>();
    const listedSteps: MoveStep[] = [];
    for (const step of steps) {
      const index = indexOf.get(step.id);
      if (index === undefined) continue;
      const moved: ZoneNpc = { ...next[index], q: step.to.q, r: step.to.r };
      next[index] = moved;
      movedById.set(step.id, moved);
      listedSteps.push(step);
    }
    if (listedSteps.length === 0) return;
    roster.npcs = next;
    this.deps.upsertStoreNpcs([...movedById.values()]);
    for (const step of listedSteps) this.glideNpc(step);
  }

  private glideNpc(step: MoveStep): void {
    const roster = this.deps.roster;
    const view = this.deps.view;
    if (!view.hasNpcSprite(step.id)) return;
    if (this.deps.isPaused()) {
      view.placeNpc(step.id, step.to);
      return;
    }
    if (view.npcSpriteDistanceTo(step.id, step.from) > CREATURE_JUMP_THRESHOLD_PX) view.placeNpc(step.id, step.from);

    const wasTarget = this.pursuitTargetId === step.id;
    if (wasTarget) {
      this.pursuitInFlight = false;
      this.pursuitGoal = null;
      const near = cellDistance(this.selfPos, step.from) <= ENGAGE_DISTANCE
        || cellDistance(this.selfPos, step.to) <= ENGAGE_DISTANCE;
      if (near) this.challengeNpc(step.id);
      else this.continuePursuit();
    }
    roster.npcMovingIds.add(step.id);
    view.tweenNpc(step.id, step.to, step.arrive_ms, () => {
      roster.npcMovingIds.delete(step.id);
      if (wasTarget) this.tryCompletePursuit();
    });
  }

  snapSelfToGrid(): void {
    if (this.deps.view.hasSelfSprite()) this.deps.view.placeSelf(this.selfPos);
    this.selfMoving = false;
  }

  snapNpcToGrid(npc: ZoneNpc): void {
    if (!this.deps.view.hasNpcSprite(npc.id)) return;
    this.deps.roster.npcMovingIds.delete(npc.id);
    this.deps.view.placeNpc(npc.id, { q: npc.q, r: npc.r });
  }

  // ---- resets asked for by the message dispatch --------------------------------------------

  /** A zone snapshot: no tween, pursuit or destination survives; the player stands on `self`. */
  resetForZone(self: HexCell): void {
    this.deps.view.stopSelfTweens();
    this.selfMoving = false;
    this.cancelPursuit();
    this.clearMoveDestination();
    this.selfPos = copyCell(self);
    this.spawnedPortalHex = copyCell(self);
  }

  /** A land battle began: every figure comes to rest on its cell. */
  onBattleStarted(opponentId: string): void {
    this.cancelPursuit();
    this.clearMoveDestination();
    this.deps.closeNpcMenu();
    this.deps.closePlayerMenu();
    const opponent = this.deps.roster.get(opponentId);
    if (opponent) {
      this.deps.roster.npcMovingIds.delete(opponentId);
      this.snapNpcToGrid(opponent);
    }
    this.snapSelfToGrid();
  }

  onNavalStarted(): void {
    this.cancelPursuit();
    this.clearMoveDestination();
    this.deps.closeNpcMenu();
  }

  /** A creature leaves the board: its pursuit ends. */
  onNpcRemoved(id: string): void {
    if (this.pursuitTargetId === id) this.cancelPursuit();
  }
}
