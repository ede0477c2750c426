// Every realtime message in both directions, with a builder for each message the client sends.
// Messages are flat envelopes: `v`, a snake_case `type` and the fields beside them. Builders leave
// an optional field out when it has no value; they never send null.

import type { Hub } from '../../content/hubs';
import type { HexCell } from './hexCell';
import type { CharacterSnapshot, LootEntry } from '../api/records';
import { PROTOCOL_VERSION } from './envelope';

export type { HexCell };

// ---------------------------------------------------------------------------------------------
// Zone records

/** Another player in the zone. */
export type ZonePlayer = {
  id: string;
  name: string;
  /** Read as 1 when missing. */
  level?: number;
  class: string;
  /** "male" or "female"; read as "male" when missing. */
  gender?: string;
  q: number;
  r: number;
};

/** A creature in the zone; missing combat values are completed from the local creature tables. */
export type ZoneNpc = {
  id: string;
  /** Display name; a variant label may follow in parentheses. */
  name: string;
  level: number;
  hp: number;
  max_hp: number;
  q: number;
  r: number;
  template?: string;
  is_elite?: boolean;
  is_animal?: boolean;
  damage?: number;
  armor?: number;
  strength?: number;
  agility?: number;
  stamina?: number;
  luck?: number;
  move_speed?: number;
  equipment?: string[];
  inventory?: string[];
};

/** The zone's way into its port city. */
export type CityPortal = {
  portal_q: number;
  portal_r: number;
  hub_id: string;
  hub_name: string;
};

export type ZoneExit = {
  /** Sent back as `portal_id` of `zone_transition`. */
  id: string;
  exit_q: number;
  exit_r: number;
  to_zone_id: string;
  /** May be empty. */
  label: string;
};

export type ZoneBuilding = {
  id: string;
  /** `tavern`, `warehouse`, `shop`, `training_hall`, `stat_board`, `shipyard`, `stable` or another kind. */
  kind: string;
  name: string;
  q: number;
  r: number;
  /** Price of the next level where the building sells levels; only a positive value counts. */
  next_level_cost?: number;
};

/** One step of a player or creature. */
export type MoveStep = {
  id: string;
  from: HexCell;
  to: HexCell;
  /** Duration of the step in ms, counted from receipt (not an epoch time). */
  arrive_ms: number;
};

// ---------------------------------------------------------------------------------------------
// Battle records

export type GuardZone = 'head' | 'torso' | 'legs';

/** What both sides of a land battle show of a fighter. */
type FighterState = {
  hp: number;
  max_hp: number;
  fatigue?: number;
  max_fatigue?: number;
  guard_zones?: GuardZone[];
  is_offline?: boolean;
};

export type BattleOpponent = { id: string; name: string } & FighterState;

export type EquippedGun = {
  name: string;
  damage: number;
  /** Percent. */
  accuracy: number;
};

export type BattleLogEntry = {
  text: string;
  /** "crit", "heal" and "block_break" style the line. */
  tags?: string[];
};

export type StrikeRecord = {
  turn: number;
  kind: 'attack' | 'guard';
  zone: GuardZone;
  /** Missing means the player; any other side (an ally, a third fighter) is kept as it came. */
  side?: 'player' | 'opponent' | (string & {});
};

/** `self` of `battle_update`. */
export type BattleSelfState = FighterState & {
  equipped_gun?: EquippedGun | null;
  gun_cooldown_remaining?: number;
  /** Ammunition item id → count. */
  ammo_counts?: Record<string, number>;
  smoke_lock_rounds?: number;
  smoke_cooldown_remaining?: number;
  /** Grenade item id → count. */
  grenade_counts?: Record<string, number>;
  living_water_count?: number;
};

export type StrikeAction = { kind: 'attack' | 'guard'; zone: GuardZone };
/** A belt potion: sent alone, naming the bag row. */
export type UseItemAction = { kind: 'use_item'; inventory_item_id: string | number };
export type BattleAction = StrikeAction | UseItemAction;

export type ShipFacing = 'north' | 'east' | 'south' | 'west';

export type NavalShipState = {
  name: string;
  x: number;
  y: number;
  facing: ShipFacing;
  hp: number;
  max_hp: number;
  rigging_hp?: number;
  max_rigging_hp?: number;
  crew_sailors?: number;
  crew_gunners?: number;
  crew_soldiers?: number;
  sailors?: number;
  gunners?: number;
  soldiers?: number;
  crew_hp?: number;
  max_crew_hp?: number;
  move_range?: number;
  speed?: number;
  cannon_range?: number;
  cannons_bow?: number;
  cannons_port?: number;
  cannons_starboard?: number;
  cannons_stern?: number;
  cooldown_bow?: number;
  cooldown_port?: number;
  cooldown_starboard?: number;
  cooldown_stern?: number;
  cooldown_repair?: number;
  repairs_left?: number;
  sails_damaged_turns?: number;
  fire_turns?: number;
  cargo_wood?: number;
  cargo_canvas?: number;
  /** A missing ammunition count sets no limit. */
  ammo_chain?: number;
  ammo_grape?: number;
  ammo_fire?: number;
  ammo_heavy?: number;
  armor_bow?: number;
  armor_port?: number;
  armor_starboard?: number;
  armor_stern?: number;
};

export type NavalLogEntry = { round: number; text: string };

export type CannonSide = 'port' | 'starboard' | 'bow' | 'stern';
export type NavalAmmo = 'ball' | 'chain_shot' | 'grapeshot' | 'fire_bomb' | 'heavy_ball';

export type NavalAction =
  | { kind: 'turn'; facing: ShipFacing }
  | { kind: 'move'; x: number; y: number }
  | { kind: 'fire'; side: CannonSide; ammo: NavalAmmo; target_x: number; target_y: number }
  | { kind: 'repair' }
  | { kind: 'boarding' };

// ---------------------------------------------------------------------------------------------
// Server to client

type Message<T extends string, Fields> = { v: number; type: T } & Fields;

export type ConnectedMessage = Message<'connected', { character_id: string }>;

export type ZoneSnapshotMessage = Message<'zone_snapshot', {
  /** "zone_starter_beach" is drawn when empty. */
  zone_id: string;
  self: HexCell;
  hex_radius: number;
  hex_center: HexCell;
  vision_range?: number;
  blocked_cells?: HexCell[];
  /** Missing and null both mean no portal. */
  city_portal?: CityPortal | null;
  zone_exits?: ZoneExit[];
  is_pvp?: boolean;
  buildings?: ZoneBuilding[];
  players: ZonePlayer[];
  npcs?: ZoneNpc[];
}>;

export type ResumeOkMessage = Message<'resume_ok', { from_seq: number; to_seq: number }>;

/** A full `zone_snapshot` follows. */
export type ResumeExpiredMessage = Message<'resume_expired', { reason: string }>;

export type ZoneDeltaMessage = Message<'zone_delta', {
  seq: number;
  players_added?: ZonePlayer[];
  players_removed?: string[];
  /** The own character's steps come here too, under the own id. */
  players_moved?: MoveStep[];
  npcs_added?: ZoneNpc[];
  npcs_moved?: MoveStep[];
  npcs_removed?: string[];
}>;

export type BattleStartedMessage = Message<'battle_started', {
  battle_id: string;
  /** Creature id or player UUID. */
  opponent_id: string;
  opponent_name: string;
}>;

export type BattleUpdateMessage = Message<'battle_update', {
  battle_id: string;
  turn: number;
  /** "self" when the player acts. */
  active_side: string;
  self: BattleSelfState;
  opponent: BattleOpponent;
  log: BattleLogEntry[];
  strike_history?: StrikeRecord[];
  turn_deadline_ms?: number;
}>;

/** How a land or sea battle ended for the player. */
type BattleOutcome = {
  /** "victory"; any other value is a loss. */
  result: string;
  /** Hit points after the battle. */
  self: number;
  /** May be negative. */
  piastres_gained: number;
  loot_granted?: LootEntry[];
  sent_to_city_recovery?: boolean;
  recovery_hub?: Hub;
};

export type BattleEndedMessage = Message<'battle_ended', BattleOutcome & { defeated_npc_id?: string }>;

export type BattleInviteMessage = Message<'battle_invite', {
  invite_id: string;
  from_character_id: string;
  from_name: string;
  expires_at_ms: number;
}>;

export type BattleInviteDeclinedMessage = Message<'battle_invite_declined', { invite_id: string }>;

export type ClanWarUpdateMessage = Message<'clan_war_update', {
  war_id: string;
  /** "pending" until the defender answers, "active" while the war runs. */
  status: string;
  challenger_clan_id: string;
  challenger_tag: string;
  challenger_name: string;
  defender_clan_id: string;
  defender_tag: string;
  defender_name: string;
  challenger_score: number;
  defender_score: number;
  ends_at_ms: number;
  winner_clan_id: string;
}>;

export type NavalStartedMessage = Message<'naval_started', {
  battle_id: string;
  encounter_id: string;
  opponent_name: string;
  grid_width: number;
  grid_height: number;
}>;

export type NavalUpdateMessage = Message<'naval_update', {
  battle_id: string;
  round: number;
  self: NavalShipState;
  opponent: NavalShipState;
  log: NavalLogEntry[];
  grid_width: number;
  grid_height: number;
}>;

export type NavalEndedMessage = Message<'naval_ended', BattleOutcome & { defeated_encounter_id?: string }>;

export type SelfStatsUpdateMessage = Message<'self_stats_update', { self: number; max_hp: number }>;

export type CharacterSnapshotUpdateMessage = Message<'character_snapshot_update', {
  character_snapshot: CharacterSnapshot;
}>;

export type CityEnteredMessage = Message<'city_entered', { hub: Hub }>;

export type LevelPurchasedMessage = Message<'level_purchased', {
  building_id: string;
  new_level: number;
  next_level_cost: number;
  /** The new piastre balance. */
  piastres: number;
  self: number;
  max_hp: number;
  stat_points_available: number;
  stat_points_gained: number;
}>;

export type ChatChannel = 'global' | 'zone' | 'clan' | 'whisper';

export type ChatMessageMessage = Message<'chat_message', {
  message_id: string;
  channel: string;
  character_id: string;
  character_name: string;
  target_character_id?: string;
  target_character_name?: string;
  text: string;
  timestamp_ms: number;
}>;

export type AuctionLotUpdate = {
  id: string;
  seller_id: string;
  item_id: string;
  quantity: number;
  start_price_piastres: number;
  current_bid_piastres: number;
  current_bidder_id: string;
  commission_paid: unknown;
  /** "active" while the lot can be bid on. */
  status: string;
  ends_at_ms: number;
};

export type AuctionUpdateMessage = Message<'auction_update', { lot: AuctionLotUpdate }>;

export type KickReason = 'duplicate_connection' | 'tavern' | 'city_recovery';

/** `reason` is one of the `KickReason`s or another text. */
export type KickedMessage = Message<'kicked', { reason: string }>;

export type ServerErrorCode = 'UNAUTHORIZED' | 'LEVEL_PURCHASE' | 'CITY' | 'CHAT_ERROR' | 'BATTLE_ERROR' | 'WS_ERROR';

/** `WS_ERROR` is made by the socket client itself on a socket error. */
/** `code` is one of the `ServerErrorCode`s or another text. */
export type ErrorMessage = Message<'error', { code: string; message: string }>;

export type ServerMessage =
  | ConnectedMessage
  | ZoneSnapshotMessage
  | ResumeOkMessage
  | ResumeExpiredMessage
  | ZoneDeltaMessage
  | BattleStartedMessage
  | BattleUpdateMessage
  | BattleEndedMessage
  | BattleInviteMessage
  | BattleInviteDeclinedMessage
  | ClanWarUpdateMessage
  | NavalStartedMessage
  | NavalUpdateMessage
  | NavalEndedMessage
  | SelfStatsUpdateMessage
  | CharacterSnapshotUpdateMessage
  | CityEnteredMessage
  | LevelPurchasedMessage
  | ChatMessageMessage
  | AuctionUpdateMessage
  | KickedMessage
  | ErrorMessage;

export type ServerMessageType = ServerMessage['type'];

/** The message of one type, for handler tables keyed by type. */
export type ServerMessageOf<T extends ServerMessageType> = Extract<ServerMessage, { type: T }>;

export const SERVER_MESSAGE_TYPES: readonly ServerMessageType[] = Object.freeze([
  'connected',
  'zone_snapshot',
  'resume_ok',
  'resume_expired',
  'zone_delta',
  'battle_started',
  'battle_update',
  'battle_ended',
  'battle_invite',
  'battle_invite_declined',
  'clan_war_update',
  'naval_started',
  'naval_update',
  'naval_ended',
  'self_stats_update',
  'character_snapshot_update',
  'city_entered',
  'level_purchased',
  'chat_message',
  'auction_update',
  'kicked',
  'error',
] satisfies ServerMessageType[]);

// ---------------------------------------------------------------------------------------------
// Client to server

export type MoveIntentMessage = Message<'move_intent', { target_q: number; target_r: number }>;
export type BattleChallengeMessage = Message<'battle_challenge', { target_type: 'npc' | 'player'; target_id: string }>;
export type NavalChallengeMessage = Message<'naval_challenge', { encounter_id: string }>;
export type CityEnterMessage = Message<'city_enter', { hub_id: string }>;
export type CityTravelMessage = Message<'city_travel', { zone_id: 'zone_open_sea' }>;
export type ZoneTransitionMessage = Message<'zone_transition', { portal_id: string }>;
export type ChatSendMessage = Message<'chat_send', { channel: ChatChannel; text: string; target_character_id?: string }>;
export type BattleAcceptMessage = Message<'battle_accept', { invite_id: string }>;
export type BattleDeclineMessage = Message<'battle_decline', { invite_id: string }>;
export type BattleActionMessage = Message<'battle_action', {
  battle_id: string;
  actions: BattleAction[];
  shoot_gun_ammo_id?: string;
  throw_grenade_id?: string;
}>;
export type NavalActionMessage = Message<'naval_action', { battle_id: string; action: NavalAction }>;
export type LevelPurchaseMessage = Message<'level_purchase', { building_id: string }>;

export type ClientMessage =
  | MoveIntentMessage
  | BattleChallengeMessage
  | NavalChallengeMessage
  | CityEnterMessage
  | CityTravelMessage
  | ZoneTransitionMessage
  | ChatSendMessage
  | BattleAcceptMessage
  | BattleDeclineMessage
  | BattleActionMessage
  | NavalActionMessage
  | LevelPurchaseMessage;

export type ClientMessageType = ClientMessage['type'];

/** The only zone a ship sails out to from the shipyard. */
export const CITY_TRAVEL_ZONE_ID = 'zone_open_sea';

type Optional<T> = T | null | undefined;

/** An optional text counts only when it is a non-empty text. */
function hasText(value: Optional<string>): value is string {
  return typeof value === 'string' && value !== '';
}

export function buildMoveIntent(targetQ: number, targetR: number): MoveIntentMessage {
  return { v: PROTOCOL_VERSION, type: 'move_intent', target_q: targetQ, target_r: targetR };
}

export function buildBattleChallenge(targetType: 'npc' | 'player', targetId: string): BattleChallengeMessage {
  return { v: PROTOCOL_VERSION, type: 'battle_challenge', target_type: targetType, target_id: targetId };
}

export function buildNavalChallenge(encounterId: string): NavalChallengeMessage {
  return { v: PROTOCOL_VERSION, type: 'naval_challenge', encounter_id: encounterId };
}

export function buildCityEnter(hubId: string): CityEnterMessage {
  return { v: PROTOCOL_VERSION, type: 'city_enter', hub_id: hubId };
}

export function buildCityTravel(): CityTravelMessage {
  return { v: PROTOCOL_VERSION, type: 'city_travel', zone_id: CITY_TRAVEL_ZONE_ID };
}

export function buildZoneTransition(portalId: string): ZoneTransitionMessage {
  return { v: PROTOCOL_VERSION, type: 'zone_transition', portal_id: portalId };
}

/** The text goes out trimmed; the addressee only on a whisper. */
export function buildChatSend(channel: ChatChannel, text: string, targetCharacterId?: Optional<string>): ChatSendMessage {
  const message: ChatSendMessage = { v: PROTOCOL_VERSION, type: 'chat_send', channel, text: text.trim() };
  if (channel === 'whisper' && hasText(targetCharacterId)) message.target_character_id = targetCharacterId;
  return message;
}

export function buildBattleAccept(inviteId: string): BattleAcceptMessage {
  return { v: PROTOCOL_VERSION, type: 'battle_accept', invite_id: inviteId };
}

export function buildBattleDecline(inviteId: string): BattleDeclineMessage {
  return { v: PROTOCOL_VERSION, type: 'battle_decline', invite_id: inviteId };
}

export interface BattleActionExtras {
  shootGunAmmoId?: Optional<string>;
  throwGrenadeId?: Optional<string>;
}

/** One turn: queued strikes and guards with an optional shot or grenade, one potion alone, or nothing when time ran out. */
export function buildBattleAction(
  battleId: string,
  actions: readonly BattleAction[],
  extras: BattleActionExtras = {},
): BattleActionMessage {
  const message: BattleActionMessage = {
    v: PROTOCOL_VERSION,
    type: 'battle_action',
    battle_id: battleId,
    actions: actions.map((action) => ({ ...action })),
  };
  if (hasText(extras.shootGunAmmoId)) message.shoot_gun_ammo_id = extras.shootGunAmmoId;
  if (hasText(extras.throwGrenadeId)) message.throw_grenade_id = extras.throwGrenadeId;
  return message;
}

export function buildNavalAction(battleId: string, action: NavalAction): NavalActionMessage {
  return { v: PROTOCOL_VERSION, type: 'naval_action', battle_id: battleId, action: { ...action } };
}

export function buildLevelPurchase(buildingId: string): LevelPurchaseMessage {
  return { v: PROTOCOL_VERSION, type: 'level_purchase', building_id: buildingId };
}
