import { test, expect } from '@playwright/test';
import { clickCell, control, layDownBarque, openShipyard, QUICK_POLL, readScene, shipyardCardValue, waitForBoard, walkIntoVillage } from './helpers';

const HIDDEN = /game-container--hidden/;
const BRIG = { id: 'naval_brig_1', q: 3, r: 0 };
/** The open sea's portal back into the village. */
const SEA_PORTAL = { q: 0, r: 2 };

test.beforeEach(async ({ request }) => {
  // a fresh sea: the brig is afloat, not respawning after another test's victory
  await control(request, 'reset');
  await control(request, 'health', { mode: 'ok' });
});

test('the boat built and stocked at the village shipyard sails into a sea battle, and comes back to the shipyard with its wounds and spent shot', async ({ page, request }) => {
  // Lay down a barque, put two more soldiers aboard and fill the hold.
  let { shipyard } = await layDownBarque(page, request, { name: 'Чайка' });
  await expect(page.locator('.hud-ship-btn')).toHaveAttribute('title', 'Корабль: Рыбацкая шлюпка (85 HP)');
  await shipyard.getByRole('tab', { name: '🛠 Оснастка и пушки' }).click();
  await shipyard.getByRole('button', { name: 'Солдаты (абордаж): +4' }).click();
  await expect(shipyard.locator('.shipyard-row__label', { hasText: 'Солдаты (абордаж)' })).toHaveText('Солдаты (абордаж): 4 / 4');
  await shipyard.getByRole('tab', { name: '⚓ Порт (1)' }).click();
  await shipyard.getByRole('button', { name: 'Пополнить трюм и снаряды' }).click();
  await expect(shipyardCardValue(page, 'Трюм (припасы):')).toHaveText('Доски: 10 шт · Парусина: 5 шт');
  await expect(shipyardCardValue(page, 'Боезапас (снаряды):')).toHaveText('Книппели: 10 · Бомбы: 5 · Картечь: 10 · Тяжелые: 5');
  await expect(shipyardCardValue(page, 'Экипаж (Матр. / Кан. / Солд.):')).toHaveText('4 / 2 / 4');

  // Out to sea, and at the brig.
  await shipyard.getByRole('button', { name: 'Выйти в открытое море' }).click();
  await waitForBoard(page, 'zone_open_sea');
  await clickCell(page, BRIG);
  const card = page.locator('.npc-action-card');
  await expect(card.locator('.npc-action-card__name')).toHaveText('Пиратский бриг');
  await card.getByText('Напасть').click();

  // The battle is fought with that barque: its name, hull, rigging, crew, guns and hold.
  const panel = page.locator('.naval-panel');
  await expect(panel).toBeVisible();
  await expect(page.locator('#game-container')).toHaveClass(HIDDEN);
  await expect(panel.locator('.naval-header__title')).toHaveText('Морской бой — Пиратский бриг');
  const badge = panel.locator('.naval-round-badge');
  await expect(badge).toHaveText('Раунд 1 · Курс: → Восток');
  const own = panel.locator('.naval-ship-status--self');
  const enemy = panel.locator('.naval-ship-status--opp');
  await expect(own).toContainText('Чайка');
  await expect(own).toContainText('300 / 300 HP');
  await expect(own).toContainText('Такелаж (ход 3):');
  await expect(own).toContainText('210 / 210');
  await expect(own).toContainText('Экипаж (М:4 К:2 С:4):');
  await expect(own).toContainText('Ремонт: 3/3 · Трюм: 10 дер, 5 парс');
  await expect(own).toContainText('Броня: Нос 60 | ЛБ 80 | ПБ 80 | Корма 60');
  await expect(panel.getByRole('button', { name: /Левый борт/ })).toHaveText('Левый борт (2 ор.) · Готов');
  await expect(enemy).toContainText('150 / 150 HP');
  await expect(enemy).toContainText('Экипаж (М:6 К:6 С:6):');

  const cell = (x: number, y: number) => panel.locator(`.naval-cell[data-x="${x}"][data-y="${y}"]`);
  const repair = panel.locator('.naval-action-slot--repair');

  // Three squares east; the brig closes in.
  await expect(cell(4, 3)).toHaveClass(/naval-cell--move/);
  await cell(4, 3).click();
  await expect(badge).toHaveText('Раунд 2 · Курс: → Восток');

  // Two more; the brig's chain shot brings the sails down.
  await cell(6, 3).click();
  await expect(badge).toHaveText('Раунд 3 · Курс: → Восток');
  await expect(own).toContainText('Паруса сбиты (-1 ход)');
  await expect(own).toContainText('192 / 210');

  // Mend the rigging with planks and sailcloth from the hold.
  await expect(repair).toHaveText('Ремонт (10 дер / 5 пар)');
  await repair.click();
  await expect(badge).toHaveText('Раунд 4 · Курс: → Восток');
  await expect(own).toContainText('210 / 210');
  await expect(own).toContainText('Ремонт: 2/3 (кд 2 х.) · Трюм: 8 дер, 4 парс');

  // Grapeshot from the port battery thins the brig's soldiers; its broadside holes the hull.
  await panel.getByRole('button', { name: 'Картечь (10)' }).click();
  await expect(panel.locator('.naval-cell--opp')).toHaveClass(/naval-cell--fire-arc/);
  await panel.locator('.naval-cell--opp').click();
  await expect(badge).toHaveText('Раунд 5 · Курс: → Восток');
  await expect(enemy).toContainText('Экипаж (М:6 К:6 С:2):');
  await expect(own).toContainText('283 / 300 HP');
  await expect(panel.getByRole('button', { name: 'Картечь (9)' })).toBeVisible();

  // Alongside, and two boardings take the brig.
  await cell(7, 3).click();
  await expect(badge).toHaveText('Раунд 6 · Курс: → Восток');
  await panel.getByRole('button', { name: 'Абордаж!' }).click();
  await expect(badge).toHaveText('Раунд 7 · Курс: → Восток');
  await expect(enemy).toContainText('Уязвим к абордажу');
  await panel.getByRole('button', { name: 'Абордаж!' }).click();
  const result = page.locator('.battle-result-card--naval');
  await expect(result.locator('.battle-result__title')).toHaveText('Победа на море!');
  await expect(result).toContainText('пиастров');
  await result.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.locator('.naval-overlay')).toHaveCount(0);
  await expect(page.locator('#game-container')).not.toHaveClass(HIDDEN);
  await expect
    .poll(async () => (await readScene(page))?.figures.some((figure) => figure.id === BRIG.id), { message: 'the sunk brig is gone', ...QUICK_POLL })
    .toBe(false);

  // Back in the village the shipyard shows what the battle left of the barque, and mends it.
  await walkIntoVillage(page, SEA_PORTAL);
  shipyard = await openShipyard(page);
  await expect(shipyardCardValue(page, 'Корпус и Такелаж:')).toHaveText('283 / 300 HP · Такелаж 192 / 210 HP');
  await expect(shipyardCardValue(page, 'Трюм (припасы):')).toHaveText('Доски: 8 шт · Парусина: 4 шт');
  await expect(shipyardCardValue(page, 'Боезапас (снаряды):')).toHaveText('Книппели: 10 · Бомбы: 5 · Картечь: 9 · Тяжелые: 5');
  await shipyard.getByRole('button', { name: 'Починить на верфи (14 пиастр)' }).click();
  await expect(shipyardCardValue(page, 'Корпус и Такелаж:')).toHaveText('300 / 300 HP · Такелаж 210 / 210 HP');
  await expect(shipyard.getByRole('button', { name: 'Судно полностью исправно' })).toBeDisabled();
});

test('a brig attacked from its information panel is fought on the chart, the panel covered by the sea', async ({ page, request }) => {
  // The scene: a barque laid down at the village shipyard, and out to sea with it.
  const { shipyard } = await layDownBarque(page, request);
  await shipyard.getByRole('button', { name: 'Выйти в открытое море' }).click();
  await waitForBoard(page, 'zone_open_sea');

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

test('a barque with a battered hull is sunk by the brig: the card says "Поражение" and the purse keeps every piastre', async ({ page, request }) => {
  // The scene: a barque laid down at the village shipyard, its hull battered to 10, out at sea.
  const { player, shipyard } = await layDownBarque(page, request);
  await control(request, 'ship', { character_id: player.characterId, structure_hp: 10 });
  await shipyard.getByRole('button', { name: 'Выйти в открытое море' }).click();
  await waitForBoard(page, 'zone_open_sea');
  const purse = page.locator('.hud-wealth__line--piastres .hud-wealth__amount');
  await expect(purse).toHaveText('700');

  await clickCell(page, BRIG);
  await page.locator('.npc-action-card').getByText('Напасть').click();
  const panel = page.locator('.naval-panel');
  const badge = panel.locator('.naval-round-badge');
  const own = panel.locator('.naval-ship-status--self');
  const cell = (x: number, y: number) => panel.locator(`.naval-cell[data-x="${x}"][data-y="${y}"]`);
  await expect(own).toContainText('10 / 300 HP');

  // Alongside the brig: its chain shot tears the sails, then its broadside of balls holes the hull.
  await cell(4, 3).click();
  await expect(badge).toHaveText('Раунд 2 · Курс: → Восток');
  await cell(6, 3).click();
  await expect(badge).toHaveText('Раунд 3 · Курс: → Восток');
  await cell(7, 3).click();
  await expect(badge).toHaveText('Раунд 4 · Курс: → Восток');
  await panel.getByRole('button', { name: '→ Восток' }).click();

  const result = page.locator('.battle-result-card--naval');
  await expect(result.locator('.battle-result__title')).toHaveText('Поражение');
  await expect(result).not.toContainText('пиастров');
  await expect(result).not.toContainText('Штраф');
  await expect(purse).toHaveText('700');
  await result.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.locator('.naval-overlay')).toHaveCount(0);
  await expect(page.locator('.city-stage-topbar__title')).toHaveText('Лазарет таверны');
  await expect(purse).toHaveText('700');
});
