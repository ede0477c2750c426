/*
 * Checks the life of a world socket from dial to close: the greeting, resuming after a lost
 * socket, malformed dials and frames, replacement by a newer socket, and who is told of whom in a
 * zone. `player()` yields a character that already has its board, while `dial` opens a bare socket
 * for a session token, so that a test can follow the handshake frame by frame. Where a test must
 * show that something was not sent, it either compares the complete list of recorded frames or
 * sends a marker frame and checks what came before it.
 */
import { describe, expect, it } from 'vitest';
import { NPC_SPAWNS } from '../src/content/creatureCatalog';
import { openWorldClient, standinForFile, type WorldFrame } from './standinTestKit';

const { t, player, standin } = standinForFile();

/**
 * The token is encoded, but `extra` is appended as it stands, so it has to bring its own leading
 * `&`.
 */
const dial = (token: string, extra = '') => openWorldClient(standin(), `session_token=${encodeURIComponent(token)}${extra}`);

describe('handshake', () => {
  it('greets with connected, then the board of the starter beach well within 1500 ms', async () => {
    const session = (await t.control('/__test/session')) as { character_id: string; session_token: string };
    const client = dial(session.session_token);
    const connected = await client.next('connected');
    // The clock starts at `connected`, so the time taken to open the socket does not count against
    // the 1500 ms.
    const connectedAt = Date.now();
    const snapshot = await client.next('zone_snapshot');
    expect(Date.now() - connectedAt).toBeLessThan(1500);
    // Only the first two frames are fixed; whatever may follow the board is not judged.
    expect(client.frames.map((frame) => frame.type).slice(0, 2)).toEqual(['connected', 'zone_snapshot']);
    expect(connected.character_id).toBe(session.character_id);
    // Extra fields of the board are ignored, but arrays must match in length: `players: []`
    // demands an empty list, and there must be exactly one building.
    expect(snapshot).toMatchObject({
      v: 1,
      zone_id: 'zone_starter_beach',
      self: { q: 0, r: 0 },
      hex_radius: 6,
      hex_center: { q: 0, r: 0 },
      vision_range: 2,
      is_pvp: false,
      players: [],
      city_portal: { portal_q: 0, portal_r: 2, hub_id: 'hub_starter_settlement', hub_name: 'Деревня новичков' },
      buildings: [{ id: 'training_hall_beach', kind: 'training_hall', next_level_cost: 250 }],
    });
    client.close();
  });

  it('lists the beach creatures under the ids of the spawn table, and a shop exit among the exits', async () => {
    const { snapshot, client } = await player();
    // The expected ids come from the spawn table itself, so a creature added to the beach there is
    // expected here too. The comparison below also fixes their order.
    const beachSpawns = NPC_SPAWNS.filter((spawn) => spawn.zone_id === 'zone_starter_beach').map((spawn) => spawn.id);
    const npcs = snapshot.npcs as { id: string; name: string; hp: number; max_hp: number }[];
    expect(npcs.map((npc) => npc.id)).toEqual(beachSpawns);
    expect(npcs.find((npc) => npc.id === 'npc_sand_crab_03')).toMatchObject({ name: 'Песчаный краб (Элитный)', hp: 120, max_hp: 120, is_elite: true });
    const exits = snapshot.zone_exits as { id: string; to_zone_id: string }[];
    expect(exits.map((exit) => exit.to_zone_id)).toEqual(['zone_starter_jungle', 'zone_starter_hills', 'zone_open_sea', 'shop_alchemist']);
    client.close();
  });

  it('shows the naval encounter on the open sea', async () => {
    const { character_id, client } = await player();
    // Placing a character in another zone sends it the board of that zone, which is the next
    // snapshot read.
    await t.control('/__test/place', { character_id, zone_id: 'zone_open_sea', q: 0, r: 0 });
    const sea = await client.next('zone_snapshot');
    expect(sea).toMatchObject({ zone_id: 'zone_open_sea', npcs: [{ id: 'naval_brig_1', name: 'Пиратский бриг', hp: 150 }] });
    client.close();
  });

  it.each(['city', 'city_recovery'])('sends no board to a character that entered the world in mode %s', async (mode) => {
    const { access_token } = await t.guest();
    const created = await t.json<{ id: string }>(await t.send('POST', '/api/v1/characters', { name: 'Mary Read', class: 'knife', gender: 'female' }, access_token), 201);
    // Has to be set before the enter request, since it decides the mode of the next one.
    await t.control('/__test/next-enter-mode', { mode });
    const entered = await t.json<{ session_token: string }>(await t.send('POST', `/api/v1/characters/${created.id}/enter`, undefined, access_token), 200);
    const client = dial(entered.session_token);
    await client.next('connected');
    // A frame pushed after the handshake marks the end of what the handshake sent.
    await t.control('/__test/push', { character_id: created.id, envelope: { v: 1, type: 'self_stats_update', self: 1, max_hp: 1 } });
    await client.next('self_stats_update');
    // Comparing the complete list shows that no board slipped in between the greeting and the
    // pushed frame.
    expect(client.frames.map((frame) => frame.type)).toEqual(['connected', 'self_stats_update']);
    client.close();
  });
});

describe('resuming', () => {
  /** A player who walked one step, so that its client has a `last_seq`, and then lost its socket. */
  async function droppedAfterAStep() {
    const walker = await player();
    walker.client.send({ type: 'move_intent', target_q: 1, target_r: 0 });
    // The seq of this step is the last one the client has seen, which is what a resuming client
    // reports.
    const step = await walker.client.next('zone_delta');
    await t.control('/__test/drop', { character_id: walker.character_id });
    // Waiting for the close makes sure the old socket is gone before a test dials again with the
    // same token.
    await walker.client.closed;
    return { ...walker, lastSeq: step.seq as number };
  }

  it('resumes from a last_seq in the buffer with the deltas missed meanwhile', async () => {
    const { session_token, lastSeq } = await droppedAfterAStep();
    // This player joins while the walker has no socket, which creates the one delta the walker
    // misses.
    const other = await player();
    const back = dial(session_token, `&last_seq=${lastSeq}`);
    await back.next('connected');
    const resumed = await back.next('resume_ok');
    const missed = await back.next('zone_delta');
    expect(missed).toMatchObject({ players_added: [{ id: other.character_id }] });
    // `to_seq` equals the seq of the single missed delta, so the answer spans exactly what is
    // replayed after it.
    expect(resumed).toEqual({ v: 1, type: 'resume_ok', from_seq: lastSeq, to_seq: missed.seq });
    expect(back.all('zone_snapshot')).toEqual([]);
    back.close();
    other.client.close();
  });

  // Each row is a function because `lastSeq` is known only once the walker has been dropped.
  it.each<[string, (walker: { character_id: string; lastSeq: number }) => Promise<number>]>([
    ['newer than anything sent', async ({ lastSeq }) => lastSeq + 1000],
    [
      'from before the last board',
      async ({ character_id, lastSeq }) => {
        // The placement starts a new board while the socket is down, so the seq from before it no
        // longer leads to the current state.
        await t.control('/__test/place', { character_id, q: 1, r: 0 });
        return lastSeq;
      },
    ],
  ])('answers resume_expired and a full board for a last_seq %s', async (_label, seqOf) => {
    const walker = await droppedAfterAStep();
    // `seqOf` is awaited before `dial` is called, so in the second row the placement is done by
    // the time the new socket opens.
    const back = dial(walker.session_token, `&last_seq=${await seqOf(walker)}`);
    await back.next('connected');
    const expired = await back.next('resume_expired');
    expect(expired.reason).toEqual(expect.any(String));
    // Both rows end on (1, 0): in the first the earlier step led there, in the second the
    // placement did.
    expect(await back.next('zone_snapshot')).toMatchObject({ self: { q: 1, r: 0 } });
    expect(back.all('resume_ok')).toEqual([]);
    back.close();
  });

  it('answers a plain board to a dial without last_seq', async () => {
    const { session_token } = await droppedAfterAStep();
    const back = dial(session_token);
    await back.next('zone_snapshot');
    // Without a `last_seq` there is nothing to resume, so neither `resume_ok` nor `resume_expired`
    // appears.
    expect(back.frames.map((frame) => frame.type)).toEqual(['connected', 'zone_snapshot']);
    back.close();
  });
});

describe('dial and frame checks', () => {
  // `readLastSeq` takes 1 to 15 digits with a value above 0. `abc`, `-3` and `1.5` fail the digit
  // pattern; `0` passes it and is turned down by the value check.
  it.each(['&last_seq=abc', '&last_seq=0', '&last_seq=-3', '&last_seq=1.5'])('treats %s as no last_seq', async (extra) => {
    const session = (await t.control('/__test/session')) as { session_token: string };
    const client = dial(session.session_token, extra);
    await client.next('zone_snapshot');
    expect(client.frames.map((frame) => frame.type)).toEqual(['connected', 'zone_snapshot']);
    client.close();
  });

  // The four frames fail in different ways: text that does not parse, JSON without a string
  // `type`, a well-formed chat frame with version 2, and version 1 without a type.
  it.each(['not json', '[1, 2]', JSON.stringify({ v: 2, type: 'chat_send', channel: 'clan', text: 'x' }), JSON.stringify({ v: 1 })])(
    'answers the frame %s with BAD_MESSAGE and keeps the socket',
    async (raw) => {
      const { client } = await player();
      // Writes to the raw socket, past `client.send`, so that the text reaches the server exactly
      // as listed.
      client.socket.send(raw);
      expect(await client.next('error')).toMatchObject({ code: 'BAD_MESSAGE' });
      client.send({ type: 'chat_send', channel: 'clan', text: 'still open' });
      // Getting the line back shows that the socket is still open and its frames are still
      // handled.
      expect(await client.next('chat_message')).toMatchObject({ text: 'still open' });
      client.close();
    },
  );
});

describe('one socket per character', () => {
  it('kicks the older socket with duplicate_connection and keeps serving the new one', async () => {
    const first = await player();
    const second = dial(first.session_token);
    await second.next('zone_snapshot');
    expect(await first.client.next('kicked')).toEqual({ v: 1, type: 'kicked', reason: 'duplicate_connection' });
    // The protocol leaves close codes from 4000 to 4999 to applications, so a client can tell this
    // close from an ordinary one.
    expect((await first.client.closed).code).toBe(4000);
    second.send({ type: 'chat_send', channel: 'clan', text: 'still here' });
    expect(await second.next('chat_message')).toMatchObject({ text: 'still here' });
    second.close();
  });

  it('pushes kicked with any reason through the test control and closes the socket', async () => {
    const { character_id, client } = await player();
    // The count is 1 because the character holds a single socket.
    expect(await t.control('/__test/kick', { character_id, reason: 'tavern' })).toEqual({ kicked: 1 });
    expect(await client.next('kicked')).toMatchObject({ reason: 'tavern' });
    await client.closed;
  });
});

describe('players of one zone', () => {
  it('tells each player of the other coming and going', async () => {
    const a = await player();
    const b = await player();
    // The newcomer's board lists the player already there but not the newcomer, who appears under
    // `self` instead.
    expect(b.snapshot.players).toEqual([
      { id: a.character_id, name: a.character_name, level: 1, class: 'versatile', gender: 'male', q: 0, r: 0 },
    ]);
    const added = await a.client.next('zone_delta');
    expect(added).toMatchObject({ players_added: [{ id: b.character_id, name: b.character_name, q: 0, r: 0 }] });
    b.client.close();
    const removed = await a.client.next('zone_delta');
    expect(removed).toMatchObject({ players_removed: [b.character_id] });
    // Arrival and departure share one rising sequence.
    expect(removed.seq as number).toBeGreaterThan(added.seq as number);
    a.client.close();
  });

  it('does not show a player of another zone', async () => {
    const a = await player();
    // A has to leave the beach before B joins; otherwise B's arrival would rightly be announced to
    // it.
    await t.control('/__test/place', { character_id: a.character_id, zone_id: 'zone_starter_jungle', q: 0, r: 0 });
    await a.client.next('zone_snapshot');
    const b = await player();
    expect(b.snapshot.players).toEqual([]);
    // A's own line comes back after anything the server sent it while B arrived.
    a.client.send({ type: 'chat_send', channel: 'clan', text: 'marker' });
    await a.client.next('chat_message');
    // Searches the whole serialized delta, so B's id counts wherever it appears, not only under
    // `players_added`.
    const deltas = a.client.all('zone_delta').filter((delta: WorldFrame) => JSON.stringify(delta).includes(b.character_id));
    expect(deltas).toEqual([]);
    a.client.close();
    b.client.close();
  });
});
