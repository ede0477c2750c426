/*
 * Buys and sells through the gold shop, the auction and the wandering merchant, and checks the
 * sums and button states the player sees. Controls first give the character the gold, level or
 * position a case needs, then the test works the panel as a player would. Some results are read
 * from the client's auth store instead of the screen, which shows that the purchase or sale
 * reached the character data too. The sums rest on a new player's start of 100 piastres and three
 * small HP potions.
 */
import { test, expect } from '@playwright/test';
import { clickCell, control, enterAsNewPlayer, openFromArchipelago, place, waitForSelfAt } from './helpers';

/**
 * The merchant test stands the player at q 3, r -2, which differs from this cell by one in q and
 * one in r, so a short walk reaches it.
 */
const SHOP_EXIT = { q: 4, r: -3 };

test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

test('the gold shop opens from the archipelago menu and sells an offer for gold', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  // The pack costs 20 gold: 150 becomes 130, which is then too little for the 300 of the 30-day
  // offer.
  await control(request, 'character', { character_id: player.characterId, gold: 150 });

  await openFromArchipelago(page, 'Магазин');
  const panel = page.locator('.shop-panel');
  await expect(panel.locator('.shop-panel__gold')).toHaveText('Ваше золото: 150 з.');
  await expect(panel.locator('.shop-panel__vip')).toHaveText('VIP: не активен');

  const pack = panel.locator('.shop-offer', { hasText: 'Малые зелья HP ×5' });
  await pack.getByRole('button', { name: 'Купить' }).click();
  await expect(panel.locator('.shop-panel__gold')).toHaveText('Ваше золото: 130 з.');
  // Read once, with no retry. The gold check above has already waited for the purchase to show, so
  // the store should hold the new bag by now.
  const potions = await page.evaluate(
    () => window.useAuthStore?.getState().characterSnapshot?.inventory?.items?.find((row) => row.item_id === 'potion_hp_small')?.quantity,
  );
  // The three potions a new player starts with plus the five in the pack.
  expect(potions).toBe(8);

  // 30 days cost 300: more than is left
  await expect(panel.locator('.shop-offer', { hasText: '30 дней' }).getByRole('button')).toHaveText('Мало золота');
  await expect(panel.locator('.shop-offer', { hasText: '30 дней' }).getByRole('button')).toBeDisabled();

  await panel.getByRole('button', { name: 'Закрыть' }).click();
  await expect(panel).toHaveCount(0);
});

test('a pack bought while the character cannot be reloaded is still bought: the new gold shows, no error', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  await control(request, 'character', { character_id: player.characterId, gold: 50 });

  await openFromArchipelago(page, 'Магазин');
  const panel = page.locator('.shop-panel');
  await expect(panel.locator('.shop-panel__gold')).toHaveText('Ваше золото: 50 з.');
  // Armed after the panel has loaded, so the single failure is left for the reload that follows
  // the purchase and does not spoil the opening.
  await control(request, 'character-read-failures', { count: 1 });
  await panel.locator('.shop-offer', { hasText: 'Малые зелья HP ×5' }).getByRole('button', { name: 'Купить' }).click();

  await expect(panel.locator('.shop-panel__notice')).toHaveText('Покупка совершена, но обновить данные не удалось: они обновятся позже.');
  // 50 less 20. The reload failed, so the new balance has to reach the panel by another way than
  // the reread character.
  await expect(panel.locator('.shop-panel__gold')).toHaveText('Ваше золото: 30 з.');
  await expect(panel.locator('.shop-panel__error')).toHaveCount(0);
  // The 30 gold left still cover another pack at 20, so the offer must not stay locked or turn to
  // "Мало золота".
  await expect(panel.locator('.shop-offer', { hasText: 'Малые зелья HP ×5' }).getByRole('button')).toHaveText('Купить');
});

test('an item put up at the auction shows as the own lot', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  // Level 12 is the lowest that may sell, as the panel's own line says, so this also tests the
  // edge of that rule.
  await control(request, 'character-level', { character_id: player.characterId, level: 12 });

  await openFromArchipelago(page, 'Аукцион');
  const panel = page.locator('.auction-panel');
  await expect(panel.getByText('Комиссия 10% от стартовой цены. Мин. ур. 12 для продажи.')).toBeVisible();
  await panel.getByRole('combobox').selectOption({ label: 'Малое зелье HP ×3' });
  // The commission is 10% of the start price, 15 piastres here, which takes a new player's 100
  // down to the 85 checked at the end.
  await panel.getByPlaceholder('Стартовая цена').fill('150');
  await panel.getByRole('button', { name: 'Выставить' }).click();

  const lot = panel.locator('.auction-lot');
  await expect(lot).toHaveCount(1);
  await expect(lot.locator('.auction-lot__title')).toHaveText('Малое зелье HP ×3');
  await expect(lot.locator('.auction-lot__prices')).toHaveText('Старт: 150 п.');
  await expect(lot.locator('.auction-lot__badge')).toHaveText('Ваш лот');
  await expect(lot.getByRole('button', { name: 'Ваш лот' })).toBeDisabled();
  // the commission is paid and the potions have left the bag
  await expect.poll(() => page.evaluate(() => window.useAuthStore?.getState().characterSnapshot?.currencies?.piastres)).toBe(85);
  await expect(panel.getByRole('combobox').locator('option')).toHaveCount(1);
});

test('"Выставить" pressed twice in a row lists one lot and pays one commission', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  await control(request, 'character-level', { character_id: player.characterId, level: 12 });

  await openFromArchipelago(page, 'Аукцион');
  const panel = page.locator('.auction-panel');
  await panel.getByRole('combobox').selectOption({ label: 'Малое зелье HP ×3' });
  await panel.getByPlaceholder('Стартовая цена').fill('150');
  // dblclick sends the second press without waiting for an answer to the first, so both can fall
  // within one pending request.
  await panel.getByRole('button', { name: 'Выставить' }).dblclick();

  // Lots of earlier sellers may stand in the list too: only the own ones count.
  await expect(panel.locator('.auction-lot--own')).toHaveCount(1);
  await expect(panel.getByRole('combobox').locator('option')).toHaveCount(1);
  // One commission leaves 100 - 15 = 85; a second would leave 70.
  await expect.poll(() => page.evaluate(() => window.useAuthStore?.getState().characterSnapshot?.currencies?.piastres)).toBe(85);
  // The second press must pass silently, not come back as a refusal for potions that are already
  // listed.
  await expect(panel.locator('.auction-panel__error')).toHaveCount(0);
});

test('the start price must be a whole number of at least 1', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  await control(request, 'character-level', { character_id: player.characterId, level: 12 });

  await openFromArchipelago(page, 'Аукцион');
  const panel = page.locator('.auction-panel');
  await panel.getByRole('combobox').selectOption({ label: 'Малое зелье HP ×3' });
  const list = panel.getByRole('button', { name: 'Выставить' });
  // Zero is below the minimum, 2.5 is not whole, and the empty string stands for a field left
  // blank.
  for (const price of ['0', '2.5', '']) {
    await panel.getByPlaceholder('Стартовая цена').fill(price);
    await expect(list).toBeDisabled();
  }
  // The lowest price allowed. It also proves that the button was disabled above because of the
  // price and not because of the level or the chosen item.
  await panel.getByPlaceholder('Стартовая цена').fill('1');
  await expect(list).toBeEnabled();
});

test("the beach's shop exit opens the wandering merchant, who sells a potion", async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  await place(request, player.characterId, { q: 3, r: -2 });
  // The click depends on where the board has the player, so the page must have caught up with the
  // placement first.
  await waitForSelfAt(page, { q: 3, r: -2 });

  await clickCell(page, SHOP_EXIT);
  const stage = page.locator('.merchant-stage');
  await expect(stage.locator('.city-stage-topbar__title')).toHaveText('⚓ Лавка Знахаря');
  await expect(stage.locator('.city-stage-topbar__subtitle')).toHaveText('Купец Алхимик Элиас');
  await expect(stage.locator('.merchant-wallet')).toHaveText('🪙 100 п.');

  const potion = stage.locator('.merchant-good', { hasText: 'Малое зелье HP' });
  await expect(potion).toContainText('Восстанавливает +200 HP');
  await potion.getByRole('button', { name: 'Купить' }).click();
  // The potion costs 25 of the 100 piastres.
  await expect(stage.locator('.merchant-wallet')).toHaveText('🪙 75 п.');
  // The stronger potion is held back by level, and its button gives that reason although the
  // merchant stays open for other goods.
  await expect(stage.locator('.merchant-good', { hasText: 'Среднее зелье HP' }).getByRole('button')).toHaveText('Низкий ур.');

  await stage.getByRole('button', { name: 'Завершить торговлю и выйти в море' }).click();
  await expect(stage).toHaveCount(0);
});

test("after a visit to the beach's training hall the shop exit still opens the wandering merchant", async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  const hall = { q: -4, r: -2 };
  // Placed one cell short of the hall, so that the visit begins with a walk onto its cell, as in
  // play.
  await place(request, player.characterId, { q: -3, r: -2 });
  await waitForSelfAt(page, { q: -3, r: -2 });

  await clickCell(page, hall);
  const hallScreen = page.locator('.training-form');
  await expect(hallScreen.locator('.training-card__title').first()).toHaveText('Закалка и аттестация');
  await hallScreen.getByRole('button', { name: '← Выйти в город' }).click();
  await expect(hallScreen).toHaveCount(0);
  // The board is hidden behind city screens; it has to be back before its cells can be clicked
  // again.
  await expect(page.locator('#game-container')).not.toHaveClass(/game-container--hidden/);

  // walked there, not placed: a new zone snapshot would clear any city state left behind
  await clickCell(page, SHOP_EXIT);
  const stage = page.locator('.merchant-stage');
  // The way leads from the hall's side of the beach, around q -4, across to q 4, so the title gets
  // longer than the default wait.
  await expect(stage.locator('.city-stage-topbar__title')).toHaveText('⚓ Лавка Знахаря', { timeout: 15_000 });
  await stage.getByRole('button', { name: '← В море' }).click();
  await expect(stage).toHaveCount(0);
});
