/*
 * Browser tests of how a figure gets about: walking, pursuing a creature into battle, entering the
 * city by the portal, crossing to another zone, and losing the session to a second browser.
 * Presses go to cells of the board, and results are read from the scene, the HUD and the server's
 * test address. Since a walk takes time, tests wait for the figure to arrive before they press
 * again or read the scene once.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  BEACH_PORTAL,
  clickCell,
  control,
  enterAsNewPlayer,
  openSecondBrowser,
  place,
  QUICK_POLL,
  readScene,
  waitForBoard,
  waitForSelfAt,
} from './helpers';

/**
 * The class on the board's container while a battle or the city has taken its place; tests wait
 * for it to come and to go.
 */
const HIDDEN = /game-container--hidden/;
const CRAB = { id: 'npc_sand_crab_01', q: 2, r: 1 };
/**
 * Gives npc_sand_crab_01 to npc_sand_crab_06. The zero is fixed text, so this pattern only suits
 * single digits.
 */
const BEACH_CRAB_IDS = [1, 2, 3, 4, 5, 6].map((n) => `npc_sand_crab_0${n}`);


test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

/**
 * Reads the purse once, and blank text would count as 0. To wait for a change, call it inside
 * `expect.poll`, as the battle test does.
 */
async function piastres(page: Page): Promise<number> {
  return Number(await page.locator('.hud-wealth__line--piastres .hud-wealth__amount').textContent());
}

test('a pressed cell is walked to step by step', async ({ page }) => {
  await enterAsNewPlayer(page);
  const target = { q: -5, r: 0 };
  const seen = new Set<string>();
  await clickCell(page, target);
  // The poll also records each cell it sees the figure on. It has to sample faster than the figure
  // crosses the board, or the check for cells in between would find none.
  await expect
    .poll(async () => {
      const self = (await readScene(page))?.self;
      if (self) seen.add(`${self.q},${self.r}`);
      return self;
    }, { message: 'own figure on the pressed cell', ...QUICK_POLL })
    .toEqual(target);
  // The figure passed cells on the way instead of jumping there.
  expect([...seen].filter((cell) => cell !== '0,0' && cell !== '-5,0').length).toBeGreaterThan(0);
  await expect(page.locator('.tarvo-location-plaque__subline')).toContainText('[-5:0]');
});

test('a creature pressed and attacked is pursued and the battle starts; its end brings the board back', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  const before = await piastres(page);

  await clickCell(page, CRAB);
  const card = page.locator('.npc-action-card');
  await expect(card).toBeVisible();
  await expect(card.locator('.npc-action-card__name')).toHaveText('Песчаный краб');
  await card.getByText('Напасть').click();
  await expect(card).toHaveCount(0);

  // The figure walks up to the creature and the challenge hides the board.
  await expect(page.locator('#game-container')).toHaveClass(HIDDEN, { timeout: 15_000 });
  const self = (await readScene(page))!.self!;
  // Distance on a hex grid is the largest of the differences in q, in r and in q + r. From (1,1)
  // to the crab at (2,1) these are 1, 0 and 1, so the figure is adjacent; from (1,0) they are 1, 1
  // and 2, too far.
  expect(Math.max(Math.abs(self.q - CRAB.q), Math.abs(self.r - CRAB.r), Math.abs(self.q + self.r - CRAB.q - CRAB.r))).toBeLessThanOrEqual(1);
  const where = await (await request.get(`/__test/where?character_id=${player.characterId}`)).json();
  expect(where.battle_id).toEqual(expect.any(String));

  await control(request, 'battle-end', { character_id: player.characterId, result: 'victory' });
  await expect.poll(() => piastres(page), { message: 'the purse after the victory', ...QUICK_POLL }).toBeGreaterThan(before);
  await page.locator('.battle-result__close').click();
  await expect(page.locator('#game-container')).not.toHaveClass(HIDDEN);
  // Without a scene the callback gives undefined, not `false`, so this passes only once a scene
  // has been read that lacks the crab.
  await expect
    .poll(async () => (await readScene(page))?.figures.some((figure) => figure.id === CRAB.id), { message: 'the beaten creature is gone', ...QUICK_POLL })
    .toBe(false);
});

test('walking onto the portal and pressing it enters the city', async ({ page }) => {
  await enterAsNewPlayer(page);
  await clickCell(page, BEACH_PORTAL);
  await waitForSelfAt(page, BEACH_PORTAL);
  await expect(page.locator('#game-container')).not.toHaveClass(HIDDEN);

  // The first press only walked the figure there; the second, made while standing on the portal,
  // enters the city.
  await clickCell(page, BEACH_PORTAL);
  await expect(page.locator('#game-container')).toHaveClass(HIDDEN);
  await expect.poll(() => page.evaluate(() => window.useCityStore?.getState().active)).toBe(true);
  await expect(page.locator('.tarvo-location-plaque__title')).not.toHaveText('Пляж новичков');
});

test('a zone exit leads onto the next zone', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  // Starts one cell short of the exit at (-9,0), which spares the test the long walk across the
  // beach.
  await place(request, player.characterId, { q: -8, r: 0 });
  await waitForSelfAt(page, { q: -8, r: 0 });

  await clickCell(page, { q: -9, r: 0 });
  await waitForBoard(page, 'zone_starter_jungle');
  // It arrives on the jungle's way back to the beach.
  await waitForSelfAt(page, { q: 10, r: 0 });
  await expect(page.locator('.tarvo-location-plaque__title')).toHaveText('Прибрежные джунгли');
  const scene = await readScene(page);
  expect(scene!.figures.some((figure) => figure.id === 'npc_dock_rat_01')).toBe(true);
  // None of the beach's creatures came along.
  expect(scene!.figures.filter((figure) => BEACH_CRAB_IDS.includes(figure.id))).toEqual([]);
});

test('signing in to the same character elsewhere sends the first browser back to sign-in', async ({ page, browser }, testInfo) => {
  await enterAsNewPlayer(page);
  // The stored entries carry the sign-in, so copying them makes the second browser the same
  // account.
  const storage = await page.evaluate(() => Object.entries(localStorage));

  const otherPage = await openSecondBrowser(browser, testInfo);
  try {
    // An init script runs at every page load, before the page's own scripts, so it must be added
    // ahead of `goto`. The mark in `sessionStorage` limits the copying to the first load; a reload
    // would otherwise overwrite whatever the second browser has stored since.
    await otherPage.addInitScript((entries) => {
      if (sessionStorage.getItem('e2e-copied')) return;
      sessionStorage.setItem('e2e-copied', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, storage);
    await otherPage.goto('/');
    await otherPage.locator('.character-enter-btn').click();
    await waitForBoard(otherPage);

    await expect(page.locator('.auth-screen')).toBeVisible();
    await expect(page.locator('.auth-kick-notice__reason')).toHaveText(
      'Сессия завершена: выполнен вход в этот аккаунт с другого устройства или вкладки.',
    );
    // The second browser keeps playing.
    await expect(otherPage.locator('#game-container canvas')).toBeVisible();
    await expect(otherPage.locator('.auth-screen')).toHaveCount(0);
  } finally {
    await otherPage.context().close();
  }
});
