import { test, expect, type APIRequestContext } from '@playwright/test';
import { clickCell, control, enterAsNewPlayer, place, QUICK_POLL, readScene, waitForBoard, waitForSelfAt } from './helpers';

const START = { q: 0, r: 0 };
/** A crab the server adds with fields of the wrong kinds: it is drawn with the local crab's name and level. */
const ODD_CRAB = { id: 'npc_sand_crab_90', q: 1, r: -1 };
const ODD_PLAYER = { id: 'aaaaaaaa-1111-4111-8111-000000000090', q: -1, r: 1 };

test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

/**
 * Pushes an envelope to the character's socket as written, so that a number such as 1e999 (read
 * back as Infinity) reaches the stand-in, which sends it on in `encoding`.
 */
async function pushRaw(request: APIRequestContext, characterId: string, envelopeJson: string, encoding: 'json' | 'msgpack') {
  const res = await request.post('/__test/push', {
    headers: { 'Content-Type': 'application/json' },
    data: `{"character_id":${JSON.stringify(characterId)},"encoding":"${encoding}","envelope":${envelopeJson}}`,
  });
  expect(res.ok(), 'the frame was pushed').toBe(true);
}

test('a board that the server sends malformed creatures, players and chat lines stays playable', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page, 'Юнга');
  await place(request, player.characterId, START);
  await waitForBoard(page);
  await waitForSelfAt(page, START);

  // Creatures on a cell that is a list, a text or infinite are left off the board; the crab whose
  // health, name and items are of the wrong kinds is kept; the player with an odd name and class too.
  const oddCreatures = `[
    {"id":"npc_sand_crab_91","name":"Краб","level":1,"hp":5,"max_hp":5,"q":[2],"r":0},
    {"id":"npc_sand_crab_92","name":"Краб","level":1,"hp":5,"max_hp":5,"q":"3","r":0},
    {"id":"npc_sand_crab_93","name":"Краб","level":1,"hp":5,"max_hp":5,"q":1e999,"r":0},
    {"id":"${ODD_CRAB.id}","name":{"ru":"Краб"},"level":[2],"hp":"many","max_hp":-1e999,"equipment":"sword","is_elite":"yes","q":${ODD_CRAB.q},"r":${ODD_CRAB.r}}
  ]`;
  const oddPlayers = `[{"id":"${ODD_PLAYER.id}","name":["Боцман"],"class":{"id":"knife"},"level":1e999,"gender":7,"q":${ODD_PLAYER.q},"r":${ODD_PLAYER.r}}]`;
  await pushRaw(request, player.characterId, `{"v":1,"type":"zone_delta","npcs_added":${oddCreatures},"players_added":${oddPlayers}}`, 'msgpack');
  const line = `{"v":1,"type":"chat_message","message_id":"m-odd-1","channel":"zone","character_id":"${ODD_PLAYER.id}","character_name":"Боцман","text":"Свистать всех наверх","timestamp_ms":1e999}`;
  await pushRaw(request, player.characterId, line, 'json');
  await pushRaw(request, player.characterId, line, 'msgpack');
  await pushRaw(request, player.characterId, `{"v":1,"type":"chat_message","message_id":"m-odd-2","channel":"zone","text":{"html":"<b>x</b>"}}`, 'json');

  await expect
    .poll(async () => (await readScene(page))?.figures.filter((f) => f.id.startsWith('npc_sand_crab_9') || f.id === ODD_PLAYER.id).map((f) => f.id).sort(), QUICK_POLL)
    .toEqual([ODD_CRAB.id, ODD_PLAYER.id].sort());

  // The odd crab opens its card like any creature, under the name and level the local tables give it.
  await clickCell(page, ODD_CRAB);
  const card = page.locator('.npc-action-card');
  await expect(card.locator('.npc-action-card__name')).toHaveText('Песчаный краб');
  await expect(card.locator('.npc-action-card__level')).toHaveText(/^Ур\. \d+$/);
  await page.keyboard.press('Escape');

  // The line sent twice shows once; the one whose text is no text is not shown.
  await page.locator('.tarvo-dock-medallion[aria-label="Чат"]').click();
  const chat = page.locator('.chat-panel');
  await expect(chat.locator('.chat-line', { hasText: 'Свистать всех наверх' })).toHaveCount(1);
  await expect(chat).not.toContainText('<b>');

  // And the player still walks.
  await clickCell(page, { q: 1, r: 0 });
  await waitForSelfAt(page, { q: 1, r: 0 });
});
