import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Calls a stand-in test control. */
export async function control(request: APIRequestContext, path: string, body: unknown = {}) {
  const res = await request.post(`/__test/${path}`, { data: body });
  expect(res.ok(), `test control ${path}`).toBe(true);
  return res.json();
}

/** Signs in as a new guest from the sign-in card and waits for the character screen. */
export async function playAsGuest(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: /Быстрый старт/ }).click();
  await expect(page.locator('.character-screen')).toBeVisible();
}

/** Creates a character with the given name from the character screen. */
export async function createCharacter(page: Page, name: string) {
  const create = page.locator('.character-create');
  if (!(await create.isVisible())) {
    await page.getByRole('button', { name: /Создать|нового/i }).first().click();
  }
  await page.locator('.character-name-field__input').fill(name);
  await page.locator('.character-submit-btn').click();
  await expect(page.locator('.character-showcase__name')).toHaveText(name);
}

/** Enters the world with the selected character and waits for the game canvas. */
export async function enterWorld(page: Page) {
  await page.locator('.character-enter-btn').click();
  await expect(page.locator('#game-container canvas')).toBeVisible({ timeout: 20_000 });
}

export function uniqueName(prefix = 'Кэп'): string {
  return `${prefix}${Math.random().toString(36).slice(2, 8)}`;
}
