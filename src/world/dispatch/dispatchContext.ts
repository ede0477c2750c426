// Everything the message dispatch touches, as small ports: the stores' actions, the scene's
// session, creature list, movement and board view, a clock and a logger. The world scene
// builds one context (the store half with `bindDispatchStores`) and hands it to
// `createDispatchTable`.

import type { BattleUpdate, OpponentVitals } from '../../battle/battleStore';
import type { NavalBattleFields, NavalUpdate } from '../../battle/navalBattleStore';
import type { Hub } from '../../content/hubs';
import type { AuctionLot, CharacterSnapshot, ClanWar, LootEntry } from '../../core/api/records';
import type { ZoneNpc, ZonePlayer } from '../../core/net/messages';
import type { WorldState } from '../../core/stores/worldStore';
import type { ChatMessage } from '../chat/chatStore';
import type { HexCell } from '../hex';
import type { BattleInvite } from '../menus/playerInteractionStore';
import type { MovementController } from '../movement/movementController';
import type { WorldZone } from '../movement/worldZone';
import type { NpcRoster } from '../npcRoster';
import type { CharacterReload } from '../sessionController';

/** The world store's zone actions that the messages drive. */
export type DispatchWorldStore = Pick<WorldState, 'setZoneSnapshot' | 'applyDelta' | 'clear'>;

export interface DispatchAuthStore {
  getSnapshot(): CharacterSnapshot | null;
  setCharacterSnapshot(snapshot: CharacterSnapshot): void;
  logout(reason: string): void;
}

export interface DispatchCityStore {
  getHub(): Hub | null;
  isRecoveryMode(): boolean;
  leaveCity(): void;
  enterCity(hub: Hub): void;
  enterRecovery(hub: Hub, tavern: null): void;
  updateHub(hub: Hub): void;
  /** Writes a rank's next price onto the open building when it is the one with that id. */
  setOpenBuildingCost(buildingId: string, cost: number): void;
}

export interface DispatchBattleStore {
  /** Id of the opponent held by the battle store, or null. */
  getOpponentId(): string | null;
  /** The opponent held by the battle store with its hit points, or null. */
  getOpponent(): { id: string; hp: number; max_hp: number } | null;
  /** True for a battle whose end already arrived. */
  hasEnded(battleId: string): boolean;
  startBattle(battleId: string, opponentId: string, opponentName: string, vitals: OpponentVitals | null): void;
  updateBattle(update: BattleUpdate): void;
  endBattle(result: string, hp: number | null, piastresGained: number, loot: readonly LootEntry[]): void;
  setStatPanelOpen(open: boolean): void;
}

export type NavalHeld = Pick<NavalBattleFields, 'battleId' | 'round' | 'selfShip' | 'opponent' | 'log' | 'gridWidth' | 'gridHeight'>;

export interface DispatchNavalStore {
  getEncounterId(): string | null;
  getHeld(): NavalHeld;
  startNavalBattle(battleId: string | null, encounterId: string | null, opponentName: string | null, gridWidth: number, gridHeight: number): void;
  updateNavalBattle(update: NavalUpdate): void;
  endNavalBattle(result: string, piastresGained: number, loot: readonly LootEntry[]): void;
}

/** The stores the dispatch writes into. */
export interface DispatchStores {
  world: DispatchWorldStore;
  auth: DispatchAuthStore;
  city: DispatchCityStore;
  npcMenu: { closeContextMenu(): void };
  playerInteraction: {
    closeContextMenu(): void;
    /** Null forgets the player to whom a challenge was sent. */
    setChallengeSent(playerId: string | null): void;
    setInvite(invite: BattleInvite): void;
    onInviteDeclined(inviteId: string): void;
  };
  levelPurchase: { closePanel(): void; setError(message: string): void };
  chat: { addMessage(message: ChatMessage): void; setError(message: string): void };
  battle: DispatchBattleStore;
  naval: DispatchNavalStore;
  auction: { upsertLot(lot: AuctionLot): void };
  clan: { getWar(): ClanWar | null; setWar(war: ClanWar): void };
  quests: { refreshQuests(characterId: string): Promise<void> | void };
  editor: {
    /** The editor's working set of blocked cell keys while it edits this zone, else null. */
    blockedKeysFor(zoneId: string): ReadonlySet<string> | null;
    /** Keeps the blocked cells a zone snapshot brought, for the board to go back to when the editor lets go. */
    rememberSnapshotBlocked(zoneId: string, cells: readonly HexCell[]): void;
  };
}

/** The scene's session of the realtime channel. */
export interface DispatchSession {
  readonly selfId: string | null;
  onConnected(characterId: string): void;
  /** A zone snapshot arrived. */
  onZoneSynced(): void;
  /** A resume arrived; false when the scene holds no board of its own (out of sync). */
  onResumeOk(): boolean;
  /** Keeps a delta's `seq`; true when it was a number above 0. */
  recordSeq(seq: unknown): boolean;
  refreshWorldSession(): Promise<void> | void;
  /** Reloads and stores the played character; resolves how the reload ended. */
  reloadCharacter(): Promise<CharacterReload>;
  /** Out of sync and enter the world over REST again (after a kick to the tavern or the recovery city). */
  reenterWorld(): void;
}

/** The scene's board and figures as the dispatch redraws them. */
export interface DispatchBoardPort {
  /** Redraws the tiles and the overlay for the zone fields. */
  redrawGrid(): void;
  /** Every other player's figure and label. */
  removeAllOthers(): void;
  /** Makes or moves another player's figure (the own id is skipped by the caller). */
  ensureOther(player: ZonePlayer): void;
  removeOther(id: string): void;
  /** Makes the own figure and ring anew at the own cell. */
  rebuildSelf(): void;
  /** Draws the city portal, the exits and the buildings of the zone fields. */
  drawMarkers(): void;
  /** Rebuilds every creature figure from the roster. */
  renderNpcs(): void;
  spawnNpc(npc: ZoneNpc): void;
  /** Destroys a creature's figure, ring and label (and a tooltip anchored on it). */
  removeNpcFigure(id: string): void;
  /** Puts every figure, marker and label back on its cell. */
  repositionWorldSprites(): void;
}

export type DispatchMovement = Pick<
  MovementController,
  | 'selfPos'
  | 'pursuitTargetId'
  | 'lastChallengeNpcId'
  | 'lastChallengeSentMs'
  | 'resetForZone'
  | 'onBattleStarted'
  | 'onNavalStarted'
  | 'onNpcRemoved'
  | 'cancelPursuit'
  | 'animateMove'
  | 'animateNpcMove'
  | 'animateNpcMoves'
>;

export interface DispatchLogger {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

export interface DispatchScene {
  session: DispatchSession;
  socket: { setLastSeq(seq: number): void; disconnect(): void };
  /** The zone fields, written in place by a zone snapshot. */
  zone: WorldZone;
  roster: NpcRoster;
  movement: DispatchMovement;
  board: DispatchBoardPort;
  now(): number;
  log: DispatchLogger;
}

export type DispatchContext = DispatchStores & DispatchScene;

/** A reader's result; when the reader could not use the frame, null after a warning (`dropNote` says what was wrong). */
export function readOrDrop<T>(ctx: DispatchContext, read: T | null, dropNote: string): T | null {
  if (read === null) ctx.log.warn(`[WorldScene] ${dropNote} dropped`);
  return read;
}
