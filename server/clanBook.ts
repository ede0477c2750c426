// The clans of the stand-in: founding, members and roles, the treasury with its tax and level,
// medals, alliances, wars and the contested sea islands. Simple, deterministic rules that check
// what a real server checks: rank, purse, role and the state of a war.

import { randomUUID } from 'node:crypto';
import type { CasusBelli, Clan, ClanIsland, ClanMember, ClanWar } from '../src/core/api/records';
import { nameKey, type Character } from './characterRules';
import { HttpError } from './http/json';

/**
 * Inclusive lower bound: create refuses levels below it, so a captain of level 10 may found a
 * clan.
 */
export const CLAN_FOUND_LEVEL = 10;
export const CLAN_FOUND_FEE = 10_000;
export const CLAN_NAME_MIN = 3;
export const CLAN_NAME_MAX = 24;
export const CLAN_TAG_MIN = 2;
export const CLAN_TAG_MAX = 6;
/**
 * At this level nextLevelCost returns 0, which upgradeLevel reads as the signal to stop.
 */
export const CLAN_MAX_LEVEL = 45;
export const CLAN_MAX_TAX = 20;
export const WAR_HOURS = 24;
/**
 * Tested after the tag is upper-cased, so small letters in the input are fine. Ё is listed apart
 * because it lies outside the А-Я range in Unicode.
 */
const TAG_PATTERN = /^[A-ZА-ЯЁ0-9]+$/u;

/**
 * The array serves both the type below and the runtime check in updateRole. That method refuses
 * 'leader' separately, although it is in the list.
 */
export const ROLES = ['leader', 'treasurer', 'diplomat', 'recruiter', 'journalist', 'officer', 'member'] as const;
export type Role = (typeof ROLES)[number];

/**
 * Passed to require as the roles that may act. The leader has to stand in each of these three
 * sets, since require makes no exception for it.
 */
const TREASURY_ROLES: ReadonlySet<string> = new Set(['leader', 'treasurer']);
const RECRUIT_ROLES: ReadonlySet<string> = new Set(['leader', 'recruiter', 'officer']);
const DIPLOMACY_ROLES: ReadonlySet<string> = new Set(['leader', 'diplomat', 'officer']);

/** What each award costs the treasury. */
const MEDAL_COSTS = new Map<string, { piastres: number; gold: number }>([
  ['medal_piastres_1', { piastres: 500, gold: 0 }],
  ['medal_piastres_2', { piastres: 1000, gold: 0 }],
  ['medal_piastres_3', { piastres: 1500, gold: 0 }],
  ['medal_piastres_4', { piastres: 2000, gold: 0 }],
  ['medal_piastres_5', { piastres: 2500, gold: 0 }],
  ['order_gold_1', { piastres: 0, gold: 10 }],
  ['order_gold_2', { piastres: 0, gold: 20 }],
  ['order_gold_3', { piastres: 0, gold: 30 }],
  ['order_gold_4', { piastres: 0, gold: 40 }],
  ['order_gold_5', { piastres: 0, gold: 50 }],
]);

/**
 * Starting state of the islands. reset copies each entry, so claims and captures leave the seeds
 * untouched.
 */
const ISLAND_SEEDS: readonly { zone_id: string; name: string; tax_accumulated: number }[] = [
  { zone_id: 'zone_isle_coral', name: 'Коралловый остров', tax_accumulated: 120 },
  { zone_id: 'zone_isle_skull', name: 'Остров Черепа', tax_accumulated: 80 },
  { zone_id: 'zone_isle_mist', name: 'Туманный остров', tax_accumulated: 0 },
];

/**
 * One fighter's standing in a clan. The medals list may hold the same id more than once, because
 * awardMedal limits only its length.
 */
interface Membership {
  role: Role;
  is_veteran: boolean;
  medals: string[];
}

/**
 * The tag is stored in upper case, which byTag and create rely on for exact comparison. The
 * alliance is kept on the side that set it, so a check between two clans has to look at both
 * records.
 */
interface ClanRecord {
  id: string;
  name: string;
  tag: string;
  description: string;
  level: number;
  treasury_piastres: number;
  treasury_gold: number;
  daily_tax: number;
  allied_clan_id: string | null;
  /** Character id to membership, in joining order. */
  members: Map<string, Membership>;
}

/**
 * A war between two clans. The statuses 'declined' and 'truce' serve the last message only: the
 * record is taken out of the wars map in the same call that sets them.
 */
interface WarRecord {
  war_id: string;
  status: 'pending' | 'active' | 'declined' | 'truce';
  challenger_clan_id: string;
  defender_clan_id: string;
  challenger_score: number;
  defender_score: number;
  truce_proposed_by_clan_id: string | null;
  ends_at_ms: number;
  winner_clan_id: string | null;
}

/**
 * An island's present state. A null owner means nobody holds it, and its purse can hold piastres
 * even then, as the seeds show.
 */
interface IslandRecord {
  zone_id: string;
  name: string;
  owner_clan_id: string | null;
  tax_accumulated: number;
  captured_at_ms: number | null;
  viceroy_defeated_by: string | null;
}

/** A ground for war: a fighter of one clan attacked a fighter of another. */
interface CasusRecord {
  /**
   * The clan ids are those at the moment of the attack, so the victim's clan keeps its ground even
   * if the victim later leaves.
   */
  id: string;
  aggressorId: string;
  aggressorClanId: string;
  victimId: string;
  victimClanId: string;
}

/** A change of a war that the members of both clans hear of over the socket. */
export interface WarNotice {
  /**
   * Character ids, not clan ids. This class sends nothing itself; the caller gets the notice to
   * deliver.
   */
  recipients: string[];
  envelope: Record<string, unknown>;
}

/**
 * The return type never lets TypeScript narrow values after a refusal, so callers need neither an
 * else branch nor a return.
 */
function refuse(status: number, code: string, message: string): never {
  throw new HttpError(status, code, message);
}

/**
 * Price in piastres of the step from this level to the next: level 1 costs 5000, level 44 costs
 * 220000, and level 45 gives 0 because no step is left.
 */
export function nextLevelCost(level: number): number {
  return level < CLAN_MAX_LEVEL ? level * 5000 : 0;
}

/**
 * Holds all clan state in memory and changes it synchronously. Public methods find the caller's
 * clan through clanOf, check the role, validate the input and only then write, so a refusal leaves
 * the state as it was. A character is in at most one clan, and clanOf must agree with the members
 * map of that clan: each join or departure updates both. Methods that depend on the time take it
 * as nowMs instead of reading a clock.
 */
export class ClanBook {
  private readonly clans = new Map<string, ClanRecord>();
  /** Character id to clan id. */
  private readonly clanOf = new Map<string, string>();
  /**
   * Holds unsettled wars only, pending or active. Presence in this map is what counts as a running
   * war.
   */
  private readonly wars = new Map<string, WarRecord>();
  private readonly islands = new Map<string, IslandRecord>();
  /**
   * Not readonly, because removals replace the whole array with a filtered one.
   */
  private casus: CasusRecord[] = [];

  /**
   * Names are looked up on each read and not stored here, so a view shows whatever name the lookup
   * gives at that time.
   */
  constructor(private readonly names: (characterId: string) => string | undefined) {
    this.reset();
  }

  /**
   * Also called by the constructor, so a new book and a reset one start alike: no clans, no wars
   * and the seeded islands without owners.
   */
  reset(): void {
    this.clans.clear();
    this.clanOf.clear();
    this.wars.clear();
    this.islands.clear();
    this.casus = [];
    for (const seed of ISLAND_SEEDS) {
      // The spread makes a fresh object for each island. Storing the seed itself would let a
      // claimed purse carry over into the next reset.
      this.islands.set(seed.zone_id, { ...seed, owner_clan_id: null, captured_at_ms: null, viceroy_defeated_by: null });
    }
  }

  /** A deleted character leaves its clan. */
  forget(characterId: string): void {
    // Has to run before the deletions below, since the lookup goes through clanOf. A clanless
    // character needs no further work.
    const clan = this.recordOf(characterId);
    if (!clan) return;
    clan.members.delete(characterId);
    this.clanOf.delete(characterId);
    this.annulCasusOf(characterId);
    // Unlike leave, this path can remove a leader while others remain, so it must either dissolve
    // the empty clan or name a new leader.
    if (clan.members.size === 0) this.dissolve(clan);
    else if (![...clan.members.values()].some((m) => m.role === 'leader')) {
      // A Map yields its keys in insertion order, so the first key is the member who joined
      // earliest among those left.
      const [heirId] = clan.members.keys();
      (clan.members.get(heirId) as Membership).role = 'leader';
    }
  }

  /** The character ids of the character's clan, the character included; null while clanless. */
  clanMateIds(characterId: string): string[] | null {
    // The ids are copied into a new array, so the caller cannot alter the membership through it.
    const clan = this.recordOf(characterId);
    return clan ? [...clan.members.keys()] : null;
  }

  // ---- reading ---------------------------------------------------------------------------------

  clanView(characterId: string): Clan | null {
    // Being clanless is a normal answer here and gives null, whereas the methods that go through
    // own refuse with 404.
    const clan = this.recordOf(characterId);
    return clan ? this.view(clan, characterId) : null;
  }

  /**
   * Any member may read the list; no role is checked.
   */
  members(characterId: string): ClanMember[] {
    return this.membersOf(this.own(characterId).clan);
  }

  war(characterId: string): ClanWar | null {
    const clan = this.own(characterId).clan;
    // A war still waiting for an answer is returned too, which lets the defenders find the id they
    // need to accept or decline it.
    const war = this.runningWarOf(clan.id);
    return war ? this.warView(war) : null;
  }

  /** The clan's grounds for war: attacks on its fighters by fighters of other clans, newest last. */
  casusBelli(characterId: string): CasusBelli[] {
    const { clan } = this.own(characterId);
    // Tags and names are resolved at reading time, with an empty string when the lookup finds
    // nothing.
    return this.casus
      .filter((entry) => entry.victimClanId === clan.id)
      .map((entry) => ({
        id: entry.id,
        aggressor_clan_tag: this.clans.get(entry.aggressorClanId)?.tag ?? '',
        aggressor_char_name: this.names(entry.aggressorId) ?? '',
        victim_char_name: this.names(entry.victimId) ?? '',
      }));
  }

  /**
   * A fighter attacked a fighter of another clan: the victim's clan gains a ground for war, once
   * for each pair, until the attacker leaves the clan. Clanless fighters and clan mates give none.
   */
  noteAttack(aggressorId: string, victimId: string): void {
    const aggressorClanId = this.clanOf.get(aggressorId);
    const victimClanId = this.clanOf.get(victimId);
    // Compares the clans of this moment. Two clanless fighters are caught by the undefined checks
    // before the comparison of ids matters.
    if (aggressorClanId === undefined || victimClanId === undefined || aggressorClanId === victimClanId) return;
    // The pair has a direction: if A attacks B and B later attacks A, each clan gains its own
    // entry.
    if (this.casus.some((entry) => entry.aggressorId === aggressorId && entry.victimId === victimId)) return;
    this.casus.push({ id: randomUUID(), aggressorId, aggressorClanId, victimId, victimClanId });
  }

  /**
   * Builds new objects in seed order, since captures change the records in place and do not
   * reinsert them.
   */
  islandList(): ClanIsland[] {
    return [...this.islands.values()].map((island) => {
      // Only the owner's id is stored, so tag and name come from the clan record, and all three
      // owner fields are null together.
      const owner = island.owner_clan_id ? this.clans.get(island.owner_clan_id) : undefined;
      return {
        zone_id: island.zone_id,
        name: island.name,
        owner_clan_id: owner?.id ?? null,
        owner_clan_tag: owner?.tag ?? null,
        owner_clan_name: owner?.name ?? null,
        tax_accumulated: island.tax_accumulated,
        captured_at: island.captured_at_ms === null ? null : new Date(island.captured_at_ms).toISOString(),
        viceroy_defeated_by: island.viceroy_defeated_by,
      };
    });
  }

  // ---- founding and membership -----------------------------------------------------------------

  create(character: Character, rawName: unknown, rawTag: unknown, rawDescription: unknown): Clan {
    // Every check stands before the fee is taken, so a refused founding costs nothing.
    if (this.clanOf.has(character.id)) refuse(409, 'ALREADY_IN_CLAN', 'Вы уже состоите в клане');
    if (character.level < CLAN_FOUND_LEVEL) refuse(400, 'LEVEL_TOO_LOW', `Основать клан можно с ${CLAN_FOUND_LEVEL} уровня`);
    if (typeof rawName !== 'string') refuse(400, 'INVALID_NAME', 'Введите название клана');
    // NFC joins a letter and its combining mark into one character where such a form exists, so
    // the same name typed in two ways has one length and one spelling.
    const name = rawName.trim().normalize('NFC');
    // Spreading a string counts code points. A character outside the basic plane counts as one
    // here, while length would give 2.
    const nameLength = [...name].length;
    if (nameLength < CLAN_NAME_MIN || nameLength > CLAN_NAME_MAX) {
      refuse(400, 'INVALID_NAME', `Название клана — от ${CLAN_NAME_MIN} до ${CLAN_NAME_MAX} символов`);
    }
    if (typeof rawTag !== 'string') refuse(400, 'INVALID_TAG', 'Введите тег клана');
    // Upper-casing comes before the length and pattern checks, so 'wolf' is tested, stored and
    // compared as 'WOLF'.
    const tag = rawTag.trim().toUpperCase();
    const tagLength = [...tag].length;
    if (tagLength < CLAN_TAG_MIN || tagLength > CLAN_TAG_MAX || !TAG_PATTERN.test(tag)) {
      refuse(400, 'INVALID_TAG', `Тег — от ${CLAN_TAG_MIN} до ${CLAN_TAG_MAX} букв или цифр`);
    }
    // Both null and a missing field mean no description, which is stored as an empty string. A
    // longer text is cut to 500 UTF-16 units and not refused.
    if (rawDescription !== undefined && rawDescription !== null && typeof rawDescription !== 'string') {
      refuse(400, 'BAD_REQUEST', 'description must be a string');
    }
    // Names are compared through nameKey on both sides; tags can be compared directly because they
    // are stored already upper-cased.
    for (const clan of this.clans.values()) {
      if (nameKey(clan.name) === nameKey(name)) refuse(409, 'NAME_TAKEN', 'Клан с таким названием уже есть');
      if (clan.tag === tag) refuse(409, 'TAG_TAKEN', 'Такой тег уже занят');
    }
    if (character.currencies.piastres < CLAN_FOUND_FEE) {
      refuse(400, 'NOT_ENOUGH_PIASTRES', `Недостаточно пиастров: взнос ${CLAN_FOUND_FEE} п.`);
    }
    // Changes the caller's character object in place. The fee is spent and does not enter the
    // treasury, which starts at 0.
    character.currencies.piastres -= CLAN_FOUND_FEE;
    const clan: ClanRecord = {
      id: randomUUID(),
      name,
      tag,
      description: typeof rawDescription === 'string' ? rawDescription.slice(0, 500) : '',
      level: 1,
      treasury_piastres: 0,
      treasury_gold: 0,
      daily_tax: 0,
      allied_clan_id: null,
      members: new Map([[character.id, { role: 'leader', is_veteran: false, medals: [] }]]),
    };
    // Both maps are written together. With only one of them set, the founder would appear clanless
    // or the clan could not be found.
    this.clans.set(clan.id, clan);
    this.clanOf.set(character.id, clan.id);
    return this.view(clan, character.id);
  }

  /** The named captain joins at once when clanless. */
  invite(characterId: string, target: Character | undefined): void {
    const { clan, membership } = this.own(characterId);
    this.require(RECRUIT_ROLES, membership, 'Принимать в клан может глава, кадровик или офицер');
    if (!target) refuse(404, 'NOT_FOUND', 'Персонаж не найден');
    // Covers the inviter's own clan as well. Without it, inviting a present member would overwrite
    // the role, veteran mark and medals.
    if (this.clanOf.has(target.id)) refuse(409, 'ALREADY_IN_CLAN', 'Этот персонаж уже состоит в клане');
    clan.members.set(target.id, { role: 'member', is_veteran: false, medals: [] });
    this.clanOf.set(target.id, clan.id);
  }

  /** Leaves the clan; the leader may leave only as its last member, which dissolves it. */
  leave(characterId: string): void {
    const { clan, membership } = this.own(characterId);
    // The size still includes the leader, so 1 means nobody else is left. Refusing here keeps a
    // clan from going on without a leader.
    if (membership.role === 'leader' && clan.members.size > 1) {
      refuse(409, 'LEADER_CANNOT_LEAVE', 'Глава не может покинуть клан, пока в нём есть бойцы');
    }
    clan.members.delete(characterId);
    this.clanOf.delete(characterId);
    // Drops only the grounds this character gave as attacker. Grounds where the character was the
    // victim stay with the clan.
    this.annulCasusOf(characterId);
    if (clan.members.size === 0) this.dissolve(clan);
  }

  /**
   * Sets role and veteran mark in one call, and the right needed depends on which of them changes.
   * A recruiter who sends the target's present role with a new veteran mark passes; the same
   * recruiter sending a different role gets 403.
   */
  updateRole(characterId: string, targetId: unknown, role: unknown, isVeteran: unknown): ClanMember[] {
    const { clan, membership } = this.own(characterId);
    const target = this.otherMember(clan, characterId, targetId);
    // The leader's post cannot be given here, so a clan never gets a second leader by this path.
    if (typeof role !== 'string' || !(ROLES as readonly string[]).includes(role) || role === 'leader') {
      refuse(400, 'INVALID_ROLE', 'Такой должности нет');
    }
    if (typeof isVeteran !== 'boolean') refuse(400, 'BAD_REQUEST', 'is_veteran must be true or false');
    if (role !== target.role && membership.role !== 'leader') refuse(403, 'FORBIDDEN', 'Должности назначает только глава');
    if (isVeteran !== target.is_veteran) this.require(RECRUIT_ROLES, membership, 'Ветеранов назначает глава, кадровик или офицер');
    // Both fields are written after both permission checks, so a call with one allowed and one
    // forbidden change does nothing.
    target.role = role as Role;
    target.is_veteran = isVeteran;
    return this.membersOf(clan);
  }

  kick(characterId: string, targetId: unknown): ClanMember[] {
    const { clan, membership } = this.own(characterId);
    this.require(RECRUIT_ROLES, membership, 'Исключать может глава, кадровик или офицер');
    // Called only for its refusals: no stranger, not oneself, not the leader. The caller therefore
    // always remains, and the clan cannot become empty here.
    this.otherMember(clan, characterId, targetId);
    // The casts hold because otherMember has already refused anything but a string.
    clan.members.delete(targetId as string);
    this.clanOf.delete(targetId as string);
    this.annulCasusOf(targetId as string);
    return this.membersOf(clan);
  }

  awardMedal(characterId: string, targetId: unknown, medalId: unknown): ClanMember[] {
    const { clan, membership } = this.own(characterId);
    this.require(TREASURY_ROLES, membership, 'Награждать может глава или казначей');
    // Does not use otherMember, so the leader can be decorated and a treasurer or leader may name
    // themselves.
    if (typeof targetId !== 'string' || !clan.members.has(targetId)) refuse(404, 'NOT_FOUND', 'Такого бойца нет в клане');
    const cost = typeof medalId === 'string' ? MEDAL_COSTS.get(medalId) : undefined;
    if (!cost) refuse(400, 'UNKNOWN_MEDAL', 'Такой награды нет');
    const target = clan.members.get(targetId) as Membership;
    // A veteran may hold as many medals as the clan has levels, anyone else one. In a clan of
    // level 3 that is three against one.
    const limit = target.is_veteran ? clan.level : 1;
    // The comparison uses >= because the count can exceed the limit later, after a level is sold
    // or the veteran mark is taken away.
    if (target.medals.length >= limit) refuse(409, 'MEDAL_LIMIT', 'У бойца уже максимум наград');
    // Both purses are checked before either is charged, so an award is never half paid.
    if (clan.treasury_piastres < cost.piastres || clan.treasury_gold < cost.gold) {
      refuse(400, 'NOT_ENOUGH_TREASURY', 'В казне не хватает средств');
    }
    clan.treasury_piastres -= cost.piastres;
    clan.treasury_gold -= cost.gold;
    target.medals.push(medalId as string);
    return this.membersOf(clan);
  }

  // ---- treasury --------------------------------------------------------------------------------

  deposit(character: Character, piastres: unknown, gold: unknown): Clan {
    const { clan } = this.own(character.id);
    // A missing or null amount counts as 0, so a deposit may name only one currency.
    const amounts = [piastres ?? 0, gold ?? 0];
    // Number.isInteger also rejects NaN and Infinity. Negative amounts must be refused, because
    // the subtraction below would turn them into a withdrawal from the treasury.
    if (!amounts.every((value) => typeof value === 'number' && Number.isInteger(value) && value >= 0)) {
      refuse(400, 'BAD_REQUEST', 'Сумма — целое число не меньше 0');
    }
    const [p, g] = amounts as number[];
    if (p + g === 0) refuse(400, 'BAD_REQUEST', 'Укажите сумму взноса');
    if (character.currencies.piastres < p || character.currencies.gold < g) refuse(400, 'NOT_ENOUGH_MONEY', 'Недостаточно средств');
    // The purse shrinks on the caller's character object by exactly what the treasury gains. Any
    // member may deposit, whatever the role.
    character.currencies.piastres -= p;
    character.currencies.gold -= g;
    clan.treasury_piastres += p;
    clan.treasury_gold += g;
    return this.view(clan, character.id);
  }

  setTax(characterId: string, tax: unknown): Clan {
    const { clan, membership } = this.own(characterId);
    this.require(TREASURY_ROLES, membership, 'Налог назначает глава или казначей');
    // Both ends are allowed: 0 lifts the tax and 20 is the highest rate accepted.
    if (typeof tax !== 'number' || !Number.isInteger(tax) || tax < 0 || tax > CLAN_MAX_TAX) {
      refuse(400, 'BAD_REQUEST', `Налог — целое число от 0 до ${CLAN_MAX_TAX}`);
    }
    clan.daily_tax = tax;
    return this.view(clan, characterId);
  }

  upgradeLevel(characterId: string): Clan {
    const { clan, membership } = this.own(characterId);
    this.require(TREASURY_ROLES, membership, 'Уровень повышает глава или казначей');
    const cost = nextLevelCost(clan.level);
    // Levels start at 1, so a cost of 0 can only mean the top level.
    if (cost === 0) refuse(409, 'MAX_LEVEL', 'Достигнут наивысший уровень');
    if (clan.treasury_piastres < cost) refuse(400, 'NOT_ENOUGH_TREASURY', `В казне не хватает: нужно ${cost} п.`);
    clan.treasury_piastres -= cost;
    clan.level += 1;
    return this.view(clan, characterId);
  }

  /** Takes a level back and pays 90% of what it cost into the treasury. */
  sellLevel(characterId: string): Clan {
    const { clan, membership } = this.own(characterId);
    this.require(TREASURY_ROLES, membership, 'Уровень продаёт глава или казначей');
    if (clan.level <= 1) refuse(409, 'MIN_LEVEL', 'Первый уровень продать нельзя');
    // Lowered first, so that nextLevelCost gives the price of the step being sold. Going from
    // level 3 to 2, that step cost 10000 and 9000 returns to the treasury.
    clan.level -= 1;
    clan.treasury_piastres += Math.floor(nextLevelCost(clan.level) * 0.9);
    return this.view(clan, characterId);
  }

  claimIslandTax(characterId: string, zoneId: unknown): Clan {
    const { clan, membership } = this.own(characterId);
    this.require(TREASURY_ROLES, membership, 'Подать собирает глава или казначей');
    const island = typeof zoneId === 'string' ? this.islands.get(zoneId) : undefined;
    if (!island) refuse(404, 'NOT_FOUND', 'Такого острова нет');
    // An island without an owner has null here, which equals no clan id, so it is refused too.
    if (island.owner_clan_id !== clan.id) refuse(403, 'FORBIDDEN', 'Остров не принадлежит вашему клану');
    if (island.tax_accumulated <= 0) refuse(409, 'NOTHING_TO_CLAIM', 'Копилка пуста');
    clan.treasury_piastres += island.tax_accumulated;
    // Emptied in the same call that pays it out, so an immediate second claim is refused with
    // NOTHING_TO_CLAIM.
    island.tax_accumulated = 0;
    return this.view(clan, characterId);
  }

  /** Hands an island to the clan of the tag (null: to nobody) with its purse, as a won siege does. */
  captureIsland(zoneId: string, tag: string | null, heroName: string | null, taxAccumulated: number | null, nowMs: number): ClanIsland {
    const island = this.islands.get(zoneId);
    if (!island) refuse(404, 'NOT_FOUND', 'Такого острова нет');
    // An unknown tag makes byTag refuse before the island changes. Only null, not an empty string,
    // means that nobody takes it.
    const owner = tag === null ? null : this.byTag(tag);
    island.owner_clan_id = owner?.id ?? null;
    island.captured_at_ms = owner ? nowMs : null;
    island.viceroy_defeated_by = heroName;
    // Null leaves the purse as it was, while 0 empties it.
    if (taxAccumulated !== null) island.tax_accumulated = taxAccumulated;
    return this.islandList().find((entry) => entry.zone_id === zoneId) as ClanIsland;
  }

  // ---- diplomacy -------------------------------------------------------------------------------

  setAlliance(characterId: string, tag: unknown): Clan {
    const { clan, membership } = this.own(characterId);
    this.require(DIPLOMACY_ROLES, membership, 'Союзы заключает глава, дипломат или офицер');
    // No tag or a blank one ends the present alliance. This branch comes before byTag, which would
    // refuse such input.
    if (tag === null || tag === undefined || (typeof tag === 'string' && tag.trim() === '')) {
      clan.allied_clan_id = null;
      return this.view(clan, characterId);
    }
    const ally = this.byTag(tag);
    if (ally.id === clan.id) refuse(400, 'OWN_CLAN', 'Нельзя заключить союз с собственным кланом');
    // An unanswered declaration blocks the alliance as well, since it already counts as a running
    // war.
    if (this.runningWarBetween(clan.id, ally.id)) refuse(409, 'AT_WAR', 'С этим кланом идёт война');
    // Replaces any earlier ally and writes to this clan's record alone.
    clan.allied_clan_id = ally.id;
    return this.view(clan, characterId);
  }

  /**
   * Registers a pending war and returns it with the notice for both clans. A clan that is in a
   * war, even an unanswered one, can neither declare another nor be challenged.
   */
  declareWar(characterId: string, tag: unknown, nowMs: number): { war: ClanWar; notice: WarNotice } {
    const { clan, membership } = this.own(characterId);
    this.require(DIPLOMACY_ROLES, membership, 'Войну объявляет глава, дипломат или офицер');
    const target = this.byTag(tag);
    if (target.id === clan.id) refuse(400, 'OWN_CLAN', 'Нельзя объявить войну собственному клану');
    // Looks at both records because each alliance is stored on one side only. A pact set by either
    // clan is enough to forbid the war.
    if (clan.allied_clan_id === target.id || target.allied_clan_id === clan.id) refuse(409, 'ALLIED', 'Нельзя воевать с союзником');
    if (this.runningWarOf(clan.id) || this.runningWarOf(target.id)) refuse(409, 'WAR_RUNNING', 'Один из кланов уже воюет');
    const war: WarRecord = {
      war_id: randomUUID(),
      status: 'pending',
      challenger_clan_id: clan.id,
      defender_clan_id: target.id,
      challenger_score: 0,
      defender_score: 0,
      truce_proposed_by_clan_id: null,
      ends_at_ms: nowMs + WAR_HOURS * 3600_000,
      winner_clan_id: null,
    };
    this.wars.set(war.war_id, war);
    return { war: this.warView(war), notice: this.notice(war) };
  }

  acceptWar(characterId: string, warId: unknown, nowMs: number): { war: ClanWar; notice: WarNotice } {
    const { clan, membership } = this.own(characterId);
    this.require(DIPLOMACY_ROLES, membership, 'Отвечать на войну может глава, дипломат или офицер');
    const war = this.pendingAgainst(clan, warId);
    war.status = 'active';
    // The term starts again at acceptance, so the active war gets its full 24 hours however long
    // the answer took.
    war.ends_at_ms = nowMs + WAR_HOURS * 3600_000;
    return { war: this.warView(war), notice: this.notice(war) };
  }

  /** The challengers alone hear of a declined war: the defenders' own answer already says so. */
  declineWar(characterId: string, warId: unknown): WarNotice {
    const { clan, membership } = this.own(characterId);
    this.require(DIPLOMACY_ROLES, membership, 'Отвечать на войну может глава, дипломат или офицер');
    const war = this.pendingAgainst(clan, warId);
    // The status is set on the record before it leaves the map, because the envelope below is
    // built from that same object.
    war.status = 'declined';
    // Removal frees both clans for another war, since runningWarOf looks no further than this map.
    this.wars.delete(war.war_id);
    const challengers = this.clans.get(war.challenger_clan_id);
    return { recipients: challengers ? [...challengers.members.keys()] : [], envelope: this.envelope(war) };
  }

  /** A proposal, or, when the other side proposed first, the end of the war without a winner. */
  proposeTruce(characterId: string, warId: unknown): { war: ClanWar; notice: WarNotice } {
    const { clan, membership } = this.own(characterId);
    this.require(DIPLOMACY_ROLES, membership, 'Перемирие предлагает глава, дипломат или офицер');
    const war = typeof warId === 'string' ? this.wars.get(warId) : undefined;
    // A war between two other clans gets the same 404 as an unknown id.
    if (!war || (war.challenger_clan_id !== clan.id && war.defender_clan_id !== clan.id)) {
      refuse(404, 'NOT_FOUND', 'Такой войны нет');
    }
    if (war.status !== 'active') refuse(409, 'WAR_NOT_ACTIVE', 'Война не идёт');
    const proposer = war.truce_proposed_by_clan_id;
    // Only the other side's proposal ends the war. A clan that repeats its own proposal lands in
    // the else branch and changes nothing.
    if (proposer !== null && proposer !== clan.id) {
      war.status = 'truce';
      this.wars.delete(war.war_id);
    } else {
      war.truce_proposed_by_clan_id = clan.id;
    }
    // Works after the deletion above too, since the record is still held here and both clans still
    // exist.
    return { war: this.warView(war), notice: this.notice(war) };
  }

  // ---- inner workings --------------------------------------------------------------------------

  private recordOf(characterId: string): ClanRecord | undefined {
    const clanId = this.clanOf.get(characterId);
    return clanId === undefined ? undefined : this.clans.get(clanId);
  }

  /**
   * Common entry of the methods that need a clan: refuses the clanless and hands back the live
   * records, so changes made to them are kept.
   */
  private own(characterId: string): { clan: ClanRecord; membership: Membership } {
    const clan = this.recordOf(characterId);
    if (!clan) refuse(404, 'NOT_IN_CLAN', 'Вы не состоите в клане');
    // The cast relies on clanOf and the members map agreeing.
    return { clan, membership: clan.members.get(characterId) as Membership };
  }

  private require(roles: ReadonlySet<string>, membership: Membership, message: string): void {
    if (!roles.has(membership.role)) refuse(403, 'FORBIDDEN', message);
  }

  /**
   * Guards changes to another fighter. Self is tested before the leader's role, so a leader naming
   * themselves gets SELF and not FORBIDDEN.
   */
  private otherMember(clan: ClanRecord, characterId: string, targetId: unknown): Membership {
    if (typeof targetId !== 'string' || !clan.members.has(targetId)) refuse(404, 'NOT_FOUND', 'Такого бойца нет в клане');
    if (targetId === characterId) refuse(400, 'SELF', 'Нельзя менять самого себя');
    const target = clan.members.get(targetId) as Membership;
    if (target.role === 'leader') refuse(403, 'FORBIDDEN', 'Главу клана менять нельзя');
    return target;
  }

  private byTag(tag: unknown): ClanRecord {
    if (typeof tag !== 'string' || tag.trim() === '') refuse(400, 'INVALID_TAG', 'Укажите тег клана');
    const wanted = tag.trim().toUpperCase();
    // Tags are unique because create refuses a taken one, so the first match is the only one.
    for (const clan of this.clans.values()) if (clan.tag === wanted) return clan;
    refuse(404, 'CLAN_NOT_FOUND', 'Клан с таким тегом не найден');
  }

  /**
   * Finds a war this clan may answer. The challengers get 404 for their own declaration, so they
   * cannot accept it themselves.
   */
  private pendingAgainst(clan: ClanRecord, warId: unknown): WarRecord {
    const war = typeof warId === 'string' ? this.wars.get(warId) : undefined;
    if (!war || war.defender_clan_id !== clan.id) refuse(404, 'NOT_FOUND', 'Такой войны нет');
    if (war.status !== 'pending') refuse(409, 'WAR_NOT_PENDING', 'На эту войну уже ответили');
    return war;
  }

  /**
   * Checks no status, since settled wars are deleted. A clan has at most one record here, as
   * declareWar refuses a second.
   */
  private runningWarOf(clanId: string): WarRecord | undefined {
    for (const war of this.wars.values()) {
      if (war.challenger_clan_id === clanId || war.defender_clan_id === clanId) return war;
    }
    return undefined;
  }

  /**
   * Looking up one side is enough: with a single war per clan, it either names the other clan or
   * the two are not at war.
   */
  private runningWarBetween(a: string, b: string): boolean {
    const war = this.runningWarOf(a);
    return war !== undefined && (war.challenger_clan_id === b || war.defender_clan_id === b);
  }

  /** A ground for war goes with its attacker out of the clan. */
  private annulCasusOf(characterId: string): void {
    this.casus = this.casus.filter((entry) => entry.aggressorId !== characterId);
  }

  /**
   * Removes every trace that would point at the deleted clan: grounds on both sides, wars,
   * alliances set by others and island ownership. Callers have already taken out the last member
   * and the clanOf entry.
   */
  private dissolve(clan: ClanRecord): void {
    this.clans.delete(clan.id);
    this.casus = this.casus.filter((entry) => entry.aggressorClanId !== clan.id && entry.victimClanId !== clan.id);
    // Deleting the current entry while iterating over a Map is allowed and skips no others.
    for (const [id, war] of this.wars) {
      if (war.challenger_clan_id === clan.id || war.defender_clan_id === clan.id) this.wars.delete(id);
    }
    for (const other of this.clans.values()) if (other.allied_clan_id === clan.id) other.allied_clan_id = null;
    // The island's purse is left as it stands; only the owner is cleared.
    for (const island of this.islands.values()) if (island.owner_clan_id === clan.id) island.owner_clan_id = null;
  }

  /**
   * The clan as one character sees it: my_role depends on the viewer, the rest is the same for all
   * members.
   */
  private view(clan: ClanRecord, characterId: string): Clan & { allied_clan_tag: string | null; description: string } {
    // Bonuses count levels above the first, so a new clan gives none. At level 11 there are 10
    // steps: hp 50, carry capacity 20, strength, agility and endurance 2 each, intuition 1.
    const steps = clan.level - 1;
    return {
      id: clan.id,
      name: clan.name,
      tag: clan.tag,
      description: clan.description,
      level: clan.level,
      my_role: clan.members.get(characterId)?.role ?? 'member',
      treasury_piastres: clan.treasury_piastres,
      treasury_gold: clan.treasury_gold,
      daily_tax: clan.daily_tax,
      next_level_cost: nextLevelCost(clan.level),
      bonuses: {
        hp: steps * 5,
        carry_capacity: steps * 2,
        strength: Math.floor(steps / 5),
        agility: Math.floor(steps / 5),
        intuition: Math.floor(steps / 10),
        endurance: Math.floor(steps / 5),
      },
      allied_clan_tag: clan.allied_clan_id ? (this.clans.get(clan.allied_clan_id)?.tag ?? null) : null,
    };
  }

  /**
   * Keeps the joining order of the map. A name that cannot be found shows as a dash, and each
   * medal id is wrapped in an object.
   */
  private membersOf(clan: ClanRecord): ClanMember[] {
    return [...clan.members].map(([id, membership]) => ({
      character_id: id,
      character_name: this.names(id) ?? '—',
      role: membership.role,
      is_veteran: membership.is_veteran,
      medals: membership.medals.map((medal_id) => ({ medal_id })),
    }));
  }

  /**
   * Takes tags and names from the clan records at call time, with empty strings when a clan is not
   * found. The end time goes out as an ISO string.
   */
  private warView(war: WarRecord): ClanWar {
    const challenger = this.clans.get(war.challenger_clan_id);
    const defender = this.clans.get(war.defender_clan_id);
    return {
      war_id: war.war_id,
      status: war.status,
      challenger_clan_id: war.challenger_clan_id,
      challenger_tag: challenger?.tag ?? '',
      challenger_name: challenger?.name ?? '',
      challenger_score: war.challenger_score,
      defender_clan_id: war.defender_clan_id,
      defender_tag: defender?.tag ?? '',
      defender_name: defender?.name ?? '',
      defender_score: war.defender_score,
      truce_proposed_by_clan_id: war.truce_proposed_by_clan_id,
      ends_at: new Date(war.ends_at_ms).toISOString(),
      winner_clan_id: war.winner_clan_id,
    };
  }

  /**
   * The socket form of a war. It leaves out the ISO end time and the truce proposer, gives the end
   * in milliseconds and sends an empty string for a missing winner.
   */
  private envelope(war: WarRecord): Record<string, unknown> {
    const { ends_at: _endsAt, truce_proposed_by_clan_id: _truce, ...fields } = this.warView(war);
    return { v: 1, type: 'clan_war_update', ...fields, ends_at_ms: war.ends_at_ms, winner_clan_id: war.winner_clan_id ?? '' };
  }

  private notice(war: WarRecord): WarNotice {
    // Challengers come first, then defenders. Nobody is listed twice, because a character belongs
    // to one clan at most.
    const recipients = [war.challenger_clan_id, war.defender_clan_id].flatMap((id) => [...(this.clans.get(id)?.members.keys() ?? [])]);
    return { recipients, envelope: this.envelope(war) };
  }
}
