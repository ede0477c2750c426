/*
 * Runs the clan routes from request to socket message: founding, access checks, deposits, war,
 * clan chat, island tax and grounds for war. Test routes under /__test prepare levels, purses and
 * island owners; the players then act over HTTP with their own tokens. Several tests read the
 * pushed messages as well as the answers, since a change must also reach the other players. Tags
 * such as WOLF return in many tests, which works only while no clan from an earlier test holds
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { Clan, ClanIsland, ClanMember, ClanWar } from '../src/core/api/records';
import { standinForFile, worldPlayer } from './standinTestKit';

const live = standinForFile();
const { t } = live;

type Player = Awaited<ReturnType<typeof worldPlayer>>;

/**
 * A player who just meets the level bound and can pay the fee: 15000 piastres less 10000 leaves
 * 5000 after founding.
 */
async function founder(): Promise<Player> {
  const p = await live.player();
  await t.control('/__test/level', { character_id: p.character_id, level: 10 });
  await t.control('/__test/character', { character_id: p.character_id, piastres: 15_000 });
  return p;
}

/**
 * The id normally belongs to the token's owner. Passing another one sends a request for a
 * character that the token does not own.
 */
const clanCall = (p: Player, method: string, path: string, body?: unknown, id = p.character_id) =>
  t.send(method, `/api/v1/characters/${id}/clan${path}`, body, p.access_token);

/**
 * The expected status 200 makes a refused founding fail at once, before the steps that depend on
 * it.
 */
async function found(p: Player, tag: string): Promise<Clan> {
  return t.json<Clan>(await clanCall(p, 'POST', '', { name: `Клан ${tag}`, tag }), 200);
}

describe('clan routes', () => {
  it('a clanless captain reads no clan and the islands; founding takes the fee and tells the socket', async () => {
    const p = await founder();
    expect(await t.json(await clanCall(p, 'GET', ''), 200)).toBeNull();
    const islands = await t.json<ClanIsland[]>(await clanCall(p, 'GET', '/islands'), 200);
    expect(islands.map((island) => island.owner_clan_id)).toEqual([null, null, null]);
    // Sent in small letters on purpose; the answer below must carry the tag in capitals.
    const clan = await found(p, 'wolf');
    expect(clan).toMatchObject({ tag: 'WOLF', my_role: 'leader', level: 1 });
    // The filter waits for level 10 together with 5000 piastres. Level alone could match a
    // snapshot from before the fee was taken.
    const update = await p.client.next('character_snapshot_update', (f) => (f.character_snapshot as { level: number }).level === 10 && (f.character_snapshot as { currencies: { piastres: number } }).currencies.piastres === 5000);
    expect(update).toBeTruthy();
    expect(await t.json<ClanMember[]>(await clanCall(p, 'GET', '/members'), 200)).toEqual([
      { character_id: p.character_id, character_name: p.character_name, role: 'leader', is_veteran: false, medals: [] },
    ]);
    expect(await t.json(await clanCall(p, 'GET', '/war'), 200)).toBeNull();
  });

  it('checks the token and the owner of the character', async () => {
    const p = await founder();
    const other = await founder();
    // Sent without a token, hence 401. The next call has a valid token but another player's
    // character id, hence 403.
    expect((await t.send('GET', `/api/v1/characters/${p.character_id}/clan`)).status).toBe(401);
    expect((await clanCall(other, 'POST', '/treasury/deposit', { piastres: 1, gold: 0 }, p.character_id)).status).toBe(403);
  });

  it('a deposit moves piastres into the treasury and the purse shrinks', async () => {
    const p = await founder();
    await found(p, 'WOLF');
    expect(await t.json<Clan>(await clanCall(p, 'POST', '/treasury/deposit', { piastres: 250, gold: 0 }), 200)).toMatchObject({ treasury_piastres: 250 });
    const snapshot = await t.json<{ currencies: { piastres: number } }>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);
    // That leaves 4750, so the later attempt to deposit 99999 has to be refused.
    expect(snapshot.currencies.piastres).toBe(15_000 - 10_000 - 250);
    const refused = await t.json<{ error: { code: string } }>(await clanCall(p, 'POST', '/treasury/deposit', { piastres: 99_999, gold: 0 }), 400);
    expect(refused.error.code).toBe('NOT_ENOUGH_MONEY');
  });

  it('a declared war reaches both clans as clan_war_update; the defender accepts it', async () => {
    const a = await founder();
    const s = await founder();
    await found(a, 'WOLF');
    await found(s, 'SHRK');
    const declared = await t.json<ClanWar>(await clanCall(a, 'POST', '/war/declare', { target_tag: 'SHRK' }), 200);
    // The defender did not make the request, so this message shows that the declaration is pushed
    // to the other clan.
    const pushed = await s.client.next('clan_war_update');
    expect(pushed).toMatchObject({ v: 1, war_id: declared.war_id, status: 'pending', challenger_tag: 'WOLF', defender_tag: 'SHRK', ends_at_ms: expect.any(Number) });
    // The challenger's clan must hear of its own declaration too.
    await a.client.next('clan_war_update');
    const accepted = await t.json<ClanWar>(await clanCall(s, 'POST', '/war/accept', { war_id: declared.war_id }), 200);
    expect(accepted.status).toBe('active');
    // Filtered by status, so the earlier pending message cannot be taken for the acceptance.
    expect(await a.client.next('clan_war_update', (f) => f.status === 'active')).toMatchObject({ war_id: declared.war_id });
    expect(await t.json<ClanWar>(await clanCall(a, 'GET', '/war'), 200)).toMatchObject({ status: 'active' });
  });

  it('invites by name, and a clan line reaches the members online and nobody else', async () => {
    const a = await founder();
    const b = await live.player();
    const stranger = await live.player();
    await found(a, 'WOLF');
    // The name is sent in capitals to show that the invitation finds the captain regardless of
    // case.
    await t.json(await clanCall(a, 'POST', '/invite', { character_name: b.character_name.toUpperCase() }), 200);
    expect(await t.json<Clan>(await clanCall(b, 'GET', ''), 200)).toMatchObject({ tag: 'WOLF', my_role: 'member' });
    // The random part tells this line apart from other chat messages.
    const text = `за мной ${Math.random()}`;
    a.client.send({ type: 'chat_send', channel: 'clan', text });
    expect(await b.client.next('chat_message', (f) => f.text === text)).toMatchObject({ channel: 'clan', character_id: a.character_id });
    await a.client.next('chat_message', (f) => f.text === text);
    // Absence cannot be awaited directly. The stranger sends a line of their own and waits for it
    // to come back; by then the clan's earlier line would have arrived if it had been sent to
    // them.
    const marker = `marker ${Math.random()}`;
    stranger.client.send({ type: 'chat_send', channel: 'clan', text: marker });
    await stranger.client.next('chat_message', (f) => f.text === marker);
    expect(stranger.client.all('chat_message').some((f) => f.text === text)).toBe(false);
  });

  it('an owned island pays its purse into the treasury on an early claim', async () => {
    const a = await founder();
    await found(a, 'WOLF');
    // Sets the purse to 75 in place of the seeded 80, so the treasury check proves that the given
    // amount is paid.
    await t.control('/__test/clan-island', { zone_id: 'zone_isle_skull', clan_tag: 'WOLF', hero_name: a.character_name, tax_accumulated: 75 });
    expect(await t.json<Clan>(await clanCall(a, 'POST', '/islands/claim-tax', { zone_id: 'zone_isle_skull' }), 200)).toMatchObject({ treasury_piastres: 75 });
  });

  it('a duel begun against a fighter of another clan lists the ground for war in the victim clan', async () => {
    const a = await founder();
    const b = await founder();
    await found(a, 'WOLF');
    await found(b, 'SHRK');
    // Player a is the challenger and therefore the aggressor; b accepts and is the victim.
    const invite = await t.challengeToDuel(a, b);
    b.client.send({ type: 'battle_accept', invite_id: invite.invite_id });
    // Waiting for the battle to start ensures that the attack is noted before the list is read.
    await b.client.next('battle_started');
    expect(await t.json(await clanCall(b, 'GET', '/casus-belli'), 200)).toEqual([
      { id: expect.any(String), aggressor_clan_tag: 'WOLF', aggressor_char_name: a.character_name, victim_char_name: b.character_name },
    ]);
    // The ground counts one way only, so the attacker's clan gains none from the same duel.
    expect(await t.json(await clanCall(a, 'GET', '/casus-belli'), 200)).toEqual([]);
  });
});
