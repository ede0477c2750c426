import { test, expect, type Page } from '@playwright/test';
import { characterIdOf, clickCell, control, enterWorld, playAsGuest, skipGuestLinkReminder, uniqueName, waitForBoard, walkIntoVillage } from './helpers';

/** The training hall that stands on the beach board, outside any city. */
const BEACH_HALL = { q: -4, r: -2 };

test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

/** A new versatile captain (whose stats stand at its class base) on the beach board. */
async function enterAsVersatile(page: Page): Promise<string> {
  const name = uniqueName('Юнга');
  await playAsGuest(page);
  if (!(await page.locator('.character-create').isVisible())) {
    await page.getByRole('button', { name: /Создать|нового/i }).first().click();
  }
  await page.locator('.character-class-btn', { hasText: 'Универсал' }).click();
  await page.locator('.character-name-field__input').fill(name);
  await page.locator('.character-submit-btn').click();
  await expect(page.locator('.character-showcase__name')).toHaveText(name);
  await enterWorld(page);
  await waitForBoard(page);
  return characterIdOf(page);
}

/** Walks through the beach portal into the starter city and opens its training hall. */
async function openTrainingHall(page: Page) {
  const square = await walkIntoVillage(page);
  await square.getByRole('button', { name: 'Школа моряка' }).click();
  await expect(page.locator('.training-card__title').first()).toHaveText('Закалка и аттестация');
}

function heldStats(page: Page) {
  return page.evaluate(() => {
    const snapshot = window.useAuthStore?.getState().characterSnapshot;
    return snapshot ? { level: snapshot.level, ...snapshot.stats, piastres: snapshot.currencies?.piastres } : null;
  });
}

test('a rank bought in the training hall opens stat allocation; a point is spent and saved', async ({ page, request }) => {
  const characterId = await enterAsVersatile(page);
  await control(request, 'character', { character_id: characterId, piastres: 1000 });
  await openTrainingHall(page);
  const hall = page.locator('.training-form');
  await expect(hall.locator('.training-purse__sum').first()).toHaveText('1000 п.');

  await hall.getByRole('button', { name: 'Повысить уровень' }).click();
  await hall.getByRole('button', { name: 'Пройти аттестацию (250 п.)' }).click();

  // The server's answer raises the rank and, with four new points, opens the stat screen over the hall.
  const statScreen = page.locator('.stat-alloc-layer');
  await expect(statScreen.locator('.city-stage-topbar__title')).toHaveText('⚓ РАСПРЕДЕЛЕНИЕ ХАРАКТЕРИСТИК');
  await expect(statScreen.locator('.stat-alloc__points')).toHaveText('★ Свободно очков: 4');
  await expect(statScreen.getByText('Лимит уровня: 4/4')).toBeVisible();

  await statScreen.getByRole('button', { name: 'Увеличить Сила' }).click();
  await expect(statScreen.locator('[data-stat="strength"]')).toHaveText('11+1');
  await expect(statScreen.locator('.stat-alloc__points')).toHaveText('★ Свободно очков: 3');
  await statScreen.getByRole('button', { name: '✓ Сохранить характеристики' }).click();
  await expect(statScreen).toHaveCount(0);

  await expect.poll(() => heldStats(page)).toMatchObject({ level: 2, strength: 11, stat_points: 3, piastres: 750 });
  await expect(hall.locator('.training-card__subtitle')).toHaveText('Чин: Матрос (Ранг 2) · Повышайте уровень и распределяйте характеристики');
  await expect(hall.locator('.training-pool__value')).toHaveText('3');
  await expect(hall.getByText(/Пошлина: 683 п\./)).toBeVisible();
});

test('a staged rank and its four points are bought and saved with one click', async ({ page, request }) => {
  const characterId = await enterAsVersatile(page);
  await control(request, 'character', { character_id: characterId, piastres: 300 });
  await openTrainingHall(page);
  const hall = page.locator('.training-form');

  await hall.getByRole('button', { name: 'Повысить уровень' }).click();
  await expect(hall.locator('.training-pool__value')).toHaveText('4');
  for (const label of ['Сила', 'Сила', 'Выносливость', 'Удача']) {
    await hall.getByRole('button', { name: `Увеличить ${label}` }).click();
  }
  await expect(hall.getByRole('button', { name: 'Увеличить Ловкость' })).toBeDisabled();
  await hall.getByRole('button', { name: 'Пройти аттестацию (250 п.)' }).click();

  await expect(hall.locator('.training-message--success')).toHaveText('Аттестация пройдена! Чин Матрос присвоен, характеристики закалены.');
  await expect.poll(() => heldStats(page)).toMatchObject({ level: 2, strength: 12, luck: 11, stamina: 9, stat_points: 0, piastres: 50 });
  // The stat screen that the purchase opened has nothing left to spend.
  await expect(page.locator('.stat-alloc__points')).toHaveText('★ Свободно очков: 0');
  await page.locator('.stat-alloc-layer').getByRole('button', { name: 'Закрыть' }).click();
  await expect(hall.getByRole('button', { name: 'Повысить уровень' })).toBeDisabled();
});

test('the hall on the beach board offers the next rank at its new price after a purchase', async ({ page, request }) => {
  const characterId = await enterAsVersatile(page);
  await skipGuestLinkReminder(page, characterId);
  await control(request, 'character', { character_id: characterId, piastres: 1000 });

  // The hall stands on the beach itself: pressed on the board, the captain walks up and enters.
  await clickCell(page, BEACH_HALL);
  const hall = page.locator('.training-form');
  await expect(hall.locator('.training-card__title')).toHaveText('Закалка и аттестация');
  await expect(hall.getByText(/Пошлина: 250 п\./)).toBeVisible();

  await hall.getByRole('button', { name: 'Повысить уровень' }).click();
  await hall.getByRole('button', { name: 'Пройти аттестацию (250 п.)' }).click();
  const statScreen = page.locator('.stat-alloc-layer');
  await expect(statScreen.locator('.stat-alloc__points')).toHaveText('★ Свободно очков: 4');
  await statScreen.getByRole('button', { name: 'Закрыть' }).click();
  await expect(statScreen).toHaveCount(0);

  // The next rank is priced as the server now asks, also when the hall is left and entered
  // again from the board, and it is bought at that price.
  await expect(hall.locator('.training-card__subtitle')).toHaveText('Чин: Матрос (Ранг 2) · Повышайте уровень и распределяйте характеристики');
  await expect(hall.getByText(/Пошлина: 683 п\./)).toBeVisible();
  await hall.getByRole('button', { name: '← Выйти в город' }).click();
  await expect(hall).toHaveCount(0);
  await clickCell(page, BEACH_HALL);
  await expect(hall.getByText(/Пошлина: 683 п\./)).toBeVisible();
  await hall.getByRole('button', { name: 'Повысить уровень' }).click();
  await hall.getByRole('button', { name: 'Пройти аттестацию (683 п.)' }).click();
  await expect(hall.locator('.training-card__subtitle')).toContainText('(Ранг 3)');
  await expect.poll(() => heldStats(page)).toMatchObject({ level: 3, piastres: 67 });
});
