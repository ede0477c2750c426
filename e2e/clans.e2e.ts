/*
 * Drives clans and the season leaderboard through the real page, with the `control` calls setting
 * up on the server what would take long to earn by play. Each test enters a new player, changes
 * the character through `control`, then works the panels opened from the archipelago menu and
 * checks their texts. The purse in the HUD serves as a second witness: it has to follow what the
 * clan panel spends. In the duel test two browsers share one server, so both clans and both
 * positions must be ready before the challenge is sent.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { clickCell, control, enterAsNewPlayer, openFromArchipelago, openSecondBrowser, place, waitForBoard, type Player } from './helpers';

// Server state outlives a single test, so a health mode set elsewhere would carry over without
// this. It does not clear characters or clans; tests that depend on that ask for 'reset'
// themselves.
test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

/**
 * Gives a locator, not a number, so `toHaveText` on it reads the purse again until the expected
 * amount shows or the wait runs out.
 */
function piastres(page: Page) {
  return page.locator('.hud-wealth__line--piastres .hud-wealth__amount');
}

test('a captain founds a clan from the archipelago menu and pays into its treasury', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  await control(request, 'level', { character_id: player.characterId, level: 10 });
  await control(request, 'character', { character_id: player.characterId, piastres: 12_000 });
  // The new amount must have reached the page before the panel is used, or the checks below would
  // start from an unknown purse.
  await expect(piastres(page)).toHaveText('12000');

  await openFromArchipelago(page, 'Клан');
  const panel = page.locator('.clan-panel');
  await expect(panel.locator('.side-panel__title')).toHaveText('Клановая система');
  await panel.getByPlaceholder('Название клана').fill('Морские волки');
  await panel.getByPlaceholder('Тег (TAG)').fill('wolf');
  // The field turns the tag into capitals while it is typed, so the title further down is expected
  // with WOLF, not wolf.
  await expect(panel.getByPlaceholder('Тег (TAG)')).toHaveValue('WOLF');
  await panel.getByRole('button', { name: 'Создать клан' }).click();

  await expect(panel.locator('.side-panel__title')).toHaveText('[WOLF] Морские волки (Ур. 1)');
  await expect(panel.locator('.clan-member__name')).toHaveText(player.name);
  await expect(panel.getByText('Ваша должность: Глава клана · Бойцов: 1')).toBeVisible();
  // Founding costs 10000 piastres: 12000 - 10000 = 2000.
  await expect(piastres(page)).toHaveText('2000');

  await panel.getByRole('tab', { name: 'Казна (Ур.1)' }).click();
  await expect(panel.getByText('Казна: 0 пиастров · 0 золота · Налог: 0 п./день')).toBeVisible();
  await panel.getByPlaceholder('Сумма пиастров').fill('250');
  await panel.getByRole('button', { name: 'Внести в казну' }).click();
  await expect(panel.getByText('Казна: 250 пиастров · 0 золота · Налог: 0 п./день')).toBeVisible();
  // What enters the treasury leaves the purse: 2000 - 250 = 1750.
  await expect(piastres(page)).toHaveText('1750');

  // closing and opening again reloads the clan from the server
  await panel.getByRole('button', { name: 'Закрыть' }).click();
  // A count of zero means the panel has left the page, not just gone out of sight, so the title
  // read next comes from a newly opened one.
  await expect(panel).toHaveCount(0);
  await openFromArchipelago(page, 'Клан');
  await expect(page.locator('.clan-panel .side-panel__title')).toHaveText('[WOLF] Морские волки (Ур. 1)');
});

/** Founds a clan from the clan panel, the captain's rank and purse set up for it first. */
async function foundClan(page: Page, request: APIRequestContext, player: Player, name: string, tag: string) {
  await control(request, 'level', { character_id: player.characterId, level: 10 });
  // Exactly the founding price, so the purse is empty afterwards.
  await control(request, 'character', { character_id: player.characterId, piastres: 10_000 });
  await expect(piastres(page)).toHaveText('10000');
  await openFromArchipelago(page, 'Клан');
  const panel = page.locator('.clan-panel');
  await panel.getByPlaceholder('Название клана').fill(name);
  await panel.getByPlaceholder('Тег (TAG)').fill(tag);
  await panel.getByRole('button', { name: 'Создать клан' }).click();
  // Compared with `tag` as passed in, so callers must give it in capitals. Waiting for the title
  // also makes sure the clan exists before the panel closes.
  await expect(panel.locator('.side-panel__title')).toHaveText(`[${tag}] ${name} (Ур. 1)`);
  await panel.getByRole('button', { name: 'Закрыть' }).click();
  await expect(panel).toHaveCount(0);
}

test("a duel begun against a fighter of another clan shows as a ground for war in the victim's diplomacy", async ({ page, browser, request }, testInfo) => {
  // no clans yet: the tags and names are free
  await control(request, 'reset');
  const attacker = await enterAsNewPlayer(page, 'Волк');
  const otherPage = await openSecondBrowser(browser, testInfo);
  // From here on the second browser is open, so everything that may fail stands inside the `try`
  // and `finally` closes it.
  try {
    const victim = await enterAsNewPlayer(otherPage, 'Акула');
    await foundClan(page, request, attacker, 'Морские волки', 'WOLF');
    await foundClan(otherPage, request, victim, 'Акулы рифа', 'SHRK');

    // Both fighters stand on the same cell, so a right click on it finds the victim without any
    // walking.
    const cell = { q: 1, r: 0 };
    await place(request, attacker.characterId, cell, 'zone_hungry_blades');
    await place(request, victim.characterId, cell, 'zone_hungry_blades');
    await waitForBoard(page, 'zone_hungry_blades');
    await waitForBoard(otherPage, 'zone_hungry_blades');
    // A board that is ready may not hold the other player's figure yet. While the scene or the
    // figure is missing the answer is undefined or false, and the poll goes on.
    await expect
      .poll(() => page.evaluate((id) => window.__worldScene?.figures.some((f) => f.id === id && f.kind === 'player'), victim.characterId))
      .toBe(true);
    await clickCell(page, cell, 'right');
    await page.locator('.player-context-menu').getByRole('menuitem', { name: 'Вызвать на бой' }).click();
    await otherPage.locator('.battle-invite').getByRole('button', { name: 'Принять' }).click();
    await expect(otherPage.locator('#game-container')).toHaveClass(/game-container--hidden/);
    // The server must know the battle before 'battle-end' can finish it; a string in `battle_id`
    // shows that it does.
    await expect.poll(async () => (await (await request.get(`/__test/where?character_id=${victim.characterId}`)).json()).battle_id).toEqual(expect.any(String));

    // How the duel ends does not matter here: the victim wins it at once.
    await control(request, 'battle-end', { character_id: victim.characterId, result: 'victory' });
    await otherPage.locator('.battle-result__close').click();
    await openFromArchipelago(otherPage, 'Клан');
    const panel = otherPage.locator('.clan-panel');
    await panel.getByRole('tab', { name: 'Дипломатия' }).click();
    await expect(panel.locator('.clan-casus-belli')).toContainText('Активные поводы к войне (Casus Belli):');
    // The single expected text also demands a single list item: a second ground for war would make
    // the locator ambiguous and fail the check.
    await expect(panel.locator('.clan-casus-belli li')).toHaveText(
      `[WOLF] ${attacker.name} напал на ${victim.name} (аннулируется при исключении зачинщика)`,
    );
  } finally {
    await otherPage.context().close();
  }
});

test('the leaderboard opens from the archipelago menu with the season and the top list', async ({ page, request }) => {
  // Scores left by other tests could push the player off place 1, which the checks below rely on.
  await control(request, 'reset');
  const player = await enterAsNewPlayer(page);
  await control(request, 'season-score', { character_id: player.characterId, score: 42 });

  await openFromArchipelago(page, 'Рейтинг');
  const panel = page.locator('.leaderboard-panel');
  await expect(panel.locator('.side-panel__title')).toHaveText('Рейтинг сезона');
  await expect(panel.locator('.leaderboard-season__name')).toHaveText('Сезон Штормов');
  await expect(panel.locator('.leaderboard-season__mine')).toHaveText('Ваш счёт: 42 · место 1');
  const first = panel.locator('.leaderboard-row').first();
  // A pattern, because the row carries other classes beside the rank one.
  await expect(first).toHaveClass(/leaderboard-rank--1/);
  await expect(first.locator('.leaderboard-row__rank')).toHaveText('🥇 #1');
  await expect(first.locator('.leaderboard-row__name')).toHaveText(player.name);
  await expect(first.locator('.leaderboard-row__score')).toHaveText('42');
  await expect(panel.getByText('+10 PvP-победа · +1 PvE-kill · +5 сдача дейлика')).toBeVisible();

  await panel.getByRole('button', { name: 'Закрыть' }).click();
  await expect(panel).toHaveCount(0);
});
