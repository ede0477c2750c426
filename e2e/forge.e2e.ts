import { test, expect, type Page } from '@playwright/test';
import { control, enterAsNewPlayer, walkIntoVillage } from './helpers';


test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
  await control(request, 'forge-roll', { roll: null });
});

/** A signed REST call of the played character, its answer's snapshot taken into the page. */
async function characterCall(page: Page, path: string, body: unknown) {
  await page.evaluate(
    async ({ path, body }) => {
      const auth = window.useAuthStore!.getState();
      const id = auth.characterSnapshot!.id;
      const token = localStorage.getItem('bh_access_token') ?? '';
      const res = await fetch(`/api/v1/characters/${encodeURIComponent(id)}/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${path} failed: ${res.status}`);
      const answer = await res.json();
      auth.setCharacterSnapshot(answer.character_snapshot ?? answer);
    },
    { path, body },
  );
}

/** The bag rows the forge lists: all but the starting potions. */
const gearRows = (page: Page) =>
  page.evaluate(() =>
    (window.useAuthStore?.getState().characterSnapshot?.inventory?.items ?? [])
      .filter((row) => row.item_id !== 'potion_hp_small')
      .map((row) => String(row.id)),
  );

const previewOf = (rowId: string) => (url: string) => decodeURIComponent(url).includes(`/items/${rowId}/enhance_preview`);

test('the forge shows the odds of the item picked last, whatever answer comes late', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  await walkIntoVillage(page);
  await control(request, 'character', { character_id: player.characterId, piastres: 1000 });
  // Two pieces of gear in the bag: the worn weapon taken off and a helmet bought at the village shop.
  await characterCall(page, 'equipment', { action: 'unequip', slot: 'weapon_main' });
  await characterCall(page, 'merchant/buy', { building_id: 'shop_starter', item_id: 'gear_novice_head', quantity: 1 });
  const [first, second] = await gearRows(page);
  expect(second).toBeTruthy();
  await control(request, 'forge-roll', { roll: 0 });

  await page.locator('.city-hub-map').getByRole('button', { name: 'Кузница' }).click();
  const forge = page.locator('.forge');
  await expect(forge.locator('.forge-list__title')).toHaveText('Экипировка в рюкзаке (2)');
  // The first sword goes to +1: its next level risks 15 %.
  await forge.getByRole('button', { name: '⚒ Заточить до +1' }).click();
  await expect(forge.locator('.forge-banner--success')).toContainText('Успешная заточка!');
  await expect(forge.getByRole('button', { name: '⚒ Заточить до +2' })).toBeEnabled();

  // The second sword's odds are slow to come; meanwhile the player goes back to the first.
  let heldPreview: (() => Promise<void>) | null = null;
  await page.route(
    (url) => previewOf(second)(url.toString()),
    (route) => {
      heldPreview = () => route.continue();
    },
  );
  const cards = forge.locator('.forge-card');
  await cards.nth(1).click();
  await expect.poll(() => heldPreview !== null).toBe(true);
  const firstAnswered = page.waitForResponse((response) => previewOf(first)(response.url()));
  await cards.nth(0).click();
  await firstAnswered;
  const secondAnswered = page.waitForResponse((response) => previewOf(second)(response.url()));
  await heldPreview!();
  await secondAnswered;

  await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(forge.locator('.forge-odds__chance')).toHaveText('85%');
  await expect(forge.locator('.forge-odds__risk')).toHaveText('15%');
  await expect(forge.getByRole('button', { name: '⚒ Заточить до +2' })).toBeEnabled();
});

test('forging one helmet of a pair keeps the forged one on the workbench, so the next press takes it on to +2', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  await walkIntoVillage(page);
  await control(request, 'character', { character_id: player.characterId, piastres: 1000 });
  // Two helmets bought at the village shop lie in one row of the bag.
  await characterCall(page, 'merchant/buy', { building_id: 'shop_starter', item_id: 'gear_novice_head', quantity: 2 });
  await control(request, 'forge-roll', { roll: 0 });

  await page.locator('.city-hub-map').getByRole('button', { name: 'Кузница' }).click();
  const forge = page.locator('.forge');
  await expect(forge.locator('.forge-list__title')).toHaveText('Экипировка в рюкзаке (1)');
  await forge.getByRole('button', { name: '⚒ Заточить до +1' }).click();
  await expect(forge.locator('.forge-banner--success')).toContainText('Успешная заточка!');

  // The pair is now a +1 helmet and a plain one; the workbench holds the +1.
  await expect(forge.locator('.forge-list__title')).toHaveText('Экипировка в рюкзаке (2)');
  const selected = forge.locator('.forge-card--selected');
  await expect(selected).toHaveCount(1);
  await expect(selected.locator('.forge-card__level')).toHaveText('+1');
  await expect(forge.locator('.forge-banner--success')).toBeVisible();
  await forge.getByRole('button', { name: '⚒ Заточить до +2' }).click();
  await expect(selected.locator('.forge-card__level')).toHaveText('+2');
  await expect(forge.locator('.forge-card .forge-card__level')).toHaveCount(1);
});
