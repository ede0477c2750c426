import { test, expect, type Page } from '@playwright/test';
import { control, enterAsNewPlayer, openFromArchipelago, walkIntoVillage } from './helpers';


test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

async function enterCity(page: Page) {
  await enterAsNewPlayer(page);
  return walkIntoVillage(page);
}

const toast = (page: Page) => page.locator('.tarvo-shop-toast');
const purse = (page: Page) => page.locator('.tarvo-shop-badge--purse');

test('a bag item goes into the warehouse and comes back', async ({ page }) => {
  const square = await enterCity(page);
  await square.getByRole('button', { name: 'Склад' }).click();
  await expect(page.locator('.city-stage-topbar__title')).toHaveText('⚓ Склад');
  await expect(page.getByTitle('Заполненность склада')).toHaveText('📦 0/40');

  const bag = page.locator('[data-warehouse-col="inv"]');
  const store = page.locator('[data-warehouse-col="wh"]');
  await bag.locator('[data-item-id="potion_hp_small"]').click();
  const dialog = page.getByRole('dialog', { name: 'Положить на склад' });
  await expect(dialog.getByText('Доступно: 3 шт.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Все (3)' }).click();
  await dialog.getByRole('button', { name: 'Положить', exact: true }).click();

  await expect(toast(page)).toHaveText('Предмет успешно помещён на склад');
  await expect(dialog).toHaveCount(0);
  await expect(bag.locator('[data-item-id="potion_hp_small"]')).toHaveCount(0);
  await expect(store.locator('[data-item-id="potion_hp_small"]')).toContainText('3');
  await expect(page.getByTitle('Заполненность склада')).toHaveText('📦 1/40');

  await store.locator('[data-item-id="potion_hp_small"]').click();
  const back = page.getByRole('dialog', { name: 'Забрать со склада' });
  await back.getByRole('button', { name: 'Все (3)' }).click();
  await back.getByRole('button', { name: 'Забрать', exact: true }).click();
  await expect(toast(page)).toHaveText('Предмет успешно получен со склада');
  await expect(store.locator('[data-item-id="potion_hp_small"]')).toHaveCount(0);
  await expect(bag.locator('[data-item-id="potion_hp_small"]')).toContainText('3');

  await page.getByRole('button', { name: '← На площадь' }).click();
  await expect(square).toBeVisible();
});

test('a captain who buys VIP in the gold shop finds the warehouse four times as large, marked "VIP ×4"', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  await control(request, 'character', { character_id: player.characterId, gold: 100 });
  await openFromArchipelago(page, 'Магазин');
  const shop = page.locator('.shop-panel');
  await shop.locator('.shop-offer', { hasText: 'VIP «Капитан» · 7 дней' }).getByRole('button', { name: 'Купить' }).click();
  await expect(shop.locator('.shop-panel__vip')).toContainText('VIP: активен');
  await shop.getByRole('button', { name: 'Закрыть' }).click();

  const square = await walkIntoVillage(page);
  await square.getByRole('button', { name: 'Склад' }).click();
  const capacity = page.locator('[data-warehouse-col="wh"] .tarvo-shop-capacity');
  await expect(capacity.locator('.tarvo-shop-capacity__vip')).toHaveText('VIP ×4');
  await expect(page.getByTitle('Заполненность склада')).toHaveText('📦 0/160');
});

test('an item bought in the shop sells back, and the purse follows', async ({ page }) => {
  const square = await enterCity(page);
  await square.getByRole('button', { name: 'Лавка' }).click();
  await expect(page.locator('.city-stage-topbar__title')).toHaveText('⚓ Лавка');
  await expect(purse(page)).toHaveText('🪙 100 п.');

  await page.locator('.merchant-catalog [data-item-id="sword_starter"]').click();
  await page.getByRole('button', { name: 'Купить за 30 п.' }).click();
  await expect(toast(page)).toHaveText('Покупка успешно завершена');
  await expect(purse(page)).toHaveText('🪙 70 п.');

  const bag = page.locator('.tarvo-shop-column--bag');
  await bag.locator('[data-item-id="sword_starter"]').click();
  const dialog = page.getByRole('dialog', { name: 'Продажа торговцу' });
  await expect(dialog.getByText('Цена скупки: 5 п. за шт.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Продать за 5 п.' }).click();
  await expect(toast(page)).toHaveText('Предмет успешно продан');
  await expect(purse(page)).toHaveText('🪙 75 п.');
  await expect(bag.locator('[data-item-id="sword_starter"]')).toHaveCount(0);
});

test('a stored item dragged and let go on its own cell stays put; dragged onto the bag it comes back', async ({ page }) => {
  const square = await enterCity(page);
  await square.getByRole('button', { name: 'Склад' }).click();
  const bag = page.locator('[data-warehouse-col="inv"]');
  const store = page.locator('[data-warehouse-col="wh"]');
  await bag.locator('[data-item-id="potion_hp_small"]').click();
  const dialog = page.getByRole('dialog', { name: 'Положить на склад' });
  await dialog.getByRole('button', { name: 'Все (3)' }).click();
  await dialog.getByRole('button', { name: 'Положить', exact: true }).click();
  const stored = store.locator('[data-item-id="potion_hp_small"]');
  await expect(stored).toContainText('3');

  const box = (await stored.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x + 30, centre.y + 20, { steps: 4 });
  await expect(page.locator('.warehouse-touch-proxy')).toBeVisible();
  await page.mouse.move(centre.x, centre.y, { steps: 4 });
  await page.mouse.up();
  await expect(page.locator('.warehouse-touch-proxy')).toHaveCount(0);

  // Now onto the bag: it is withdrawn whole, and no dialog asked anything on the way.
  const bagBox = (await bag.locator('.tarvo-grid--bag').boundingBox())!;
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(bagBox.x + bagBox.width / 2, bagBox.y + bagBox.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(toast(page)).toHaveText('Предмет успешно получен со склада');
  await expect(bag.locator('[data-item-id="potion_hp_small"]')).toContainText('3');
  await expect(stored).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
