import { test, expect } from '@playwright/test';
import { control, createCharacter, enterWorld, playAsGuest, uniqueName } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

test('the sign-in card is in Russian and the language switch survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.auth-screen')).toBeVisible();
  await expect(page.getByText('Вход в игру')).toBeVisible();

  await page.locator('.locale-switcher select').selectOption('en');
  await expect(page.getByText('Sign in to play')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Sign in to play')).toBeVisible();

  await page.locator('.locale-switcher select').selectOption('ru');
  await expect(page.getByText('Вход в игру')).toBeVisible();
});

test('a guest creates a character, enters the world and comes back to the character screen on reload', async ({ page }) => {
  await playAsGuest(page);
  await expect(page.locator('.guest-status-badge')).toBeVisible();

  // A two-letter name is refused before anything is sent.
  const create = page.locator('.character-create');
  if (!(await create.isVisible())) await page.getByRole('button', { name: /Создать|нового/i }).first().click();
  await page.locator('.character-name-field__input').fill('Ab');
  await page.locator('.character-submit-btn').click();
  await expect(page.locator('.character-showcase__name')).toHaveCount(0);

  const name = uniqueName();
  await createCharacter(page, name);
  await enterWorld(page);

  await page.reload();
  await expect(page.locator('.character-screen')).toBeVisible();
  await expect(page.locator('.character-showcase__name')).toHaveText(name);
});

test('a guest links the account with the development provider and the badge goes away', async ({ page }) => {
  await playAsGuest(page);
  await page.locator('.guest-status-badge').click();
  await page.locator('.link-provider-btn--vk').click();
  await page.locator('#dev-oauth-identity').fill(uniqueName('vk-'));
  await page.locator('#dev-oauth-approve').click();
  await expect(page.locator('.link-modal-success')).toBeVisible();
  await expect(page.locator('.guest-status-badge')).toHaveCount(0);
});

test('a session the server no longer accepts sends the player back with the kick notice', async ({ page, request }) => {
  await playAsGuest(page);
  const tokens = await page.evaluate(() => ({
    access: localStorage.getItem('bh_access_token'),
    refresh: localStorage.getItem('bh_refresh_token'),
  }));
  await control(request, 'revoke-access', { access_token: tokens.access });
  await control(request, 'revoke-refresh', { refresh_token: tokens.refresh });
  await page.reload();
  await expect(page.getByText('Сессия завершена')).toBeVisible();
  await expect(page.locator('.auth-screen')).toBeVisible();
});

test('a minimum client version above ours shows the blocking update overlay', async ({ page, request }) => {
  await control(request, 'health', { mode: 'ok', min_client_version: '0.2.0' });
  await page.goto('/');
  await expect(page.locator('.version-update-overlay')).toBeVisible();
  await expect(page.getByText('ТРЕБУЕТСЯ ОБНОВЛЕНИЕ КЛИЕНТА')).toBeVisible();
  await control(request, 'health', { mode: 'ok' });
});

test('entering in tavern mode shows the infirmary and its exit reaches the world on the village square', async ({ page, request }) => {
  await playAsGuest(page);
  await createCharacter(page, uniqueName());
  await control(request, 'next-enter-mode', { mode: 'tavern' });
  await page.locator('.character-enter-btn').click();
  await expect(page.getByText('Лазарет таверны')).toBeVisible();
  await page.getByRole("button", { name: /На площадь/ }).click();
  await expect(page.locator('.city-hub-map .city-hub-map__title')).toHaveText('Деревня новичков', { timeout: 20_000 });
  await page.locator('.city-hub-map').getByRole('button', { name: 'Покинуть город' }).click();
  await expect(page.locator('#game-container canvas')).toBeVisible();
});

test("a token renewal answered after the guest signed out and the captain signed in leaves the captain signed in", async ({ page, request }) => {
  await playAsGuest(page);
  const guest = await page.evaluate(() => localStorage.getItem('bh_access_token'));
  await control(request, 'revoke-access', { access_token: guest });
  // The guest's renewal is slow to come back.
  let release: (() => Promise<void>) | null = null;
  await page.route('**/api/v1/auth/refresh', (route) => {
    release = () => route.continue();
  });
  await page.reload();
  await expect.poll(() => release !== null, { message: 'a renewal on its way' }).toBe(true);

  // Meanwhile the guest signs out and the captain signs in on the same page.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.locator('.character-logout-btn').click();
  await expect(page.locator('.auth-screen')).toBeVisible();
  await page.locator('.auth-legacy-toggle').click();
  await page.locator('.auth-form input[name="login"]').fill('captain');
  await page.locator('.auth-form input[name="password"]').fill('sea-wolf-42');
  await page.locator('.auth-submit').click();
  await expect(page.locator('.character-showcase__name')).toHaveText('Морган');

  const answered = page.waitForResponse('**/api/v1/auth/refresh');
  await release!();
  await answered;
  await page.unroute('**/api/v1/auth/refresh');

  // The page goes on as the captain, also after a reload.
  await page.reload();
  await expect(page.locator('.character-showcase__name')).toHaveText('Морган');
});
