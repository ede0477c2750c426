/*
 * Tests the chat on live pages: who receives zone lines and whispers, what the input lets through,
 * what is left after a change of account, and how the panel shares the screen with the menus and a
 * phone's HUD. Where a test opens browsers of its own, it closes them in `finally`, so a failed
 * check does not leave them running. Sent texts end in a `uniqueName` value, which lets `line`
 * pick out one line by its text.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  control,
  createCharacter,
  enterAsNewPlayer,
  enterWorld,
  HUD_CONTROLS,
  layoutClashes,
  openFromArchipelago,
  openSecondBrowser,
  uniqueName,
  waitForBoard,
} from './helpers';


test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

/**
 * The medallion toggles the panel, so calling this with the chat already open would close it and
 * fail the check below.
 */
async function openChat(page: Page) {
  await page.locator('.tarvo-dock-medallion[aria-label="Чат"]').click();
  const chat = page.locator('.chat-panel');
  await expect(chat).toBeVisible();
  return chat;
}

async function say(page: Page, text: string) {
  const input = page.locator('.chat-panel__input');
  await input.fill(text);
  await input.press('Enter');
}

function line(page: Page, text: string) {
  // Matches on a part of the text, which is enough as long as no other line contains the same
  // words.
  return page.locator('.chat-panel .chat-line', { has: page.locator('.chat-line__text', { hasText: text }) });
}

/** Counts the chat lines the page sends over its sockets. */
function countChatSends(page: Page): () => number {
  let sent = 0;
  // Has to be set up before the page connects, because the event is raised only for sockets opened
  // from now on.
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      if (typeof payload === 'string' && payload.includes('"chat_send"')) sent += 1;
    }),
  );
  // A function and not a number, so the caller reads the count as it stands at that moment.
  return () => sent;
}

test('zone lines reach both players and a whisper only its target', async ({ page, browser }, testInfo) => {
  const speaker = await enterAsNewPlayer(page, 'Голос');
  // Each further player gets a browser context of their own, since a login kept in local storage
  // is shared within one context.
  const listenerPage = await openSecondBrowser(browser, testInfo);
  const bystanderPage = await openSecondBrowser(browser, testInfo);
  try {
    const listener = await enterAsNewPlayer(listenerPage, 'Слух');
    await enterAsNewPlayer(bystanderPage, 'Зевака');
    await openChat(page);
    await openChat(listenerPage);
    await openChat(bystanderPage);

    const zoneText = `Свистать всех наверх ${uniqueName('')}`;
    await say(page, zoneText);
    for (const seen of [page, listenerPage, bystanderPage]) {
      await expect(line(seen, zoneText).locator('.chat-line__prefix')).toHaveText('[зона]');
      await expect(line(seen, zoneText).locator('.chat-line__name')).toHaveText(`${speaker.name}:`);
    }
    // The same line is styled by who reads it: the sender's page marks it as their own, the
    // listener's as another player's.
    await expect(line(page, zoneText)).toHaveClass(/chat-line--self/);
    await expect(line(listenerPage, zoneText)).toHaveClass(/chat-msg--player/);
    await expect(line(listenerPage, zoneText)).not.toHaveClass(/chat-line--self/);

    // The whisper goes to the chosen player of the zone.
    await page.locator('.chat-panel__channel', { hasText: 'Шёпот' }).click();
    await page.locator('.chat-panel__whisper-select').selectOption({ label: listener.name });
    await expect(page.locator('.chat-panel__whisper-hint')).toHaveText(`→ ${listener.name}`);
    const whisper = `Тайна для тебя ${uniqueName('')}`;
    await say(page, whisper);
    const heard = line(listenerPage, whisper);
    await expect(heard).toHaveClass(/chat-msg--whisper/);
    // Even on the listener's page the prefix names the target of the whisper, not the speaker.
    await expect(heard.locator('.chat-line__prefix')).toHaveText(`[шёпот → ${listener.name}]`);

    // A zone line sent after the whisper reaches the bystander, who never got the whisper.
    await page.locator('.chat-panel__channel', { hasText: 'Зона' }).click();
    const after = `После шёпота ${uniqueName('')}`;
    await say(page, after);
    await expect(line(bystanderPage, after)).toBeVisible();
    // An absence proves nothing while the whisper could still be on its way, so it is checked only
    // once the later line has arrived.
    await expect(line(bystanderPage, whisper)).toHaveCount(0);
    await expect(bystanderPage.locator('.chat-msg--whisper')).toHaveCount(0);
  } finally {
    await listenerPage.context().close();
    await bystanderPage.context().close();
  }
});

test('the chat input takes at most 500 characters and a blank line is not sent', async ({ page }) => {
  const sends = countChatSends(page);
  await enterAsNewPlayer(page);
  const chat = await openChat(page);
  const input = chat.locator('.chat-panel__input');

  // 600 characters go in and 500 stay: the excess is cut and the text is not refused as a whole.
  await input.fill('ж'.repeat(600));
  await expect(input).toHaveValue('ж'.repeat(500));
  await input.fill('');
  // Typing key by key shows that the limit does not get in the way of short text.
  await input.pressSequentially('abc');
  await expect(input).toHaveValue('abc');

  await input.fill('     ');
  await input.press('Enter');
  // Both ways of sending are tried on the blank line, first Enter and then the button.
  await chat.locator('.chat-panel__send').click();
  await expect(chat.locator('.chat-panel__empty')).toHaveText('Сообщений пока нет');

  // A real line after the blank ones is the only one that leaves the page.
  const text = `Земля на горизонте ${uniqueName('')}`;
  await say(page, text);
  await expect(line(page, text)).toBeVisible();
  // Read once the real line is shown: a frame sent for the blanks would have gone out before it
  // and raised the count above 1.
  expect(sends()).toBe(1);
  await expect(chat.locator('.chat-line')).toHaveCount(1);
  await expect(input).toHaveValue('');
});

test('after logging out and signing in as another account none of the old lines show', async ({ page }) => {
  await enterAsNewPlayer(page);
  await openChat(page);
  const text = `Только для первого ${uniqueName('')}`;
  await say(page, text);
  await expect(line(page, text)).toBeVisible();

  // There is no logout button in the world view: the store's logout is what the character screen's button runs.
  await page.evaluate(() => window.useAuthStore?.getState().logout());
  await expect(page.locator('.auth-screen')).toBeVisible();
  await page.getByRole('button', { name: /Быстрый старт/ }).click();
  await expect(page.locator('.character-screen')).toBeVisible();
  await createCharacter(page, uniqueName('Новичок'));
  await enterWorld(page);
  await waitForBoard(page);

  const chat = page.locator('.chat-panel');
  // The panel may have stayed open through the change of account, and pressing its medallion then
  // would close it.
  if (!(await chat.isVisible())) await openChat(page);
  await expect(chat.locator('.chat-panel__empty')).toHaveText('Сообщений пока нет');
  await expect(chat.locator('.chat-line')).toHaveCount(0);
  // Searched over the whole page, so the old text may not linger outside the chat either.
  await expect(page.getByText(text)).toHaveCount(0);
});

test('with the chat open, the archipelago menu opens above it and its shop and auction are reached', async ({ page }) => {
  await enterAsNewPlayer(page);
  const chat = await openChat(page);

  await openFromArchipelago(page, 'Магазин');
  const shop = page.locator('.shop-panel');
  await expect(shop).toBeVisible();
  await shop.getByRole('button', { name: 'Закрыть' }).click();
  await expect(shop).toHaveCount(0);
  await expect(chat).toBeVisible();

  await openFromArchipelago(page, 'Аукцион');
  await expect(page.locator('.auction-panel')).toBeVisible();
  await expect(chat).toBeVisible();
});

for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
  test(`on a phone held upright (${viewport.width} × ${viewport.height}) the open chat lies inside the window over no HUD control, and a line is sent from it`, async ({ browser }, testInfo) => {
    const page = await openSecondBrowser(browser, testInfo, viewport);
    try {
      await enterAsNewPlayer(page);
      const chat = await openChat(page);
      await expect(chat).toBeInViewport({ ratio: 0.99 });
      // The helper returns the clashes it finds, so a failure shows them in place of a bare false.
      expect(await layoutClashes(page, `${HUD_CONTROLS}, .player-drawer-tab, .chat-panel`)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath('chat-phone.png') });

      const text = `С палубы ${uniqueName('')}`;
      await chat.locator('.chat-panel__input').fill(text);
      await chat.getByRole('button', { name: 'Отпр.' }).click();
      await expect(line(page, text)).toHaveClass(/chat-line--self/);
      // with the chat open, the journal's medallion on the bottom bar is still pressed
      await page.locator('.tarvo-dock-medallion[aria-label="Квесты"]').click();
      await expect(page.locator('.quest-panel')).toBeVisible();
    } finally {
      await page.context().close();
    }
  });
}
