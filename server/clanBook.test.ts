/*
 * Checks the clan rules directly on an in-memory ClanBook: founding, roles, treasury, islands,
 * wars and grounds for war. Each test registers characters in a shared map, founds clans with them
 * and calls the book as one of the members, naming the actor by id or passing the character when
 * its purse is involved. The book reads names from that map through a callback, and both are reset
 * before each test. Refusals are thrown by the book and turned into a status and code for
 * comparison. Times are passed in as plain numbers, so no clock is needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newCharacter, type Character } from './characterRules';
import { CLAN_FOUND_FEE, ClanBook } from './clanBook';

const characters = new Map<string, Character>();
let book: ClanBook;

/**
 * The defaults meet the founding conditions, level 10 and a fee of 10,000, and leave 10,000 in the
 * purse afterwards. Registering in the map matters because the book looks names up there.
 */
function captain(id: string, level = 12, piastres = 20_000): Character {
  const character = newCharacter({ id, account_id: `acc-${id}`, name: `Кэп ${id}`, class: 'fencer', gender: 'male', level });
  character.currencies.piastres = piastres;
  characters.set(id, character);
  return character;
}

/**
 * Returns null when nothing was thrown, so a missing refusal fails the toMatchObject that follows.
 * An ordinary error without status and code also fails, since both come out undefined.
 */
function refusal(run: () => unknown): { status: number; code: string } | null {
  try {
    run();
    return null;
  } catch (error) {
    const { status, code } = error as { status: number; code: string };
    return { status, code };
  }
}

/** A clan founded by `leader` with the other captains as members. */
function clanOf(leader: Character, tag: string, ...others: Character[]) {
  // The leader pays the founding fee, so its purse must cover it. The name is built from the tag,
  // which is what the taken-name row below collides with. An invitation makes the other captain a
  // member at once, with no step to accept it.
  const clan = book.create(leader, `Клан ${tag}`, tag, undefined);
  for (const other of others) book.invite(leader.id, other);
  return clan;
}

beforeEach(() => {
  characters.clear();
  // The callback looks into the map at each call, so captains registered later in a test are found
  // too.
  book = new ClanBook((id) => characters.get(id)?.name);
});

describe('founding a clan', () => {
  it('takes the fee and makes the founder its leader', () => {
    const anna = captain('a');
    // Outer spaces and the lower-case tag are deliberate: the name is stored trimmed and the tag
    // in capitals.
    const clan = book.create(anna, '  Морские волки ', 'wolf', undefined);
    expect(clan).toMatchObject({ name: 'Морские волки', tag: 'WOLF', level: 1, my_role: 'leader', treasury_piastres: 0, next_level_cost: 5000 });
    expect(anna.currencies.piastres).toBe(20_000 - CLAN_FOUND_FEE);
    expect(book.clanMateIds('a')).toEqual(['a']);
  });

  // Captains are made by functions because the table is built before beforeEach runs, which would
  // clear them from the map again. Several rows sit right at a limit: level 9 against 10, and
  // 9,999 against the fee of 10,000. 'W ' and ' Ab ' would pass for longer if their spaces were
  // counted.
  it.each<[string, () => Character, string, string, string]>([
    ['a captain below level 10', () => captain('x', 9), 'Волки', 'WOLF', 'LEVEL_TOO_LOW'],
    ['a thin purse', () => captain('x', 12, 9_999), 'Волки', 'WOLF', 'NOT_ENOUGH_PIASTRES'],
    ['a one-letter tag', () => captain('x'), 'Волки', 'W ', 'INVALID_TAG'],
    ['a seven-letter tag', () => captain('x'), 'Волки', 'ABCDEFG', 'INVALID_TAG'],
    ['a tag with signs', () => captain('x'), 'Волки', 'W<b>', 'INVALID_TAG'],
    ['a short name', () => captain('x'), ' Ab ', 'WOLF', 'INVALID_NAME'],
    ['a taken tag', () => captain('x'), 'Другие', 'SHRK', 'TAG_TAKEN'],
    ['a taken name in other letter case', () => captain('x'), 'КЛАН SHRK', 'NEWT', 'NAME_TAKEN'],
  ])('refuses %s and keeps the purse', (_label, make, name, tag, code) => {
    // An existing clan is needed for the two rows about a taken tag and a taken name; for the
    // others it makes no difference.
    clanOf(captain('s'), 'SHRK');
    const character = make();
    const purse = character.currencies.piastres;
    expect(refusal(() => book.create(character, name, tag, undefined))).toMatchObject({ code });
    expect(character.currencies.piastres).toBe(purse);
    // Besides the money, no membership may be left behind by a refused founding.
    expect(book.clanView(character.id)).toBeNull();
  });
});

describe('members and roles', () => {
  it('only the leader hands out roles; recruiters name veterans; nobody touches the leader or the self', () => {
    const [a, b, c] = [captain('a'), captain('b'), captain('c')];
    clanOf(a, 'WOLF', b, c);
    // The arguments are the actor, the target, the new role and the veteran mark. As a recruiter,
    // b may set the mark on c but not promote c to officer.
    book.updateRole('a', 'b', 'recruiter', false);
    expect(refusal(() => book.updateRole('b', 'c', 'officer', false))).toMatchObject({ status: 403 });
    expect(book.updateRole('b', 'c', 'member', true).find((m) => m.character_id === 'c')).toMatchObject({ is_veteran: true });
    expect(refusal(() => book.updateRole('b', 'a', 'member', true))).toMatchObject({ status: 403 });
    expect(refusal(() => book.kick('b', 'b'))).toMatchObject({ code: 'SELF' });
    // Even the leader cannot hand out the leader role this way; it is refused as a role and not
    // for lack of rights.
    expect(refusal(() => book.updateRole('a', 'b', 'leader', false))).toMatchObject({ code: 'INVALID_ROLE' });
    expect(book.kick('b', 'c').map((m) => m.character_id)).toEqual(['a', 'b']);
    expect(book.clanView('c')).toBeNull();
  });

  it('the leader leaves only as the last member, which dissolves the clan', () => {
    const [a, b] = [captain('a'), captain('b')];
    clanOf(a, 'WOLF', b);
    expect(refusal(() => book.leave('a'))).toMatchObject({ code: 'LEADER_CANNOT_LEAVE' });
    book.leave('b');
    book.leave('a');
    expect(book.clanView('a')).toBeNull();
    // Founding again with the same name and tag proves that dissolving the clan released both.
    expect(book.create(captain('d'), 'Клан WOLF', 'WOLF', undefined).tag).toBe('WOLF');
  });
});

describe('treasury', () => {
  it('a deposit moves money from the purse to the treasury, within the purse', () => {
    // 12,000 less the fee of 10,000 leaves 2,000. A deposit of 1,500 leaves 500, so 501 is the
    // smallest amount that is too much.
    const a = captain('a', 12, 12_000);
    clanOf(a, 'WOLF');
    expect(book.deposit(a, 1500, 0)).toMatchObject({ treasury_piastres: 1500 });
    expect(a.currencies.piastres).toBe(500);
    expect(refusal(() => book.deposit(a, 501, 0))).toMatchObject({ code: 'NOT_ENOUGH_MONEY' });
    expect(refusal(() => book.deposit(a, 0, 0))).toMatchObject({ status: 400 });
    expect(refusal(() => book.deposit(a, -5, 0))).toMatchObject({ status: 400 });
    expect(a.currencies.piastres).toBe(500);
  });

  it('levels cost the treasury and sell back for 90%', () => {
    const a = captain('a', 12, 100_000);
    clanOf(a, 'WOLF');
    book.deposit(a, 8000, 0);
    // The first upgrade costs 5,000: 8,000 - 5,000 = 3,000. The next one costs 10,000, more than
    // the treasury holds.
    expect(book.upgradeLevel('a')).toMatchObject({ level: 2, treasury_piastres: 3000, next_level_cost: 10_000 });
    expect(refusal(() => book.upgradeLevel('a'))).toMatchObject({ code: 'NOT_ENOUGH_TREASURY' });
    // Selling returns 90% of the 5,000 paid, which is 4,500, and brings the treasury to 7,500.
    // Level 1 cannot be sold.
    expect(book.sellLevel('a')).toMatchObject({ level: 1, treasury_piastres: 3000 + 4500 });
    expect(refusal(() => book.sellLevel('a'))).toMatchObject({ code: 'MIN_LEVEL' });
  });

  // 21 is too high, -1 is negative, 2.5 is not whole, and '5' is a string that must not be
  // converted to a number.
  it.each([[21], [-1], [2.5], ['5']])('refuses a tax of %o', (tax) => {
    clanOf(captain('a'), 'WOLF');
    expect(refusal(() => book.setTax('a', tax))).toMatchObject({ status: 400 });
  });

  it('medals are paid from the treasury within the wearer’s limit', () => {
    const [a, b] = [captain('a', 12, 100_000), captain('b')];
    clanOf(a, 'WOLF', b);
    book.deposit(a, 1200, 0);
    const after = book.awardMedal('a', 'b', 'medal_piastres_2');
    expect(after.find((m) => m.character_id === 'b')?.medals).toHaveLength(1);
    // The medal costs 1,000, taken from the clan's 1,200 and not from the leader's purse.
    expect(book.clanView('a')).toMatchObject({ treasury_piastres: 200 });
    expect(refusal(() => book.awardMedal('a', 'b', 'medal_piastres_1'))).toMatchObject({ code: 'MEDAL_LIMIT' });
    // toString exists on every plain object, so the lookup must not take an inherited property for
    // a medal.
    expect(refusal(() => book.awardMedal('a', 'a', 'toString'))).toMatchObject({ code: 'UNKNOWN_MEDAL' });
    expect(refusal(() => book.awardMedal('b', 'a', 'medal_piastres_1'))).toMatchObject({ status: 403 });
  });

  it('only the owner’s treasurer collects an island’s purse, once', () => {
    const [a, s] = [captain('a'), captain('s')];
    clanOf(a, 'WOLF');
    clanOf(s, 'SHRK');
    book.captureIsland('zone_isle_coral', 'WOLF', 'Кэп a', null, 0);
    // The other captain leads a clan too, so the refusal is about not owning the island and not
    // about rank.
    expect(refusal(() => book.claimIslandTax('s', 'zone_isle_coral'))).toMatchObject({ status: 403 });
    // The treasury was empty, so the 120 is exactly the island's purse. Claiming empties it, which
    // is why the second claim finds nothing.
    expect(book.claimIslandTax('a', 'zone_isle_coral')).toMatchObject({ treasury_piastres: 120 });
    expect(refusal(() => book.claimIslandTax('a', 'zone_isle_coral'))).toMatchObject({ code: 'NOTHING_TO_CLAIM' });
    expect(book.islandList()[0]).toMatchObject({ owner_clan_tag: 'WOLF', tax_accumulated: 0, viceroy_defeated_by: 'Кэп a' });
  });
});

describe('wars', () => {
  // WOLF has a leader and a plain member, while SHRK has its leader alone. That lets the war tests
  // tell a whole clan being notified from only its leader, and check a member without rights.
  function twoClans() {
    const [a, b, s] = [captain('a'), captain('b'), captain('s')];
    clanOf(a, 'WOLF', b);
    clanOf(s, 'SHRK');
    return { a, b, s };
  }

  it('runs from declaration through acceptance to a truce both sides agree on, telling both clans', () => {
    twoClans();
    const declared = book.declareWar('a', 'shrk', 1000);
    expect(declared.war).toMatchObject({ status: 'pending', challenger_tag: 'WOLF', defender_tag: 'SHRK' });
    // Sorted because the test cares about who is told, not in which order.
    expect(declared.notice.recipients.sort()).toEqual(['a', 'b', 's']);
    expect(declared.notice.envelope).toMatchObject({ type: 'clan_war_update', status: 'pending', ends_at_ms: expect.any(Number) });
    // The challenger cannot accept its own declaration; for that side the war is answered as not
    // found.
    expect(refusal(() => book.acceptWar('a', declared.war.war_id, 0))).toMatchObject({ status: 404 });
    expect(book.acceptWar('s', declared.war.war_id, 2000).war.status).toBe('active');
    expect(book.proposeTruce('a', declared.war.war_id).war.truce_proposed_by_clan_id).toBe(book.clanView('a')?.id);
    // A repeated proposal by the same side does not count as agreement. Only the one from SHRK
    // ends the war, after which it is no longer listed.
    expect(book.proposeTruce('a', declared.war.war_id).war.status).toBe('active');
    expect(book.proposeTruce('s', declared.war.war_id).war.status).toBe('truce');
    expect(book.war('a')).toBeNull();
  });

  it('refuses wars on the own clan, on an ally, a second war, and answers from members without the right', () => {
    twoClans();
    expect(refusal(() => book.declareWar('a', 'WOLF', 0))).toMatchObject({ code: 'OWN_CLAN' });
    expect(refusal(() => book.declareWar('b', 'SHRK', 0))).toMatchObject({ status: 403 });
    book.setAlliance('a', 'SHRK');
    expect(refusal(() => book.declareWar('a', 'SHRK', 0))).toMatchObject({ code: 'ALLIED' });
    // The alliance has to be lifted first, or the declaration below would be refused as ALLIED.
    book.setAlliance('a', null);
    const { war } = book.declareWar('a', 'SHRK', 0);
    // The first war is still pending here, yet it already blocks one in the opposite direction. A
    // truce, by contrast, needs the war to be accepted.
    expect(refusal(() => book.declareWar('s', 'WOLF', 0))).toMatchObject({ code: 'WAR_RUNNING' });
    expect(refusal(() => book.proposeTruce('a', war.war_id))).toMatchObject({ code: 'WAR_NOT_ACTIVE' });
  });

  it('a declined war is gone and only the challengers hear of it', () => {
    twoClans();
    const { war } = book.declareWar('a', 'SHRK', 0);
    const notice = book.declineWar('s', war.war_id);
    // The declining clan is left out of the notice, but the war disappears for both sides.
    expect(notice.recipients.sort()).toEqual(['a', 'b']);
    expect(notice.envelope).toMatchObject({ status: 'declined' });
    expect(book.war('a')).toBeNull();
    expect(book.war('s')).toBeNull();
  });
});

describe('grounds for war', () => {
  const names = (viewerId: string) => book.casusBelli(viewerId).map((entry) => [entry.aggressor_clan_tag, entry.aggressor_char_name, entry.victim_char_name]);

  it('gives the victim clan a ground for each attacker and victim, once', () => {
    const [a, b, c] = [captain('a'), captain('b'), captain('c')];
    clanOf(a, 'WOLF', b);
    clanOf(c, 'SHRK');
    book.noteAttack('c', 'a');
    book.noteAttack('c', 'a');
    book.noteAttack('c', 'b');
    // Asked as b, who also sees the attack on a: grounds belong to the victim's clan. The repeated
    // attack on a adds no second entry.
    expect(names('b')).toEqual([
      ['SHRK', 'Кэп c', 'Кэп a'],
      ['SHRK', 'Кэп c', 'Кэп b'],
    ]);
    expect(book.casusBelli('c')).toEqual([]);
  });

  // The attacks are wrapped in functions so that they run after the clans exist and on the book
  // made for that test.
  it.each<[string, () => void]>([
    ['clan mates', () => book.noteAttack('a', 'b')],
    ['a clanless attacker', () => book.noteAttack('x', 'a')],
    ['a clanless victim', () => book.noteAttack('a', 'x')],
  ])('gives none between %s', (_label, attack) => {
    clanOf(captain('a'), 'WOLF', captain('b'));
    captain('x');
    attack();
    expect(book.casusBelli('a')).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['is excluded', () => book.kick('c', 'd')],
    ['leaves the clan', () => book.leave('d')],
    ['is deleted', () => book.forget('d')],
  ])('annuls the ground when the attacker %s, and keeps it gone when he comes back', (_label, exclude) => {
    const [a, c, d] = [captain('a'), captain('c'), captain('d')];
    clanOf(a, 'WOLF');
    clanOf(c, 'SHRK', d);
    book.noteAttack('c', 'a');
    // The attack by c is the control: its ground must survive while the one against d is annulled.
    book.noteAttack('d', 'a');
    exclude();
    // Brings d back so that the check covers a returning member. The book's forget does not touch
    // the test's map, so d is still there to be invited after a deletion too.
    if (!book.clanMateIds('c')?.includes('d') && characters.has('d')) book.invite('c', d);
    expect(names('a')).toEqual([['SHRK', 'Кэп c', 'Кэп a']]);
  });
});
