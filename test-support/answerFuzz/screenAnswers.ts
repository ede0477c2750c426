// Answers with full lists for the calls whose recorded answer is empty or a refusal (the recorded
// character has no ships, no stored goods, no rivals, no war): the screen fuzzing starts from
// these as well as from the recording, so that its mutants break real rows.

import type { AuctionLot, CasusBelli, ClanMember, ClanWar, LeaderboardEntry, Ship, WarehouseState } from '../../src/core/api/records';
import { RECORDED, type RecordedAnswer } from './answerFuzzTarget';

/**
 * Takes the first 200 answer of a call, or null if there is none. The corpus must hold one for
 * fetchCharacter, createClan and fetchClanMembers: their bodies are read or spread while this
 * module loads, and a null there throws. The body is the corpus object itself, not a copy, so a
 * change to it would also change RECORDED.
 */
const recordedBody = (call: string): unknown => RECORDED.find((answer) => answer.call === call && answer.status === 200)?.body ?? null;

const character = recordedBody('fetchCharacter') as { id: string };

/** The character the screens are shown to: the one the corpus was recorded with. */
export const SCREEN_CHARACTER = character;

/**
 * The used count matches the three rows, not the 16 pieces they add up to.
 */
const warehouse: WarehouseState = {
  items: [
    { id: 'w-1', item_id: 'wood', quantity: 12 },
    { id: 'w-2', item_id: 'potion_hp_small', quantity: 3 },
    { id: 'w-3', item_id: 'sword_starter', quantity: 1 },
  ],
  used: 3,
  capacity: 40,
  vip: false,
  character_snapshot: character as never,
};

/**
 * The active flag also picks the name and the opposite flag_raised, so the pair listed below shows
 * both values of each: ship-1 is active with its flag down, ship-2 is inactive with its flag
 * raised.
 */
const ship = (id: string, active: boolean): Ship => ({
  id,
  name: active ? 'Мэри' : 'Чайка',
  frame_id: 'frame_fishing_barque',
  is_active: active,
  structure_hp: 240,
  rigging_hp: 90,
  cannon_type: 'cannon_falconet',
  cannons_bow: 0,
  cannons_port: 2,
  cannons_starboard: 2,
  cannons_stern: 0,
  crew_sailors: 6,
  crew_gunners: 4,
  crew_soldiers: 2,
  cargo_wood: 5,
  cargo_canvas: 2,
  ammo_chain: 10,
  ammo_fire: 0,
  ammo_grape: 5,
  ammo_heavy: 0,
  flag_raised: !active,
  mod_hull: 2,
  mod_sails: 1,
  mod_rigging: 1,
  mod_armor: 0,
  mod_gun_deck: 1,
  mod_powder_room: 0,
  mod_cabins: 1,
  mod_mast: 0,
});

/**
 * A null bid also clears the bidder, so the two fields are null together, as on a lot nobody has
 * bid on. With 150 the lot has a bidder and stands above its start price of 100.
 */
const lot = (id: string, seller: string, bid: number | null): AuctionLot => ({
  id,
  seller_id: seller,
  item_id: 'potion_hp_small',
  quantity: 2,
  start_price_piastres: 100,
  current_bid_piastres: bid,
  current_bidder_id: bid === null ? null : '22222222-3333-4444-5555-666666666666',
  status: 'active',
  listed_at: '2027-01-01T10:00:00.000Z',
  ends_at: '2027-01-02T10:00:00.000Z',
});

/**
 * The answer to createClan doubles as the one to fetchMyClan below; the tests pass both through
 * readClan.
 */
const clan = recordedBody('createClan') as { id: string };

/**
 * The added member has the same id and name as the leader of the leaderboard, and the same id as
 * the seller of lot-1.
 */
const members: ClanMember[] = [
  ...(recordedBody('fetchClanMembers') as ClanMember[]),
  { character_id: '22222222-3333-4444-5555-666666666666', character_name: 'Джек Рифф', role: 'officer', is_veteran: true, medals: ['medal_storm'] },
];

/**
 * The challenger id is taken from the clan above, so the war shown is one the player's own clan
 * fights. The null truce and winner keep it undecided, in line with its active status.
 */
const war: ClanWar = {
  war_id: 'war-1',
  status: 'active',
  truce_proposed_by_clan_id: null,
  challenger_clan_id: clan.id,
  challenger_tag: 'WOLF',
  challenger_name: 'Клан WOLF',
  challenger_score: 3,
  defender_clan_id: 'clan-2',
  defender_tag: 'SHRK',
  defender_name: 'Акулы',
  defender_score: 1,
  ends_at: '2027-01-03T10:00:00.000Z',
  winner_clan_id: null,
};

const casusBelli: CasusBelli[] = [{ id: 'cb-1', aggressor_clan_tag: 'SHRK', aggressor_char_name: 'Джек Рифф', victim_char_name: 'Анна Штиль' }];

/**
 * The player's row repeats the rank 2 and score 30 of the fetchCharacterSeasonStats answer below;
 * change them together.
 */
const leaderboard: LeaderboardEntry[] = [
  { character_id: '22222222-3333-4444-5555-666666666666', character_name: 'Джек Рифф', rank: 1, score: 40 },
  { character_id: character.id, character_name: 'Анна Штиль', rank: 2, score: 30 },
];

/**
 * The screen fuzzing lists these after the recorded answers, and its broken showing takes the last
 * 200 answer of a call, so an entry here wins over the recording. The tests also require each body
 * to come through its reader unchanged. The three lots cover a rival's with a bid, the player's
 * own without one, and one of a third seller.
 */
export const SCREEN_ANSWERS: readonly RecordedAnswer[] = [
  { call: 'fetchWarehouse', status: 200, body: warehouse },
  { call: 'fetchCharacterShips', status: 200, body: [ship('ship-1', true), ship('ship-2', false)] },
  { call: 'fetchAuctionLots', status: 200, body: { lots: [lot('lot-1', '22222222-3333-4444-5555-666666666666', 150), lot('lot-2', character.id, null), lot('lot-3', 'x', null)] } },
  { call: 'fetchMyClan', status: 200, body: clan },
  { call: 'fetchClanMembers', status: 200, body: members },
  { call: 'fetchClanWar', status: 200, body: war },
  { call: 'fetchClanCasusBelli', status: 200, body: casusBelli },
  { call: 'fetchLeaderboard', status: 200, body: leaderboard },
  { call: 'fetchCharacterSeasonStats', status: 200, body: { rank: 2, score: 30 } },
];
