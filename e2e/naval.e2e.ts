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

test('a brig pressed and attacked on the open sea is fought by clicks to a boarding victory, with a repair on the way', async ({ page, request }) => {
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
  const own = panel.locator('.naval-ship-status--self');
  const enemy = panel.locator('.naval-ship-status--opp');
  await expect(enemy).toContainText('150 / 150 HP');
  // both ships sail with soldiers aboard: neither is open to boarding yet
  await expect(enemy).toContainText('Экипаж (М:6 К:6 С:6):');
  await expect(enemy).not.toContainText('Уязвим к абордажу');
  await expect(own).toContainText('Ремонт: 3/3 · Трюм: 4 дер, 2 парс');
  const where = await (await request.get(`/__test/where?character_id=${player.characterId}`)).json();
  expect(where.battle_id).toEqual(expect.any(String));

  const cell = (x: number, y: number) => panel.locator(`.naval-cell[data-x="${x}"][data-y="${y}"]`);
  const repair = panel.locator('.naval-action-slot--repair');
  const portBattery = panel.getByRole('button', { name: /Левый борт/ });

  // Sail two squares east; the brig closes in.
  await expect(cell(3, 3)).toHaveClass(/naval-cell--move/);
  await cell(3, 3).click();
  await expect(badge).toHaveText('Раунд 2 · Курс: → Восток');
  await expect(cell(3, 3)).toHaveClass(/naval-cell--self/);

  // Two more squares; the brig's chain shot brings the sails down.
  await cell(5, 3).click();
  await expect(badge).toHaveText('Раунд 3 · Курс: → Восток');
  await expect(own).toContainText('Паруса сбиты (-1 ход)');
  await expect(own).toContainText('52 / 70');
  await expect(panel.locator('.naval-log')).toContainText('паруса сбиты');

  // The one heavy ball of the hold from the port battery, which then reloads.
  const heavy = panel.getByRole('button', { name: 'Утяжелённые (1)' });
  await heavy.click();
  await expect(panel.locator('.naval-cell--opp')).toHaveClass(/naval-cell--fire-arc/);
  await panel.locator('.naval-cell--opp').click();
  await expect(badge).toHaveText('Раунд 4 · Курс: → Восток');
  await expect(enemy).toContainText('118 / 150 HP');
  await expect(portBattery).toHaveText('Левый борт (4 ор.) · Перезар. 1');
  await expect(panel.getByRole('button', { name: 'Утяжелённые (0)' })).toHaveAttribute(
    'title',
    'Утяжелённые закончились в трюме! Будут использоваться обычные ядра.',
  );
  await expect(panel.locator('.naval-cell--opp')).not.toHaveClass(/naval-cell--fire-arc/);

  // Alongside the brig; its broadside holes the hull.
  await cell(6, 3).click();
  await expect(badge).toHaveText('Раунд 5 · Курс: → Восток');
  await expect(own).toContainText('86 / 100 HP');
  await expect(portBattery).toHaveText('Левый борт (4 ор.) · Готов');

  // Board once: the brig's soldiers fall.
  await panel.getByRole('button', { name: 'Абордаж!' }).click();
  await expect(badge).toHaveText('Раунд 6 · Курс: → Восток');
  await expect(enemy).toContainText('Уязвим к абордажу');

  // Patch the hull with planks and sailcloth from the hold.
  await expect(repair).toHaveText('Ремонт (4 дер / 2 пар)');
  await expect(repair).toBeEnabled();
  await repair.click();
  await expect(badge).toHaveText('Раунд 7 · Курс: → Восток');
  await expect(own).toContainText('100 / 100 HP');
  await expect(own).toContainText('Ремонт: 2/3 (кд 2 х.) · Трюм: 2 дер, 1 парс');
  await expect(repair).toBeDisabled();
  await expect(repair).toHaveAttribute('title', 'Перезарядка ремонта (2 ходов)');

  // Board again: the brig is taken.
  await panel.getByRole('button', { name: 'Абордаж!' }).click();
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

test('a brig attacked from its information panel is fought on the chart, the panel covered by the sea', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page, 'Шкипер');
  await place(request, player.characterId, NEXT_TO_BRIG, 'zone_open_sea');
  await waitForBoard(page, 'zone_open_sea');
  await waitForSelfAt(page, NEXT_TO_BRIG);

  await clickCell(page, BRIG);
  await page.locator('.npc-action-card').getByText('Информация').click();
  const info = page.getByRole('dialog', { name: 'Пиратский бриг' });
  await expect(info).toBeVisible();
  await info.getByRole('button', { name: 'Атаковать' }).click();

  const panel = page.locator('.naval-panel');
  await expect(panel).toBeVisible();
  await expect(info).toBeHidden();
  // the chart takes the player's press: two squares east
  const badge = panel.locator('.naval-round-badge');
  await expect(badge).toHaveText('Раунд 1 · Курс: → Восток');
  await panel.locator('.naval-cell[data-x="3"][data-y="3"]').click();
  await expect(badge).toHaveText('Раунд 2 · Курс: → Восток');
  await expect(panel.locator('.naval-cell[data-x="3"][data-y="3"]')).toHaveClass(/naval-cell--self/);
});
