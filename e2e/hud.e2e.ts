/*
 * Browser tests of the HUD and of what opens from it: purses, server pill, creature card, quest
 * journal, duel invitation, world map, character window and phone layout. Each test enters the
 * world as a new player, changes something by pressing the page or through the server's test
 * controls, and then waits for the page to catch up. Most expectations retry until they hold;
 * plain reads such as `count()` or `textContent()` look once, so their place in the order matters.
 * Health mode, invitation time and beaten creatures live on the server and outlast a page, which
 * is why tests put them back.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  clickCell,
  control,
  enterAsNewPlayer,
  HUD_CONTROLS,
  layoutClashes,
  openSecondBrowser,
  place,
  waitForBoard,
  waitForSelfAt,
  walkIntoVillage,
} from './helpers';


// The health mode is kept by the server, not by the page, so a failing mode left over from an
// interrupted test would otherwise colour the next one.
test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

/**
 * Gives a locator rather than a number, so an expectation on it retries until the purse is
 * redrawn. A test that needs to calculate with the amount reads the text itself.
 */
function piastres(page: Page) {
  return page.locator('.hud-wealth__line--piastres .hud-wealth__amount');
}

/** Opens the quest journal from the HUD dock and waits for its quests. */
async function openJournal(page: Page) {
  await page.locator('.tarvo-dock-medallion[aria-label="Квесты"]').click();
  const journal = page.locator('.quest-panel');
  await expect(journal).toBeVisible();
  // The panel can be visible before its cards are, so waiting for the first card lets callers look
  // for a quest straight away.
  await expect(journal.locator('.quest-card').first()).toBeVisible();
  return journal;
}

/**
 * Left, top and size in pixels from the corner of the viewport, the shape both `boundingBox()` and
 * `getBoundingClientRect()` deliver, so boxes from either can be compared.
 */
type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes share any area (touching edges do not count). */
function overlap(a: Box, b: Box): boolean {
  // The spans must cross on both axes. The comparisons are strict: a box from 0 to 10 and one
  // starting at 10 fail `b.x < a.x + a.width` (10 < 10) and do not overlap, while one starting at
  // 9 crosses it horizontally.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

const hudClashes = (page: Page) => layoutClashes(page, HUD_CONTROLS);

async function closeJournal(page: Page) {
  await page.locator('.quest-panel__close').click();
  // Zero matches means the panel has left the DOM, not merely been hidden, so a later
  // `openJournal` cannot mistake the old panel for the new one.
  await expect(page.locator('.quest-panel')).toHaveCount(0);
}

test('the HUD shows the zone, the cell, the purses and the hit points as the server changes them', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  await expect(page.locator('.tarvo-location-plaque__title')).toHaveText('Пляж новичков');
  // The first pair is the sector and the second the cell: after the step below only the second
  // changes, from [0:0] to [-1:0]. The world map test finds the same 4 and 3 in the id of the own
  // sector.
  await expect(page.locator('.tarvo-location-plaque__subline')).toHaveText('Архипелаг · [4:3] [0:0]');
  await expect(page.locator('.tarvo-zone-indicator--safe')).toBeVisible();
  await expect(page.locator('.hud-name-row__name')).toHaveText(player.name);

  // The hit points are compared with the server's answer instead of the 40 that was sent, and the
  // maximum is left open by `\d+`, so only the purses are tied to the numbers given here.
  const changed = await control(request, 'character', { character_id: player.characterId, piastres: 321, gold: 7, hp: 40 });
  await expect(piastres(page)).toHaveText('321');
  await expect(page.locator('.hud-wealth__line--gold .hud-wealth__amount')).toHaveText('7');
  await expect(page.locator('.hud-hp-chute__text')).toHaveText(new RegExp(`HP ${changed.hp}/\\d+`));

  await clickCell(page, { q: -1, r: 0 });
  await waitForSelfAt(page, { q: -1, r: 0 });
  await expect(page.locator('.tarvo-location-plaque__subline')).toHaveText('Архипелаг · [4:3] [-1:0]');
});

test('the server pill turns offline while the health check fails and back when it answers', async ({ page, request }) => {
  await enterAsNewPlayer(page);
  const pill = page.locator('.hud-server-pill__text');
  await expect(pill).toHaveText('ok');
  await expect(page.locator('.hud-server-orb--online')).toBeVisible();
  // The `finally` block brings the health check back even when an expectation in between fails.
  try {
    await control(request, 'health', { mode: 'failing' });
    // The HUD asks every five seconds.
    await expect(pill).toHaveText('offline', { timeout: 8_000 });
    await expect(page.locator('.hud-server-orb--warn')).toBeVisible();
  } finally {
    await control(request, 'health', { mode: 'ok' });
  }
  // Recovery shows only at the HUD's next question, up to five seconds away, so the default wait
  // could be too short; 8 s leaves about three for the answer and the redraw.
  await expect(pill).toHaveText('ok', { timeout: 8_000 });
});

test('a right-pressed creature shows its card, and the card its information panel', async ({ page }) => {
  await enterAsNewPlayer(page);
  await clickCell(page, { q: 2, r: 1 }, 'right');
  const card = page.locator('.npc-action-card');
  await expect(card).toBeVisible();
  await expect(card.locator('.npc-action-card__name')).toHaveText('Песчаный краб');
  await expect(card.locator('.npc-action-card__level')).toHaveText('Ур. 2');

  await card.getByText('Информация').click();
  const panel = page.locator('.npc-info-panel');
  await expect(panel).toBeVisible();
  await expect(panel.locator('.npc-info-panel__title')).toHaveText('Песчаный краб');
  // `hasText` with a string matches any part of the row, ignoring case. Exactly one row may
  // contain "HP", because the expectation fails when its locator finds several values.
  await expect(panel.locator('.npc-stats__row', { hasText: 'HP' }).locator('.npc-stats__value')).toHaveText('80 / 80');
  await expect(panel.getByText('Дикое животное — оружие и экипировка отсутствуют')).toBeVisible();
  await panel.getByRole('button', { name: 'Закрыть' }).click();
  await expect(panel).toHaveCount(0);
  // Nothing was challenged: the board still shows.
  await expect(page.locator('#game-container')).not.toHaveClass(/game-container--hidden/);
});

test('an item of the journal shows its tooltip after a second of hovering', async ({ page }) => {
  await enterAsNewPlayer(page);
  const journal = await openJournal(page);
  const icon = journal.locator('.quest-reward-chip--item .item-icon-wrap').first();
  await expect(icon).toBeVisible();
  await icon.hover();
  const tooltip = page.locator('.item-tooltip');
  // `count()` looks once, directly after the hover, while the delay should still be running. The
  // retrying expectation that follows then allows 3 s for the tooltip to come up.
  expect(await tooltip.count(), 'no tooltip at once').toBe(0);
  await expect(tooltip).toBeVisible({ timeout: 3_000 });
  // Which item comes first depends on the quests listed, so any title with a visible character
  // will do.
  await expect(tooltip.locator('.item-tooltip__title')).toHaveText(/\S/);
  await page.mouse.move(5, 5);
  await expect(tooltip).toHaveCount(0);
});

test('a quest is accepted in the journal, followed by the tracker and claimed for its reward', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  const tracker = page.locator('.hud-quest-tracker');
  await expect(tracker.locator('.hud-quest-tracker__title-text')).toHaveText('Крабы на пляже');
  await expect(tracker.locator('.hud-quest-tracker__text')).toHaveText('Новое поручение. Нажмите, чтобы принять');

  let journal = await openJournal(page);
  const quest = journal.locator('.quest-card', { hasText: 'Крабы на пляже' });
  await expect(quest.locator('.quest-card__state')).toHaveText('Доступен');
  await quest.getByRole('button', { name: 'Принять' }).click();
  await expect(quest.locator('.quest-card__state')).toHaveText('В процессе');
  await expect(quest.locator('.quest-objective__count')).toHaveText('0 / 2');
  // The same progress is written with spaces in the journal and without them in the tracker, so
  // the two expected texts differ on purpose.
  await expect(tracker.locator('.hud-quest-tracker__count')).toHaveText('0/2');
  await closeJournal(page);

  // Stands in for beating two crabs: an amount of 2 fills the objective from 0 / 2 while the
  // journal is closed, so reopening it has to show the new state.
  await control(request, 'quest-progress', { character_id: player.characterId, quest_id: 'quest_beach_crabs', amount: 2 });
  // Read before the reward is claimed, since the check afterwards is relative: a purse of 100 must
  // become 160. `Number` needs bare digits here; a grouping space inside the amount would give
  // NaN.
  const before = Number(await piastres(page).textContent());
  journal = await openJournal(page);
  // `quest` was built from the first journal, but a locator is looked up anew at each use, so it
  // finds the card in the reopened panel as well.
  await expect(quest.locator('.quest-card__state')).toHaveText('Завершён');
  await expect(tracker.locator('.hud-quest-tracker__text')).toHaveText('Задание выполнено! Нажмите для сдачи');
  await quest.getByRole('button', { name: 'Забрать награду' }).click();
  await expect(piastres(page)).toHaveText(String(before + 60));
  await expect(quest.locator('.quest-card__state')).toHaveText('Награда получена');
  // Searches the whole journal, not just this card, so no other quest may be waiting with a reward
  // at this point.
  await expect(journal.getByRole('button', { name: 'Забрать награду' })).toHaveCount(0);
});

test('a player on the same cell of a PvP zone challenges, and the invitation can be declined', async ({ page, browser, request }, testInfo) => {
  const challenger = await enterAsNewPlayer(page, 'Дуэлянт');
  const otherPage = await openSecondBrowser(browser, testInfo);
  try {
    const challenged = await enterAsNewPlayer(otherPage, 'Соперник');
    const cell = { q: 1, r: 0 };
    // Both characters go onto the same cell of the same zone, and both boards must have loaded it
    // before anyone presses.
    await place(request, challenger.characterId, cell, 'zone_hungry_blades');
    await place(request, challenged.characterId, cell, 'zone_hungry_blades');
    await waitForBoard(page, 'zone_hungry_blades');
    await waitForBoard(otherPage, 'zone_hungry_blades');
    await expect(page.locator('.tarvo-zone-indicator--pvp')).toBeVisible();
    // The challenger's scene must already hold the other figure; a right press made earlier could
    // find nobody on the cell to open a menu for.
    await expect
      .poll(() => page.evaluate((id) => window.__worldScene?.figures.some((f) => f.id === id && f.kind === 'player'), challenged.characterId))
      .toBe(true);

    await clickCell(page, cell, 'right');
    const menu = page.locator('.player-context-menu');
    // Both figures stand on the pressed cell, so the name proves that the menu is for the opponent
    // and not for the challenger.
    await expect(menu.locator('.player-context-menu__name')).toHaveText(challenged.name);
    await menu.getByRole('menuitem', { name: 'Вызвать на бой' }).click();
    await expect(menu).toHaveCount(0);

    const invite = otherPage.locator('.battle-invite');
    await expect(invite).toBeVisible();
    await expect(invite.locator('.battle-invite__title')).toHaveText('Вызов на бой');
    await expect(invite.locator('.battle-invite__text')).toHaveText(`${challenger.name} вызывает вас на поединок.`);
    await invite.getByRole('button', { name: 'Отклонить' }).click();
    await expect(invite).toHaveCount(0);

    // No fight follows on either side.
    await expect(otherPage.locator('#game-container')).not.toHaveClass(/game-container--hidden/);
    await expect(page.locator('#game-container')).not.toHaveClass(/game-container--hidden/);
    // The boards only show what the pages believe; the server is asked as well, and it must have
    // put the challenged character in no battle.
    const where = await (await request.get(`/__test/where?character_id=${challenged.characterId}`)).json();
    expect(where.battle_id).toBeNull();

    // An invitation left unanswered goes away by itself when its time is up.
    await control(request, 'world', { invite_ms: 1500 });
    await clickCell(page, cell, 'right');
    await menu.getByRole('menuitem', { name: 'Вызвать на бой' }).click();
    await expect(invite).toBeVisible();
    // Nobody presses a button this time. The 5 s wait is well above the 1.5 s the invitation now
    // lasts and well below the usual 30 s, so a pass means the shortened time was used.
    await expect(invite).toHaveCount(0, { timeout: 5_000 });
  } finally {
    // The shortened time was set for the server, not for these two characters, so it is put back
    // even if the test fails.
    await control(request, 'world', { invite_ms: 30_000 });
    await otherPage.context().close();
  }
});

test('the world map shows the 10 × 10 sectors with the own sector marked', async ({ page }) => {
  await enterAsNewPlayer(page);
  await page.locator('.tarvo-dock-medallion[aria-label="Карта"]').click();
  const map = page.locator('.world-map-panel');
  await expect(map).toBeVisible();
  await expect(map.locator('.world-map-panel__pill')).toHaveText('10×10 Секторов');
  await expect(map.locator('.world-map-board .world-map-square')).toHaveCount(100);

  const current = map.locator('.world-map-square--current');
  await expect(current).toHaveCount(1);
  await expect(current).toHaveAttribute('id', 'world-cell-4-3');
  await expect(current.locator('.world-map-square__label')).toHaveText('Пляж новичков');
  await expect(current.locator('.world-map-player-tag')).toBeVisible();
  await expect(map.locator('.world-map-inspector__here')).toHaveText('Вы находитесь здесь');

  // the compass rose stands in the chart's margin, on none of the squares
  const rose = (await map.locator('.world-map-chart__compass').boundingBox())!;
  // A rose without any width would make the comparison with the squares meaningless, so its size
  // is checked first.
  expect(rose.width).toBeGreaterThan(0);
  // All squares are measured in one call inside the page, hence in one layout. Their numbers are
  // copied into plain objects because DOM elements cannot be handed back to the test.
  const squares = await map.locator('.world-map-square').evaluateAll((cells) =>
    cells.map((cell) => {
      const { x, y, width, height } = cell.getBoundingClientRect();
      return { id: cell.id, x, y, width, height };
    }),
  );
  // Comparing a list of ids with an empty one, rather than a yes or no, makes a failure name the
  // squares that the rose covers.
  expect(squares.filter((square) => overlap(rose, square)).map((square) => square.id)).toEqual([]);

  await map.getByRole('button', { name: 'Закрыть карту' }).click();
  await expect(map).toHaveCount(0);
});

// The battle screen covers the HUD, so the map is opened while the figure still walks up to
// the creature; it stays open under the battle screen and marks the battle on its sector.
test('the world map marks the running battle on its sector while the battle is on', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  const crab = { q: 2, r: 1 };
  await clickCell(page, crab);
  await page.locator('.npc-action-card').getByText('Напасть').click();
  await page.locator('.tarvo-dock-medallion[aria-label="Карта"]').click();
  const map = page.locator('.world-map-panel');
  await expect(map).toBeAttached();

  // The hidden board is the sign that the battle has begun; the long timeout covers the walk to
  // the crab.
  await expect(page.locator('#game-container')).toHaveClass(/game-container--hidden/, { timeout: 15_000 });
  const marker = map.locator('#world-cell-4-3 .world-map-square__battle-marker');
  await expect(marker).toBeAttached();
  await expect(marker).toHaveAttribute('title', /^Идёт битва: /);

  // The server ends the battle at once, so no turns are played. The marker is expected to go after
  // the result window has been closed.
  await control(request, 'battle-end', { character_id: player.characterId, result: 'victory' });
  await page.locator('.battle-result__close').click();
  await expect(map.locator('.world-map-square__battle-marker')).toHaveCount(0);
  // The beaten crab would stay away for 30 s; later tests fight it again.
  await control(request, 'reset');
});

test('the player tab opens the character window', async ({ page }) => {
  const player = await enterAsNewPlayer(page);
  const tab = page.locator('.player-drawer-tab');
  // If the store were not on `window` this would give undefined, which matches neither `false` nor
  // `true`, so the checks below cannot pass by accident.
  const windowOpen = () => page.evaluate(() => window.useInventoryStore?.getState().open);
  await expect(tab).toBeVisible();
  await expect(tab).not.toHaveClass(/player-drawer-tab--open/);
  expect(await windowOpen()).toBe(false);

  await tab.click();
  await expect.poll(windowOpen).toBe(true);
  await expect(page.getByRole('dialog', { name: player.name })).toBeVisible();
  // The tab slides away while the window is up, and the HUD's captain medallion shows it open.
  await expect(tab).toHaveClass(/player-drawer-tab--open/);
  await expect(page.locator('.hud-captain-medallion')).toHaveClass(/active/);

  await page.getByRole('button', { name: 'Закрыть панель персонажа' }).click();
  await expect.poll(windowOpen).toBe(false);
  await expect(page.getByRole('dialog', { name: player.name })).toHaveCount(0);
  await expect(tab).not.toHaveClass(/player-drawer-tab--open/);
  await expect(page.locator('.hud-captain-medallion')).not.toHaveClass(/active/);
});

test('on a phone held upright the HUD wraps inside the window, no control over another, on the beach and in the village', async ({ browser }, testInfo) => {
  const page = await openSecondBrowser(browser, testInfo, { width: 390, height: 844 });
  try {
    await enterAsNewPlayer(page);
    await expect(page.locator('.tarvo-location-plaque__title')).toHaveText('Пляж новичков');
    await expect(page.getByRole('button', { name: 'Меню Архипелага' })).toBeVisible();
    // The layout is measured once, without retries, so the plaque and the menu button are awaited
    // first. An empty list means no clashes.
    expect(await hudClashes(page)).toEqual([]);

    // in the village the top bar has the port's chip too
    await walkIntoVillage(page);
    await expect(page.locator('.hud-port-btn')).toBeVisible();
    expect(await hudClashes(page)).toEqual([]);
    // Checks nothing; it keeps a picture of the village layout among the test's output for looking
    // at by eye.
    await page.screenshot({ path: testInfo.outputPath('hud-phone-village.png') });
  } finally {
    await page.context().close();
  }
});
