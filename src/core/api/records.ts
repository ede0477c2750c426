// Records exchanged with the game server, kept exactly as they arrive (snake_case, no classes).
// Screens read snapshots through snapshotReader, which supplies the defaults for missing fields.

// ---------------------------------------------------------------------------------------------
// Played character

/** Combat and body values of a character; readers fill in missing ones. */
export interface CharacterStats {
  hp: number;
  max_hp: number;
  strength: number;
  agility: number;
  luck: number;
  stamina: number;
  stat_points: number;
  damage: number;
  armor: number;
  armor_head: number;
  armor_torso: number;
  armor_legs: number;
  carry_capacity: number;
  vision_range: number;
  move_speed: number;
}

/** The two purses: piastres (common) and gold (premium). */
export interface Currencies {
  piastres: number;
  gold: number;
}

/** One row of the bag. Ships are rows too (item ids beginning with "ship_"). */
export interface InventoryRow {
  id: string | number;
  item_id: string;
  quantity: number;
  slot_index: number;
  enhancement_level?: number;
  socketed_rune?: string | null;
}

export interface CharacterInventory {
  /** Bag capacity in cells. */
  slots?: number;
  items?: InventoryRow[];
}

export type EquipmentSlotId =
  | 'ring1'
  | 'ring2'
  | 'amulet'
  | 'weapon_main'
  | 'weapon_off'
  | 'mount'
  | 'device'
  | 'head'
  | 'body'
  | 'gloves'
  | 'legs'
  | 'boots'
  | 'pistol'
  | 'bag';

export interface EquippedItem {
  item_id: string;
}

/** Worn items by slot; a missing slot is empty. The bag slot may hold the bare item id. */
export type EquipmentMap = {
  [S in Exclude<EquipmentSlotId, 'bag'>]?: EquippedItem | null;
} & {
  bag?: EquippedItem | string | null;
};

export interface CharacterProgression {
  level?: number;
}

/** The server's full record of the played character. */
export interface CharacterSnapshot {
  id: string;
  name: string;
  class: string;
  gender: string;
  level?: number;
  progression?: CharacterProgression;
  zone_id: string;
  stats: CharacterStats;
  currencies?: Partial<Currencies>;
  /** Older top-level form of the purses, read only when `currencies` lacks the purse. */
  piastres?: number;
  gold?: number;
  inventory?: CharacterInventory;
  equipment?: EquipmentMap;
}

/** An item and a count granted by a battle or a quest. */
export interface LootEntry {
  item_id: string;
  quantity: number;
}

export type CharacterGender = 'male' | 'female';

/** One entry of the character list; `gender` is always normalised. */
export interface CharacterSummary {
  id: string;
  name: string;
  class: string;
  gender: CharacterGender;
  level: number;
  zone_id: string;
}

// ---------------------------------------------------------------------------------------------
// Tavern and infirmary

export interface TavernMenuItem {
  id: string;
  name: string;
  price: number;
  heal: number;
}

/** The tavern and its infirmary; a purchase answer with `max_hp` of 0 or less counts as failed. */
export interface TavernState {
  hp: number;
  max_hp: number;
  piastres: number;
  gold: number;
  menu: TavernMenuItem[];
  regen_hp_per_minute: number;
  /** Share of the maximum hit points, in percent, needed to leave the infirmary. */
  min_hp_percent_to_leave?: number;
}

// ---------------------------------------------------------------------------------------------
// Session answers

/**
 * Answer of `enterWorld`. A socket session is taken only when both `ws_url` and
 * `session_token` are present. `Hub` is the city record of the hub tables.
 */
export interface EnterWorldResult<Hub = unknown> {
  /** "tavern", "city_recovery", "city"; any other value is the open world. */
  mode: string;
  character_snapshot?: CharacterSnapshot;
  ws_url?: string;
  session_token?: string;
  city_hub?: Hub;
  tavern?: TavernState;
}

export interface LeaveTavernResult {
  character_snapshot?: CharacterSnapshot;
  ws_url?: string;
  session_token?: string;
}

export interface TokenReply {
  access_token: string;
  refresh_token: string;
  /** Seconds until the access token expires. */
  expires_in: number;
  is_guest?: boolean;
  /** "admin" and "gm" mark staff; missing counts as "user". */
  role?: string;
}

export interface AuthStatus {
  is_guest: boolean;
  link_reward_claimed: boolean;
  identities: unknown[];
}

export interface HealthStatus {
  /** "ok", "degraded" or any other word. */
  status: string;
  min_client_version?: string;
  apk_url?: string;
}

export interface LinkResult {
  success: boolean;
}

// ---------------------------------------------------------------------------------------------
// City services

export interface WarehouseItem {
  id: string | number;
  item_id: string;
  quantity: number;
}

export interface WarehouseState {
  items: WarehouseItem[];
  used: number;
  capacity: number;
  vip: boolean;
  character_snapshot?: CharacterSnapshot | null;
}

export interface MerchantCatalogItem {
  item_id: string;
  price_piastres: number;
  min_level: number;
}

export interface MerchantCatalog {
  items: MerchantCatalogItem[];
}

export interface MerchantPurchaseResult {
  character_snapshot?: CharacterSnapshot;
}

export interface ShopOffer {
  id: string;
  /** "item", "vip" or another kind. */
  kind: string;
  item_id?: string;
  price_amount: number;
  price_currency: string;
}

export interface ShopCatalog {
  offers: ShopOffer[];
  vip_perks: {
    piastres_bonus_percent: number;
    auction_commission_percent: number;
  };
}

export interface VipStatus {
  active: boolean;
  expires_at: string | null;
}

export interface ShopPurchaseResult {
  piastres: number;
  gold: number;
  vip?: VipStatus;
}

// ---------------------------------------------------------------------------------------------
// Items

export interface EnhancePreview {
  success_chance_percent: number;
  effective_risk_percent: number;
}

export interface EnhanceResult {
  character: CharacterSnapshot;
  result: {
    /** "success", "reset" or another outcome. */
    outcome: string;
    message: string;
  };
}

// ---------------------------------------------------------------------------------------------
// Ships

export interface Ship {
  id: string;
  name: string;
  frame_id: string;
  is_active: boolean;
  structure_hp: number;
  rigging_hp: number;
  cannon_type: string;
  cannons_bow: number;
  cannons_port: number;
  cannons_starboard: number;
  cannons_stern: number;
  crew_sailors: number;
  crew_gunners: number;
  crew_soldiers: number;
  cargo_wood: number;
  cargo_canvas: number;
  ammo_chain: number;
  ammo_fire: number;
  ammo_grape: number;
  ammo_heavy: number;
  flag_raised: boolean;
  mod_hull: number;
  mod_sails: number;
  mod_rigging: number;
  mod_armor: number;
  mod_gun_deck: number;
  mod_powder_room: number;
  mod_cabins: number;
  mod_mast: number;
}

export interface ShipFrame {
  id: string;
  name: string;
  ship_class_name: string;
  min_level: number;
  price_piastres: number;
  structure: number;
  speed: number;
  maneuverability: number;
  armor_bow: number;
  armor_port: number;
  armor_starboard: number;
  armor_stern: number;
  max_cannons_bow: number;
  max_cannons_port: number;
  max_cannons_starboard: number;
  max_cannons_stern: number;
  max_sailors: number;
  max_gunners: number;
  max_soldiers: number;
  cargo_capacity: number;
  village_available: boolean;
}

export interface CannonType {
  id: string;
  name: string;
  range: number;
  req_gun_deck: number;
}

export interface ShipsCatalog {
  frames: ShipFrame[];
  cannons: Record<string, CannonType>;
}

export interface ShipAnswer {
  ship: Ship;
}

export interface BuildShipBody {
  frame_id: string;
  name?: string | null;
}

/** The counts of a ship's fitting that a configure order carries, beside the cannon type. */
export const SHIP_CONFIGURE_COUNT_FIELDS = [
  'cannons_bow',
  'cannons_port',
  'cannons_starboard',
  'cannons_stern',
  'crew_sailors',
  'crew_gunners',
  'crew_soldiers',
] as const satisfies readonly (keyof Ship)[];

export type ShipConfigureBody = Pick<Ship, 'cannon_type' | (typeof SHIP_CONFIGURE_COUNT_FIELDS)[number]>;

export interface ShipRestockBody {
  add_cargo_wood: number;
  add_cargo_canvas: number;
  add_ammo_chain: number;
  add_ammo_grape: number;
  add_ammo_fire: number;
  add_ammo_heavy: number;
}

// ---------------------------------------------------------------------------------------------
// Quests

export interface QuestObjective {
  index: number;
  /** "kill", "collect", "deliver", "reach", "equip", "talk", … */
  kind: string;
  target: string;
  current: number;
  required: number;
  done: boolean;
}

export interface QuestRewards {
  piastres: number;
  xp?: number;
  experience?: number;
  items: LootEntry[];
}

export interface Quest {
  id: string;
  title: string;
  description: string;
  /** "main", "daily" or another category. */
  category: string;
  state: string;
  can_accept: boolean;
  can_claim: boolean;
  objectives: QuestObjective[];
  rewards: QuestRewards;
}

export interface QuestList {
  quests: Quest[];
}

export interface CharacterSnapshotAnswer {
  character_snapshot: CharacterSnapshot;
}

// ---------------------------------------------------------------------------------------------
// Season

export interface SeasonStats {
  /** Null while the character has no place. */
  rank: number | null;
  score: number;
}

export interface Season {
  season_id: string;
  name: string;
  ends_at: string;
  world_bonus_active: boolean;
  world_bonus_label: string;
  battles_today: number;
  battles_threshold: number;
}

export interface LeaderboardEntry {
  character_id: string;
  character_name: string;
  rank: number;
  score: number;
}

// ---------------------------------------------------------------------------------------------
// Auction

export interface AuctionLot {
  id: string;
  seller_id: string;
  item_id: string;
  quantity: number;
  start_price_piastres: number;
  /** Null or absent while nobody has bid. */
  current_bid_piastres?: number | null;
  current_bidder_id?: string | null;
  commission_paid?: number;
  /** "active" for a running lot. */
  status: string;
  listed_at: string;
  ends_at: string;
}

// ---------------------------------------------------------------------------------------------
// Clans

export interface ClanBonuses {
  strength: number;
  agility: number;
  intuition: number;
  endurance: number;
  hp: number;
  carry_capacity: number;
}

export interface Clan {
  id: string;
  name: string;
  tag: string;
  level: number;
  my_role: string;
  treasury_piastres: number;
  treasury_gold: number;
  daily_tax: number;
  next_level_cost: number;
  bonuses: ClanBonuses;
}

export interface ClanMember {
  character_id: string;
  character_name: string;
  role: string;
  is_veteran: boolean;
  medals: unknown[];
}

export interface ClanWar {
  war_id: string;
  status: string;
  truce_proposed_by_clan_id?: string | null;
  challenger_clan_id: string;
  challenger_tag: string;
  challenger_name: string;
  challenger_score: number;
  defender_clan_id: string;
  defender_tag: string;
  defender_name: string;
  defender_score: number;
  ends_at?: string;
  ends_at_ms?: number;
  winner_clan_id?: string | null;
}

export interface ClanIsland {
  zone_id: string;
  name: string;
  owner_clan_id: string | null;
  owner_clan_tag: string | null;
  owner_clan_name: string | null;
  tax_accumulated: number;
  captured_at: string | null;
  viceroy_defeated_by: string | null;
}

export interface CasusBelli {
  id: string;
  aggressor_clan_tag: string;
  aggressor_char_name: string;
  victim_char_name: string;
}

export interface CreateClanBody {
  name: string;
  tag: string;
  description?: string | null;
}

export interface ClanMemberRoleBody {
  target_character_id: string;
  role: string;
  is_veteran: boolean;
}

export interface ClanMedalBody {
  target_character_id: string;
  medal_id: string;
}

// ---------------------------------------------------------------------------------------------
// Staff tools

export interface AdminRole {
  role: string;
}

export interface AdminZoneEntry {
  id: string;
  /** Dictionary entry of the zone's name ("zone.…"). */
  name_key?: string;
}

export interface ZoneCollisionStatus {
  file_exists: boolean;
  diff: {
    only_in_file: unknown[];
    only_in_layout: unknown[];
  };
}

export interface LayoutCell {
  q: number;
  r: number;
}

export interface ZoneLayoutBody {
  center_q: number;
  center_r: number;
  radius: number;
  blocked_cells: LayoutCell[];
}

export interface ZoneLayout extends ZoneLayoutBody {
  source: string;
}

export interface ZoneSpawnBody {
  id: string;
  variant_id: string;
  q: number;
  r: number;
}

export interface ZoneSpawn extends ZoneSpawnBody {
  /** Only spawns whose source is "database" can be deleted from the editor. */
  source: string;
}

export interface AdminNpcTemplate {
  id: string;
  name: string;
  level: number;
  hp: number;
  damage: number;
  armor: number;
  aggression: number;
  loot_table: string | null;
}

export interface AdminNpcVariantBody {
  id: string;
  template_id: string;
  label: string;
  hp_mult: number;
  damage_mult: number;
  armor_mult: number;
  aggression_add: number;
  level_add: number;
  loot_table?: string | null;
}

export interface AdminNpcVariant extends AdminNpcVariantBody {
  /** "database" (editable) or "json" (read-only). */
  source: string;
}

export interface AdminCharacterHit {
  id: string;
  name: string;
  level: number;
  piastres: number;
  gold: number;
}

export interface AdminGrantResult {
  piastres: number;
  gold: number;
  character_snapshot?: CharacterSnapshot;
}

// ---------------------------------------------------------------------------------------------
// Request bodies built by the callers

export type EquipmentChange =
  | { action: 'equip'; inventory_item_id: string | number }
  | { action: 'unequip'; slot: EquipmentSlotId };

export interface SellItemBody {
  inventory_item_id: string | number;
  quantity: number;
}

export interface MerchantBuyBody {
  building_id: string;
  item_id: string;
  quantity: number;
}

export interface WarehouseStoreBody {
  inventory_item_id: string | number;
  quantity?: number | null;
}

export interface WarehouseWithdrawBody {
  warehouse_item_id: string | number;
  quantity?: number | null;
}

/** The new absolute totals of the four base stats. */
export interface StatAllocationBody {
  strength: number;
  agility: number;
  luck: number;
  stamina: number;
}

export interface ShopPurchaseBody {
  offer_id: string;
  character_id: string;
}

export interface PurseAmounts {
  piastres: number;
  gold: number;
}

export interface GrantItemBody {
  item_id: string;
  quantity: number;
}
