/*
 * Exercises the character window: wearing and taking off items, a refused equip, a frame that
 * stays put across the tabs, and the orders. Each test enters as a new player and opens the window
 * from the HUD, with any item it needs granted beforehand. The equip test looks at the doll first
 * and then, through `wornOnServer`, at what the server holds, because the page alone cannot show
 * that a change was recorded.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { control, enterAsNewPlayer, grantItem } from './helpers';


test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

/** What the server holds as worn in a slot of the played character. */
async function wornOnServer(page: Page, request: APIRequestContext, characterId: string, slot: string) {
  // The request below is made outside the page, so the player's token is taken from local storage
  // and sent by hand.
  const token = await page.evaluate(() => localStorage.getItem('bh_access_token'));
  const res = await request.get(`/api/v1/characters/${characterId}`, { headers: { Authorization: `Bearer ${token}` } });
  const snapshot = (await res.json()) as { equipment?: Record<string, { item_id: string } | null> };
  // An empty slot, an absent slot and an absent equipment record all come back as null, so null
  // means only that nothing is reported as worn there.
  return snapshot.equipment?.[slot]?.item_id ?? null;
}

test('the captain wears a hat from the bag, sees it on the doll and takes it off again', async ({ page, request }, testInfo) => {
  const player = await enterAsNewPlayer(page);
  await grantItem(request, player.characterId, 'gear_novice_head');

  await page.getByRole('button', { name: 'Инвентарь капитана' }).click();
  const window = page.getByRole('dialog', { name: player.name });
  await expect(window).toBeVisible();
  const drawer = window.locator('.character-drawer');
  const hatCell = drawer.locator('.inventory-cell', { has: page.getByRole('img', { name: 'Потёртая треуголка' }) });
  await expect(hatCell).toBeVisible();
  // The granted hat is one of two entries in the pockets; once worn it no longer counts, and the
  // heading drops from 2 to 1.
  await expect(drawer.getByRole('heading', { name: 'Карманы (2/40)' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('character-window.png') });

  // Equip by double click: the hat leaves the bag and sits in the head slot.
  const head = window.locator('[data-slot="head"]');
  await expect(head).toHaveClass(/\bempty\b/);
  await hatCell.dblclick();
  await expect(head.getByRole('img', { name: 'Потёртая треуголка' })).toBeVisible();
  await expect(hatCell).toHaveCount(0);
  await expect(drawer.getByRole('heading', { name: 'Карманы (1/40)' })).toBeVisible();
  // Polled, since the doll may be redrawn before the server has recorded the change.
  await expect.poll(() => wornOnServer(page, request, player.characterId, 'head')).toBe('gear_novice_head');
  await page.screenshot({ path: testInfo.outputPath('character-window-worn.png') });

  // Unequip by dragging the hat off the doll onto the drawer.
  await head.dragTo(drawer);
  await expect(head).toHaveClass(/\bempty\b/);
  await expect(hatCell).toBeVisible();
  await expect.poll(() => wornOnServer(page, request, player.characterId, 'head')).toBeNull();

  // Equip again by dragging the hat onto its slot, then take it off from the action bar.
  await hatCell.dragTo(head);
  await expect(head.getByRole('img', { name: 'Потёртая треуголка' })).toBeVisible();
  await head.click();
  // This text shows that the selected item is the one on the doll and not one in the bag, which is
  // what the take-off button below has to act on.
  await expect(window.getByText('Надето в слоте куклы')).toBeVisible();
  await window.getByRole('button', { name: 'Снять' }).click();
  await expect(head).toHaveClass(/\bempty\b/);
  await expect(hatCell).toBeVisible();
  await expect.poll(() => wornOnServer(page, request, player.characterId, 'head')).toBeNull();

  // The filter chips narrow the bag; the window closes from its backdrop.
  await window.getByRole('group', { name: 'Фильтр предметов' }).getByRole('button', { name: 'Эликсиры' }).click();
  // Gone from view only: a hat is no elixir, and choosing a filter takes nothing out of the bag.
  await expect(hatCell).toHaveCount(0);
  await page.mouse.click(8, 8);
  await expect(window).toHaveCount(0);
});

test('a refused equip puts the doll back and shows why', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  await grantItem(request, player.characterId, 'set06_ring');

  await page.getByRole('button', { name: 'Инвентарь капитана' }).click();
  const window = page.getByRole('dialog', { name: player.name });
  const ringCell = window.locator('.inventory-cell[draggable="true"]').first();
  await expect(ringCell).toBeVisible();
  await ringCell.dblclick();
  // A refusal shows in three places: the alert names the level needed, the ring slot is empty, and
  // the ring is in the bag.
  await expect(window.getByRole('alert')).toHaveText('Нужен 6 уровень');
  await expect(window.locator('[data-slot="ring1"]')).toHaveClass(/\bempty\b/);
  await expect(ringCell).toBeVisible();
});

test('the character window stays where it stands while the captain leafs through its tabs', async ({ page }) => {
  const player = await enterAsNewPlayer(page);
  await page.getByRole('button', { name: 'Инвентарь капитана' }).click();
  const window = page.getByRole('dialog', { name: player.name });
  const tabs = window.getByRole('tablist', { name: 'Вкладки персонажа' });
  await expect(tabs.getByRole('tab', { name: 'Сумка' })).toHaveAttribute('aria-selected', 'true');
  // Taken on the bag tab before any switch; the box on each later tab must equal it exactly, in
  // position as well as in size.
  const frame = await window.boundingBox();

  // the long tabs (modifiers, orders) and the short ones (stats, hold) alike
  for (const name of ['Умения', 'Статы', 'Ордена', 'Трюм', 'Сумка']) {
    const tab = tabs.getByRole('tab', { name });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    expect(await window.boundingBox(), `the frame on the tab ${name}`).toEqual(frame);
  }
});

test('a new captain finds the order of valour locked, its goal named without a count', async ({ page }) => {
  const player = await enterAsNewPlayer(page);
  await page.getByRole('button', { name: 'Инвентарь капитана' }).click();
  const window = page.getByRole('dialog', { name: player.name });
  await window.getByRole('tablist', { name: 'Вкладки персонажа' }).getByRole('tab', { name: 'Ордена' }).click();
  const valour = window.locator('[data-order="order_valor"]');
  await expect(valour.locator('.governor-order__title')).toHaveText('Орден Доблести');
  // The whole text is compared, so a progress count added to the goal, such as 0/50, would fail
  // here.
  await expect(valour.locator('.governor-order__condition')).toHaveText('Одержать 50 побед в боях');
  await expect(valour).toHaveClass(/governor-order--locked/);
  // the orders a new captain has earned are still lit
  await expect(window.locator('[data-order="order_fortitude"]')).toHaveClass(/governor-order--unlocked/);
});
