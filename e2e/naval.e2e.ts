import { test, expect } from '@playwright/test';
import { clickCell, control, enterAsNewPlayer, place, QUICK_POLL, readScene, waitForBoard, waitForSelfAt } from './helpers';

const HIDDEN = /game-container--hidden/;
const BRIG = { id: 'naval_brig_1', q: 3, r: 0 };
const NEXT_TO_BRIG = { q: 2, r: 0 };

test.beforeEach(async ({ request }) => {
  // a fresh sea: the brig is afloat, not respawning after another test's victory
  await control(request, 'reset');
  await control(request, 'health', { mode: 'ok' });
});

test('a brig pressed and attacked on the open sea is fought on the chart, and its result closes back to the board', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page, 'Шкипер');
  await place(request, player.characterId, NEXT_TO_BRIG, 'zone_open_sea');
  await waitForBoard(page, 'zone_open_sea');
  await waitForSelfAt(page, NEXT_TO_BRIG);

  await clickCell(page, BRIG);
  const card = page.locator('.npc-action-card');
  await expect(card.locator('.npc-action-card__name')).toHaveText('Пиратский бриг');
  await card.getByText('Напасть').click();

  // The sea battle takes over: the board is hidden, the chart shows both ships.
  const panel = page.locator('.naval-panel');
  await expect(panel).toBeVisible();
  await expect(page.locator('#game-container')).toHaveClass(HIDDEN);
  await expect(panel.locator('.naval-header__title')).toHaveText('Морской бой — Пиратский бриг');
  const badge = panel.locator('.naval-round-badge');
  await expect(badge).toHaveText('Раунд 1 · Курс: → Восток');
  await expect(panel.locator('.naval-cell--self .naval-ship-sprite--self')).toBeVisible();
  await expect(panel.locator('.naval-cell--opp .naval-ship-sprite--opp')).toBeVisible();
  await expect(panel.locator('.naval-ship-status--opp')).toContainText('150 / 150 HP');
  const where = await (await request.get(`/__test/where?character_id=${player.characterId}`)).json();
  expect(where.battle_id).toEqual(expect.any(String));

  // Sail two squares east, then turn north to bring the starboard guns to bear.
  const reach = panel.locator('.naval-cell[data-x="3"][data-y="3"]');
  await expect(reach).toHaveClass(/naval-cell--move/);
  await reach.click();
  await expect(badge).toHaveText('Раунд 2 · Курс: → Восток');
  await expect(panel.locator('.naval-cell[data-x="3"][data-y="3"]')).toHaveClass(/naval-cell--self/);

  await panel.getByRole('button', { name: '↑ Север' }).click();
  await expect(badge).toHaveText('Раунд 3 · Курс: ↑ Север');

  await panel.getByRole('button', { name: /Правый борт/ }).click();
  await expect(panel.locator('.naval-cell--opp')).toHaveClass(/naval-cell--fire-arc/);
  await panel.getByRole('button', { name: 'Залп (ПБ)' }).click();
  await expect(badge).toHaveText('Раунд 4 · Курс: ↑ Север');
  await expect(panel.locator('.naval-ship-status--opp')).toContainText('130 / 150 HP');
  await expect(panel.locator('.naval-log')).toContainText('Пиратский бриг теряет 20 корпуса');

  // The fight is ended by the test control; the result stays until it is closed.
  await control(request, 'battle-end', { character_id: player.characterId, result: 'victory' });
  const result = page.locator('.battle-result-card--naval');
  await expect(result.locator('.battle-result__title')).toHaveText('Победа на море!');
  await expect(result).toContainText('пиастров');
  await expect(panel).toHaveCount(0);
  await expect(page.locator('#game-container')).toHaveClass(HIDDEN);

  await result.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.locator('.naval-overlay')).toHaveCount(0);
  await expect(page.locator('#game-container')).not.toHaveClass(HIDDEN);
  await expect
    .poll(async () => (await readScene(page))?.figures.some((figure) => figure.id === BRIG.id), { message: 'the sunk brig is gone', ...QUICK_POLL })
    .toBe(false);
});
