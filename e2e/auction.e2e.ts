/*
 * Browser tests of the auction, each played by two signed-in characters in separate browsers
 * against one server. The seller lists the starting potions through the panel, the other player
 * bids or watches, and the lot then ends by a test control or by the deletion of its seller. The
 * checks follow the piastres and potions on both sides and expect open panels to change without a
 * reload. Lots are told apart by start price, so each test uses its own: 61, 67 and 71.
 */
import { test, expect, type Page } from '@playwright/test';
import { control, enterAsNewPlayer, openFromArchipelago, openSecondBrowser, type Player } from './helpers';

test.beforeEach(async ({ request }) => {
  // Only the health mode is set here. The world is not reset, so lots and characters from earlier
  // tests can still be present.
  await control(request, 'health', { mode: 'ok' });
});

async function openAuction(page: Page) {
  await openFromArchipelago(page, 'Аукцион');
  const panel = page.locator('.auction-panel');
  await expect(panel).toBeVisible();
  return panel;
}

/** The card of the lot put up at this start price (earlier tests' lots may stand in the list too). */
const lotCard = (page: Page, startPrice: number) =>
  page.locator('.auction-lot', { has: page.locator('.auction-lot__prices', { hasText: `Старт: ${startPrice} п.` }) });

const purse = (page: Page) => page.locator('.hud-wealth__line--piastres .hud-wealth__amount');

/** The seller puts the starting potions up from the panel, as a player does. */
async function listPotions(seller: Player, startPrice: number) {
  const panel = await openAuction(seller.page);
  // The label has to match in full, so this works only while the seller's bag holds exactly three
  // of these potions.
  await panel.getByRole('combobox').selectOption({ label: 'Малое зелье HP ×3' });
  await panel.getByPlaceholder('Стартовая цена').fill(String(startPrice));
  await panel.getByRole('button', { name: 'Выставить' }).click();
  // Waiting for the badge ensures the lot is in the list before the caller goes on; `lotIdOf`
  // reads that list once, without retrying.
  await expect(lotCard(seller.page, startPrice).locator('.auction-lot__badge')).toHaveText('Ваш лот');
  return panel;
}

/** The bidder types an amount on the lot's card and presses "Ставка". */
async function bidOn(bidder: Page, startPrice: number, amount: number) {
  const card = lotCard(bidder, startPrice);
  await card.locator('.auction-lot__amount').fill(String(amount));
  await card.getByRole('button', { name: 'Ставка' }).click();
  await expect(card.locator('.auction-lot__prices')).toHaveText(`Старт: ${startPrice} п. · Текущая: ${amount} п.`);
}

/** The id of a seller's running lot, as any signed-in player reads the list. */
async function lotIdOf(page: Page, sellerId: string): Promise<string> {
  // The callback runs inside the page, where the token and the relative address resolve, so the
  // seller's id has to be passed in as an argument.
  const id = await page.evaluate(async (seller) => {
    const token = localStorage.getItem('bh_access_token') ?? '';
    const res = await fetch('/api/v1/auction/lots', { headers: { Authorization: `Bearer ${token}` } });
    const body = (await res.json()) as { lots: { id: string; seller_id: string }[] };
    // The first match is enough because each seller here lists one lot. A missing lot becomes
    // null, since undefined would slip past the `not.toBeNull` check below.
    return body.lots.find((lot) => lot.seller_id === seller)?.id ?? null;
  }, sellerId);
  expect(id, 'the seller has a running lot').not.toBeNull();
  return id as string;
}

test('a lot closed with a bid gives the bidder the potions and the seller the price; both panels lose it', async ({ page, browser, request }, testInfo) => {
  const seller = await enterAsNewPlayer(page, 'Продавец');
  await control(request, 'character-level', { character_id: seller.characterId, level: 12 });
  const bidderPage = await openSecondBrowser(browser, testInfo);
  try {
    await enterAsNewPlayer(bidderPage, 'Покупатель');
    // 61 п. to start: the commission is 7 п.
    const sellerPanel = await listPotions(seller, 61);
    // The purse starts at 100, so the commission leaves 100 − 7 = 93.
    await expect(purse(page)).toHaveText('93');

    const bidderPanel = await openAuction(bidderPage);
    await bidOn(bidderPage, 61, 70);
    // The bid is taken at once, 100 − 70 = 30, and closing the lot later takes nothing more.
    await expect(purse(bidderPage)).toHaveText('30');
    await expect(lotCard(page, 61).locator('.auction-lot__prices')).toHaveText('Старт: 61 п. · Текущая: 70 п.');

    await control(request, 'auction-close', { lot_id: await lotIdOf(page, seller.characterId) });

    await expect(lotCard(page, 61)).toHaveCount(0);
    await expect(lotCard(bidderPage, 61)).toHaveCount(0);
    // The seller receives the whole bid on top of what the commission left: 93 + 70 = 163.
    await expect(purse(page)).toHaveText('163');
    await expect(purse(bidderPage)).toHaveText('30');
    // The bidder's own three potions and the three won stand in one row of the bag.
    await expect(bidderPanel.getByRole('combobox').locator('option', { hasText: 'Малое зелье HP ×6' })).toHaveCount(1);
    await expect(sellerPanel.getByRole('combobox').locator('option')).toHaveCount(1);
  } finally {
    await bidderPage.context().close();
  }
});

test('a lot closed without a bid brings the potions back to the seller and leaves the watching panel', async ({ page, browser, request }, testInfo) => {
  const seller = await enterAsNewPlayer(page, 'Продавец');
  await control(request, 'character-level', { character_id: seller.characterId, level: 12 });
  const watcherPage = await openSecondBrowser(browser, testInfo);
  try {
    await enterAsNewPlayer(watcherPage, 'Зевака');
    const sellerPanel = await listPotions(seller, 67);
    // The potions have left the bag by now, so finding them there after the close proves a return.
    await expect(sellerPanel.getByRole('combobox').locator('option')).toHaveCount(1);
    await openAuction(watcherPage);
    // The watcher must see the lot first, or the later count of zero would pass without proving a
    // removal.
    await expect(lotCard(watcherPage, 67)).toHaveCount(1);

    await control(request, 'auction-close', { lot_id: await lotIdOf(page, seller.characterId) });

    await expect(lotCard(page, 67)).toHaveCount(0);
    await expect(lotCard(watcherPage, 67)).toHaveCount(0);
    await expect(sellerPanel.getByRole('combobox').locator('option', { hasText: 'Малое зелье HP ×3' })).toHaveCount(1);
    // The commission is not given back.
    await expect(purse(page)).toHaveText('93');
  } finally {
    await watcherPage.context().close();
  }
});

test("a seller who deletes the character takes the lot off every panel and the top bidder's piastres come back", async ({ page, browser, request }, testInfo) => {
  const seller = await enterAsNewPlayer(page, 'Продавец');
  await control(request, 'character-level', { character_id: seller.characterId, level: 12 });
  const bidderPage = await openSecondBrowser(browser, testInfo);
  try {
    await enterAsNewPlayer(bidderPage, 'Покупатель');
    await listPotions(seller, 71);
    await openAuction(bidderPage);
    await bidOn(bidderPage, 71, 75);
    await expect(purse(bidderPage)).toHaveText('25');

    // The seller comes back to the character screen and deletes the captain.
    await page.reload();
    await expect(page.locator('.character-showcase__name')).toHaveText(seller.name);
    // The handler must be in place before the click, because Playwright dismisses a dialog nobody
    // listens for and the deletion would not be confirmed.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Удалить персонажа' }).click();
    await expect(page.locator('.character-create')).toBeVisible();

    await expect(lotCard(bidderPage, 71)).toHaveCount(0);
    // The held bid returns in full: 25 + 75 = 100.
    await expect(purse(bidderPage)).toHaveText('100');
  } finally {
    await bidderPage.context().close();
  }
});
