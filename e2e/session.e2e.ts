import { test, expect, type Page } from '@playwright/test';
import {
  clickCell,
  control,
  createCharacter,
  enterAsNewPlayer,
  enterWorld,
  openFromArchipelago,
  readScene,
  uniqueName,
  waitForBoard,
  waitForSelfAt,
  receivedTypes,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

/**
 * Clicks the dock button without looking whether the panel is already open, so a caller unsure of
 * that tests visibility first.
 */
async function openChat(page: Page) {
  await page.locator('.tarvo-dock-medallion[aria-label="Чат"]').click();
  const chat = page.locator('.chat-panel');
  await expect(chat).toBeVisible();
  return chat;
}

test('the next guest on the same page finds nothing of the signed-out player', async ({ page, request }) => {
  const first = await enterAsNewPlayer(page, 'Первый');
  await control(request, 'season-score', { character_id: first.characterId, score: 42 });

  // The first player looks at the season, the auction and talks in the chat.
  await openFromArchipelago(page, 'Рейтинг');
  await expect(page.locator('.leaderboard-panel .leaderboard-season__mine')).toContainText('Ваш счёт: 42');
  await openFromArchipelago(page, 'Аукцион');
  await expect(page.locator('.auction-panel')).toBeVisible();
  const chat = await openChat(page);
  // The unique tail lets the later search over the whole page match this message and nothing said
  // in another run.
  const said = `Слова первого ${uniqueName('')}`;
  await chat.locator('.chat-panel__input').fill(said);
  await chat.locator('.chat-panel__input').press('Enter');
  await expect(chat.locator('.chat-line__text', { hasText: said })).toBeVisible();
  // Filled but not sent, so this text exists in the input alone and tests the draft apart from the
  // chat history.
  await chat.locator('.chat-panel__input').fill('недописанный черновик');

  // The server ends the session (the account was opened elsewhere): the page signs out.
  await control(request, 'kick', { character_id: first.characterId, reason: 'duplicate_connection' });
  await expect(page.locator('.auth-screen')).toBeVisible();

  // A new guest on the same page.
  await page.getByRole('button', { name: /Быстрый старт/ }).click();
  await expect(page.locator('.character-screen')).toBeVisible();
  await createCharacter(page, uniqueName('Второй'));
  await enterWorld(page);
  await waitForBoard(page);

  // A count of 0 means the panels are gone from the page, where a hidden check would pass with the
  // old content still mounted.
  await expect(page.locator('.leaderboard-panel')).toHaveCount(0);
  await expect(page.locator('.auction-panel')).toHaveCount(0);
  await expect(page.getByText('Ваш счёт: 42')).toHaveCount(0);
  await expect(page.getByText(said)).toHaveCount(0);
  const nextChat = page.locator('.chat-panel');
  // isVisible answers at once without waiting, and the button is pressed just when the panel is
  // closed.
  if (!(await nextChat.isVisible())) await openChat(page);
  await expect(nextChat.locator('.chat-line')).toHaveCount(0);
  await expect(nextChat.locator('.chat-panel__input')).toHaveValue('');

  // Opened again, the season shows the new player's own standing, not the previous one's.
  await openFromArchipelago(page, 'Рейтинг');
  await expect(page.locator('.leaderboard-panel .leaderboard-season__mine')).toBeVisible();
  await expect(page.locator('.leaderboard-panel .leaderboard-season__mine')).not.toContainText('Ваш счёт: 42');
});

test('the world built again after the infirmary gets a board of its own, not a resume of the old one', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  // A step gives the first board sequence numbers.
  await clickCell(page, { q: 1, r: 0 });
  await waitForSelfAt(page, { q: 1, r: 0 });

  // Listening starts after the first board has its socket, so the list holds later dials alone.
  // Each types array is stored at the dial and read at the end, once messages have arrived.
  const sockets: { url: string; types: string[] }[] = [];
  page.on('websocket', (socket) => sockets.push({ url: socket.url(), types: receivedTypes(socket) }));
  // The server sends the character to the infirmary.
  await control(request, 'next-enter-mode', { mode: 'tavern' });
  await control(request, 'kick', { character_id: player.characterId, reason: 'tavern' });
  await expect(page.getByText('Лазарет таверны')).toBeVisible();
  await page.getByRole('button', { name: /На площадь/ }).click();

  await waitForBoard(page);
  await expect
    .poll(async () => ((await readScene(page))?.figures ?? []).filter((figure) => figure.kind === 'npc').length)
    .toBeGreaterThan(0);
  const last = sockets[sockets.length - 1]!;
  // A client that kept the first board's sequence number would send it as last_seq and ask to
  // resume, leaving the new board without its snapshot.
  expect(new URL(last.url).searchParams.get('last_seq')).toBeNull();
  expect(last.types).toContain('zone_snapshot');
  expect(last.types).not.toContain('resume_ok');
});
