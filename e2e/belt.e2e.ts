/*
 * Plays a captain's gear through the page: buying and wearing it, forging it, using it in a fight,
 * and scoring a win on the leaderboard. Each test enters as a new player, then changes server
 * state through `control`, `grantItem` or `place` and watches the page for the outcome. Three of
 * the four tests reach a fight by `attackWeakCrab`, and two of those play it out with
 * `fightToTheEnd`. The crab is pressed on the board, so the village and the character window are
 * left first.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { clickCell, control, enterAsNewPlayer, grantItem, logLines, openFromArchipelago, place, waitForBoard, waitForSelfAt, walkIntoVillage, type Player } from './helpers';

/** The weak crab of the beach (60 hp) and a free cell beside it. */
const WEAK_CRAB = { q: -3, r: -1 };
/**
 * One step of q from the crab (-3 + 1 = -2) on the same r; the two constants have to move
 * together.
 */
const BESIDE_WEAK_CRAB = { q: -2, r: -1 };

// A fresh world for each test: the weak crab beaten by one test is back for the next.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'health', { mode: 'ok' });
});

/**
 * Works only from the square, because the button is looked for inside its map, so a building's
 * interior has to be left first. It returns once the board is up and cells can be pressed.
 */
async function leaveCity(page: Page) {
  await page.locator('.city-hub-map').getByRole('button', { name: 'Покинуть город' }).click();
  await waitForBoard(page);
}

/** Opens the character window from the HUD. */
async function openInventory(page: Page, player: Player) {
  await page.getByRole('button', { name: 'Инвентарь капитана' }).click();
  const dialog = page.getByRole('dialog', { name: player.name });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Role names match on any part unless `exact` is set. The drawer scope keeps an item worn on the
 * doll out of the match.
 */
const bagCell = (page: Page, name: string) =>
  page.locator('.character-drawer .inventory-cell', { has: page.getByRole('img', { name, exact: true }) });

/** Presses the weak crab and attacks it from the cell beside it. */
async function attackWeakCrab(page: Page, request: APIRequestContext, player: Player) {
  await place(request, player.characterId, BESIDE_WEAK_CRAB);
  // The server moves the captain and the page follows; pressing the crab before the page has
  // caught up would start from the old cell.
  await waitForSelfAt(page, BESIDE_WEAK_CRAB);
  await clickCell(page, WEAK_CRAB);
  await page.locator('.npc-action-card').getByText('Напасть').click();
  await expect(page.locator('.battle-fighter.is-opponent .battle-fighter__name')).toHaveText('Песчаный краб (Слабый)');
}

/**
 * The title tells strike from guard: zones on the opponent read «Удар», those on the captain's own
 * figure read «Блок».
 */
const opponentZone = (page: Page, zone: 'Голова' | 'Туловище' | 'Ноги') =>
  page.locator('.battle-fighter.is-opponent').getByTitle(`Удар: ${zone}`);
const ownZone = (page: Page, zone: 'Голова' | 'Туловище' | 'Ноги') => page.locator('.battle-fighter.is-self').getByTitle(`Блок: ${zone}`);

/** Strikes head and legs round after round (the second pick ends the round) until the result card shows. */
async function fightToTheEnd(page: Page) {
  const result = page.locator('.battle-result-card');
  // Only an enabled zone matches, so finding it means that a round is open for picks.
  const head = page.locator('.battle-fighter.is-opponent button[title="Удар: Голова"]:enabled');
  // Thirty rounds are a ceiling against a fight that never ends; a usual win returns from inside
  // the loop.
  for (let round = 0; round < 30; round += 1) {
    await expect(head.or(result)).toBeVisible();
    if (await result.isVisible()) return result;
    // Counted before the picks: the round's lines may come in straight after the second one, and a
    // later count would include them and leave the poll waiting.
    const lines = await logLines(page).count();
    await head.click();
    await opponentZone(page, 'Ноги').click();
    // The round is played when its lines come into the log, or the fight is over.
    await expect
      .poll(async () => (await result.isVisible()) || (await logLines(page).count()) > lines, { message: 'the round is played' })
      .toBe(true);
  }
  // Reached only if no round began with the result card in sight, as when the 30th round itself
  // ends the fight.
  await expect(result).toBeVisible();
  return result;
}

test('a bag bought in the shop opens the belt; the captain shoots the pistol and drinks from the belt in a fight', async ({ page, request }, testInfo) => {
  const player = await enterAsNewPlayer(page);
  // The four purchases cost 60 + 80 + 3 + 150 = 293, so 300 piastres cover them with 7 to spare.
  await control(request, 'character', { character_id: player.characterId, piastres: 300 });

  // The village shop sells the bag, the pistol, its bullets and a smoke grenade.
  const square = await walkIntoVillage(page);
  await square.getByRole('button', { name: 'Лавка' }).click();
  await expect(page.locator('.merchant-catalog [data-item-id="grenade_smoke_small"]')).toHaveAttribute('title', 'Малая дымовая граната · 150 п.');
  // The price is part of the buy button's label, so a changed price fails the test at that button.
  for (const [itemId, price] of [['bag_small', 60], ['pistol_flintlock', 80], ['ammo_regular', 3], ['grenade_smoke_small', 150]] as const) {
    await page.locator(`.merchant-catalog [data-item-id="${itemId}"]`).click();
    await page.getByRole('button', { name: `Купить за ${price} п.` }).click();
    await expect(page.locator('.tarvo-shop-toast')).toHaveText('Покупка успешно завершена');
  }
  await page.getByRole('button', { name: '← На площадь' }).click();
  await leaveCity(page);

  // Worn by hand: the bag opens two belt cells, filled with the small potions of the bag.
  const dialog = await openInventory(page, player);
  await expect(dialog.getByText('Пояс (закрыт)')).toBeVisible();
  await bagCell(page, 'Холщовая сумка').dblclick();
  await expect(dialog.locator('[data-slot="bag"]').getByRole('img', { name: 'Холщовая сумка' })).toBeVisible();
  await bagCell(page, 'Кремнёвый пистолет').dblclick();
  await expect(dialog.locator('[data-slot="pistol"]').getByRole('img', { name: 'Кремнёвый пистолет' })).toBeVisible();
  await expect(dialog.getByText('Пояс (боекомплект)')).toBeVisible();
  // A press near the page's corner falls on the backdrop and closes the dialog, which would
  // otherwise lie over the board.
  await page.mouse.click(8, 8);
  await expect(dialog).toHaveCount(0);

  // Half health leaves the potion something to restore. The 89 of 100 expected after it is 39 more
  // than this, net of whatever the first two rounds took.
  await control(request, 'character', { character_id: player.characterId, hp: 50 });
  await attackWeakCrab(page, request, player);

  // Round 1: the shot and the grenade are armed on the strip and go with two guards.
  const pistol = page.locator('.battle-quick-slot--pistol');
  await expect(pistol).toHaveAttribute('title', /^Кремнёвый пистолет \(Урон: 15, Точность: 70%\)\. Заряжено: Свинцовые пули \[1 шт\.\]/);
  await pistol.click();
  // The queued mark is awaited because the second guard below plays the round, and a shot not
  // queued by then would miss it.
  await expect(pistol).toHaveClass(/is-queued/);
  const grenade = page.locator('.battle-quick-slot--bomb');
  await grenade.click();
  await expect(grenade).toHaveClass(/is-queued/);
  await ownZone(page, 'Голова').click();
  await ownZone(page, 'Туловище').click();
  // The first shot hits for the pistol's full damage and floats over the crab.
  await expect(logLines(page).filter({ hasText: 'Вы стреляете из пистолета' })).toContainText(['пуля бьёт в корпус, Песчаный краб (Слабый) теряет 15 HP']);
  await expect(page.locator('.floating-hit--right .floating-hit__amount').filter({ hasText: '-15' })).toBeVisible();
  await expect(pistol).toHaveClass(/is-cooldown/);
  await expect(pistol).toHaveAttribute('title', 'Кремнёвый пистолет: перезарядка (ещё 2 раунда)');
  await expect(logLines(page).filter({ hasText: 'Вы бросаете дымовую гранату' })).toHaveCount(1);
  await expect(grenade.locator('.battle-quick-slot__smoke')).toHaveText('5р');
  await expect(grenade).toHaveClass(/is-locked/);
  await page.screenshot({ path: testInfo.outputPath('battle-after-shot.png') });

  // Round 2: a potion from the belt instead of strikes.
  const potion = page.locator('.battle-quick-slot--potion');
  await expect(potion).toHaveAttribute('title', 'Выпить Малое зелье HP из пояса (+HP)');
  await expect(potion.locator('.battle-quick-slot__count')).toHaveText('2/2');
  // No zone is picked after this press: the potion takes effect at once, whereas the pistol and
  // the grenade wait for two picks.
  await potion.click();
  await expect(logLines(page).filter({ hasText: 'Вы выпиваете зелье' })).toHaveCount(1);
  await expect(potion).toHaveClass(/is-cooldown/);
  await expect(page.locator('.battle-fighter.is-self .battle-bar__text').first()).toHaveText('HP 89/100');

  const result = await fightToTheEnd(page);
  await expect(result).toContainText('Победа!');
  await page.locator('.battle-result__close').click();
  // Read from the page's own store, not from the drawn bag. A missing link in the chain gives
  // undefined, which then fails against 2.
  const potions = await page.evaluate(
    () => window.useAuthStore?.getState().characterSnapshot?.inventory?.items?.find((row) => row.item_id === 'potion_hp_small')?.quantity,
  );
  expect(potions).toBe(2);
});

test('a hat forged to +1 in the village forge is worn and its armour shows on the doll', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  await grantItem(request, player.characterId, 'gear_novice_head');

  const square = await walkIntoVillage(page);
  await square.getByRole('button', { name: 'Кузница' }).click();
  const card = page.locator('.forge-card', { hasText: 'Потёртая треуголка' });
  await card.click();
  await page.getByRole('button', { name: '⚒ Заточить до +1' }).click();
  await expect(page.locator('.forge-banner__title')).toContainText('Успешная заточка!');
  await expect(card.locator('.forge-card__level')).toHaveText('+1');
  await page.getByRole('button', { name: '← На площадь' }).click();
  await leaveCity(page);

  const dialog = await openInventory(page, player);
  const hat = bagCell(page, 'Потёртая треуголка');
  await expect(hat.getByTitle('Заточка: +1')).toHaveText('+1');
  await hat.dblclick();
  await expect(dialog.locator('[data-slot="head"]').getByRole('img', { name: 'Потёртая треуголка' })).toBeVisible();
  await dialog.getByRole('button', { name: '2. Боевые умения, модификаторы и броня' }).click();
  // The hat's 2 points of head armour and 1 for its enhancement.
  const armour = dialog.locator('.doll-readout__row', { hasText: 'БРОНЯ (Г/К/Н):' });
  // Only the first of the three figures gains: 2 for the hat plus 1 for its level makes 3, and the
  // others stay 0.
  await expect(armour.locator('.doll-readout__value')).toHaveText('3/0/0');

  // Taken off, it stays +1 in the bag.
  await dialog.locator('[data-slot="head"]').dblclick();
  await expect(dialog.locator('[data-slot="head"]')).toHaveClass(/\bempty\b/);
  await expect(armour.locator('.doll-readout__value')).toHaveText('0/0/0');
  // The steps above read the modifiers section, so the bag is brought back before its cells are
  // looked for.
  await dialog.getByRole('tab', { name: 'Сумка' }).click();
  await expect(bagCell(page, 'Потёртая треуголка').getByTitle('Заточка: +1')).toBeVisible();
});

test('a fight won by strikes puts the captain on the season leaderboard', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  await openFromArchipelago(page, 'Рейтинг');
  const panel = page.locator('.leaderboard-panel');
  // Pins down the state before the fight, a zero score and no row, so that the 1 read later has to
  // come from this win.
  await expect(panel.locator('.leaderboard-season__mine')).toHaveText('Ваш счёт: 0');
  await expect(panel.locator('.leaderboard-row', { hasText: player.name })).toHaveCount(0);
  await panel.getByRole('button', { name: 'Закрыть' }).click();

  await attackWeakCrab(page, request, player);
  const result = await fightToTheEnd(page);
  await expect(result).toContainText('Победа!');
  await page.locator('.battle-result__close').click();

  await openFromArchipelago(page, 'Рейтинг');
  // The score is exact, but the place may be any number, since it depends on the other players.
  await expect(panel.locator('.leaderboard-season__mine')).toHaveText(/^Ваш счёт: 1 · место \d+$/);
  const row = panel.locator('.leaderboard-row', { hasText: player.name });
  await expect(row.locator('.leaderboard-row__score')).toHaveText('1');
});

test('a right press on the cooling pistol takes the next bullets and opens no browser menu', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  // Repeating the id gives two silver bullets, so one is left beside the regular one after the
  // shot.
  for (const itemId of ['pistol_flintlock', 'ammo_regular', 'ammo_silver', 'ammo_silver']) await grantItem(request, player.characterId, itemId);
  const dialog = await openInventory(page, player);
  await bagCell(page, 'Кремнёвый пистолет').dblclick();
  await expect(dialog.locator('[data-slot="pistol"]').getByRole('img', { name: 'Кремнёвый пистолет' })).toBeVisible();
  await page.mouse.click(8, 8);
  await expect(dialog).toHaveCount(0);

  await attackWeakCrab(page, request, player);
  const pistol = page.locator('.battle-quick-slot--pistol');
  const count = pistol.locator('.battle-quick-slot__count');
  // The best bullets are loaded first; a shot with them leaves one of each kind.
  await expect(count).toHaveAttribute('title', 'Освященные серебряные пули: 2');
  await pistol.click();
  await opponentZone(page, 'Голова').click();
  await opponentZone(page, 'Ноги').click();
  await expect(pistol).toHaveClass(/is-cooldown/);
  await expect(count).toHaveAttribute('title', 'Освященные серебряные пули: 1');

  // Whatever the page does with a right press, the browser's own menu opens unless it is refused.
  await page.evaluate(() => {
    const seen: boolean[] = [];
    (window as unknown as { menusRefused: boolean[] }).menusRefused = seen;
    // A listener on the window runs after the handlers of the elements below it, so it sees
    // whether one of them has already refused the menu.
    window.addEventListener('contextmenu', (event) => seen.push(event.defaultPrevented));
  });
  const box = await pistol.boundingBox();
  expect(box, 'the pistol slot is on the strip').not.toBeNull();
  // The raw mouse presses the centre without the enabled check that a locator's click waits for,
  // and this slot is cooling down.
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2, { button: 'right' });
  await expect(count).toHaveAttribute('title', 'Свинцовые пули: 1');
  await expect(pistol).toHaveAttribute('title', 'Кремнёвый пистолет: перезарядка (ещё 2 раунда)');
  // Exactly one menu event, and refused. An empty list would mean that no such event was seen, and
  // a false that the browser's menu was let through.
  expect(await page.evaluate(() => (window as unknown as { menusRefused: boolean[] }).menusRefused)).toEqual([true]);
});
