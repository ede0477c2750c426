/*
 * Checks who receives a chat line on each channel and which lines are refused. Three players are
 * spread over two zones, one of them speaks, and every socket is then asked how often it got the
 * text. Since a line that never arrives cannot be waited for, the count is taken after a marker
 * line has come back on the same socket. Refused lines are checked through the CHAT_ERROR frame
 * and the absence of any chat message.
 */
import { describe, expect, it } from 'vitest';
import { standinForFile, worldPlayer } from './standinTestKit';

const live = standinForFile();
const { t } = live;

type Player = Awaited<ReturnType<typeof worldPlayer>>;

/** A and B on the beach, C in the jungle. */
async function threePlayers(): Promise<Record<'a' | 'b' | 'c', Player>> {
  const a = await live.player();
  const b = await live.player();
  const c = await live.player();
  await t.control('/__test/place', { character_id: c.character_id, zone_id: 'zone_starter_jungle', q: 0, r: 0 });
  // Wait until C's move has taken effect; a zone line sent earlier could still find C on the beach
  // and spoil the count.
  await c.client.next('zone_snapshot');
  return { a, b, c };
}

/** The lines a player holds with this text, read after everything sent to it so far has arrived. */
async function linesWith(player: Player, text: string) {
  // Sent on the clan channel because such a line reaches only its sender here, so one player's
  // marker does not land on the others' sockets. The random part keeps a marker from an earlier
  // call from matching.
  const marker = `marker-${Math.random()}`;
  player.client.send({ type: 'chat_send', channel: 'clan', text: marker });
  await player.client.next('chat_message', (frame) => frame.text === marker);
  return player.client.all('chat_message').filter((frame) => frame.text === text);
}

describe('chat audiences', () => {
  // The whisper row is a function because the target's id is known only once the players exist.
  it.each<[string, Record<string, unknown> | ((p: Record<'a' | 'b' | 'c', Player>) => Record<string, unknown>), string[]]>([
    ['global', { channel: 'global' }, ['a', 'b', 'c']],
    ['zone', { channel: 'zone' }, ['a', 'b']],
    ['clan', { channel: 'clan' }, ['a']],
    ['whisper', (p) => ({ channel: 'whisper', target_character_id: p.c.character_id }), ['a', 'c']],
  ])('a %s line reaches exactly its audience', async (_channel, fields, audience) => {
    const players = await threePlayers();
    // The blanks around the text check that lines are delivered trimmed; the random number makes
    // the text unique to this run of the test.
    const text = `  ahoy ${Math.random()}  `;
    const extra = typeof fields === 'function' ? fields(players) : fields;
    players.a.client.send({ type: 'chat_send', text, ...extra });
    // The sender's own copy proves that the server has handled the line. Without this wait, the
    // marker of B or C, sent over another socket, could overtake it and the count would be 0 too
    // early.
    await players.a.client.next('chat_message', (frame) => frame.text === text.trim());
    for (const key of ['a', 'b', 'c'] as const) {
      const lines = await linesWith(players[key], text.trim());
      // The key is part of the compared object so that a failure names the player concerned.
      expect({ key, count: lines.length }).toEqual({ key, count: audience.includes(key) ? 1 : 0 });
      for (const line of lines) {
        expect(line).toMatchObject({
          channel: extra.channel,
          character_id: players.a.character_id,
          character_name: players.a.character_name,
          message_id: expect.any(String),
          timestamp_ms: expect.any(Number),
        });
        // Both ends of a whisper see whom it was meant for; on the other channels the target field
        // must be absent altogether.
        if (extra.channel === 'whisper') {
          expect(line).toMatchObject({ target_character_id: players.c.character_id, target_character_name: players.c.character_name });
        } else {
          expect(line).not.toHaveProperty('target_character_id');
        }
      }
    }
    for (const player of Object.values(players)) player.client.close();
  });

  it('sends system lines under the id "system"', async () => {
    const { client, character_id } = await live.player();
    // With a character_id the system line goes to that one player, hence a delivered count of 1.
    expect(await t.control('/__test/system-chat', { text: 'Шторм надвигается', character_id })).toEqual({ delivered: 1 });
    expect(await client.next('chat_message')).toMatchObject({ character_id: 'system', character_name: 'Система', text: 'Шторм надвигается' });
    client.close();
  });
});

describe('chat limits', () => {
  it.each<[string, Record<string, unknown>]>([
    ['an empty line', { channel: 'zone', text: '' }],
    ['blanks only', { channel: 'zone', text: '   \t ' }],
    ['a line over 500 characters', { channel: 'global', text: 'x'.repeat(501) }],
    ['no text', { channel: 'zone' }],
    ['an unknown channel', { channel: 'tavern', text: 'hi' }],
    ['a whisper without a target', { channel: 'whisper', text: 'psst' }],
    ['a whisper to nobody online', { channel: 'whisper', text: 'psst', target_character_id: '00000000-0000-4000-8000-000000000000' }],
  ])('refuses %s with CHAT_ERROR', async (_label, fields) => {
    const { client } = await live.player();
    client.send({ type: 'chat_send', ...fields });
    expect(await client.next('error')).toMatchObject({ code: 'CHAT_ERROR', message: expect.any(String) });
    expect(client.all('chat_message')).toEqual([]);
    client.close();
  });

  it('takes a line of exactly 500 characters, counted after trimming', async () => {
    const { client } = await live.player();
    const text = 'y'.repeat(500);
    // The raw text is 504 characters long, so it would be refused if the length were measured
    // before the blanks are cut off.
    client.send({ type: 'chat_send', channel: 'zone', text: `  ${text}  ` });
    expect(await client.next('chat_message')).toMatchObject({ text });
    client.close();
  });
});
