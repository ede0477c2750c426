import { expect, type APIRequestContext, type Browser, type Page, type TestInfo, type WebSocket } from '@playwright/test';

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

/** The board as a test build publishes it, without its function (which cannot cross to the test). */
export interface SceneView {
  zoneId: string;
  self: { q: number; r: number } | null;
  figures: { id: string; kind: 'self' | 'player' | 'npc' | 'portal' | 'exit' | 'building'; q: number; r: number }[];
  synced: boolean;
  pursuing: boolean;
  paused: boolean;
}

export interface Cell {
  q: number;
  r: number;
}

/** What the board shows now, or null before the world scene has started. */
export function readScene(page: Page): Promise<SceneView | null> {
  return page.evaluate(() => {
    const scene = window.__worldScene;
    if (!scene) return null;
    return {
      zoneId: scene.zoneId,
      self: scene.self,
      figures: scene.figures.map((figure) => ({ ...figure })),
      synced: scene.synced,
      pursuing: scene.pursuing,
      paused: scene.paused,
    };
  });
}

/** Frequent polling: the board changes within a step's time. */
export const QUICK_POLL = { intervals: [50, 100] };

/** Waits until the board of `zoneId` is in step with the server and shows the own figure. */
export async function waitForBoard(page: Page, zoneId = 'zone_starter_beach') {
  await page.waitForFunction(
    (zone) => {
      const scene = window.__worldScene;
      return scene !== undefined && scene.synced && scene.self !== null && scene.zoneId === zone;
    },
    zoneId,
    { timeout: 15_000 },
  );
}

/** Waits until the own figure is drawn on the cell. */
export async function waitForSelfAt(page: Page, cell: Cell, timeout = 15_000) {
  await expect
    .poll(async () => (await readScene(page))?.self ?? null, { message: `own figure on ${cell.q},${cell.r}`, timeout, ...QUICK_POLL })
    .toEqual({ q: cell.q, r: cell.r });
}

/** Presses the centre of a board cell on the canvas. */
export async function clickCell(page: Page, cell: Cell, button: 'left' | 'right' = 'left') {
  const point = await page.evaluate(({ q, r }) => window.__worldScene?.clientPointOfCell(q, r) ?? null, cell);
  expect(point, 'the board is up').not.toBeNull();
  await page.mouse.click(point!.x, point!.y, { button });
}

/** The id of the character being played. */
export async function characterIdOf(page: Page): Promise<string> {
  const id = await page.evaluate(() => window.useAuthStore?.getState().characterSnapshot?.id ?? null);
  expect(typeof id, 'a character is played').toBe('string');
  return id as string;
}

export interface Player {
  page: Page;
  name: string;
  characterId: string;
}

/** A new guest with a new character, entered into the world and standing on the beach board. */
export async function enterAsNewPlayer(page: Page, prefix = 'Кэп'): Promise<Player> {
  const name = uniqueName(prefix);
  await playAsGuest(page);
  await createCharacter(page, name);
  await enterWorld(page);
  await waitForBoard(page);
  const characterId = await characterIdOf(page);
  await skipGuestLinkReminder(page, characterId);
  return { page, name, characterId };
}

/**
 * Marks the guest's link reminder as already shown for every level of this character, so a
 * test that raises the level is not covered by the dialog 1.5 s later.
 */
export async function skipGuestLinkReminder(page: Page, characterId: string) {
  await page.evaluate((id) => {
    for (let level = 2; level <= 60; level += 1) sessionStorage.setItem(`bh_warned_level_${id}_${level}`, '1');
  }, characterId);
}

/**
 * A page in a browser context of its own (another player's browser, or a phone's), with the run's
 * address and locale. Its window is small unless `viewport` is given: every open board draws all
 * the time, and the test machine draws in software. The caller closes it with
 * `page.context().close()`.
 */
export async function openSecondBrowser(
  browser: Browser,
  testInfo: TestInfo,
  viewport: { width: number; height: number } = { width: 800, height: 520 },
): Promise<Page> {
  const { baseURL, locale } = testInfo.project.use;
  const context = await browser.newContext({ baseURL, locale, viewport });
  return context.newPage();
}

/** Puts a character on a cell (of `zoneId`, else of its own zone) through the stand-in. */
export async function place(request: APIRequestContext, characterId: string, cell: Cell, zoneId?: string) {
  return control(request, 'place', { character_id: characterId, q: cell.q, r: cell.r, ...(zoneId ? { zone_id: zoneId } : {}) });
}

/** Puts an item into a character's bag through the stand-in's staff account. */
export async function grantItem(request: APIRequestContext, characterId: string, itemId: string) {
  const password = process.env.STANDIN_STAFF_PASSWORD;
  if (!password) throw new Error('STANDIN_STAFF_PASSWORD is not set for this run');
  const login = await request.post('/api/v1/auth/login', { data: { login: 'staff', password } });
  expect(login.ok(), 'staff sign-in').toBe(true);
  const { access_token } = (await login.json()) as { access_token: string };
  const granted = await request.post(`/api/v1/admin/characters/${characterId}/grant-item`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { item_id: itemId, quantity: 1 },
  });
  expect(granted.ok(), 'grant an item').toBe(true);
}

/** The types of the envelopes one socket receives from now on (JSON frames only). */
export function receivedTypes(socket: WebSocket): string[] {
  const types: string[] = [];
  socket.on('framereceived', ({ payload }) => {
    if (typeof payload !== 'string') return;
    try {
      const envelope = JSON.parse(payload) as { type?: unknown };
      if (typeof envelope.type === 'string') types.push(envelope.type);
    } catch {
      // not a JSON frame
    }
  });
  return types;
}

/** The beach's portal into the starter village. */
export const BEACH_PORTAL: Cell = { q: 0, r: 2 };

/**
 * Walks onto the village's portal (the beach's, else the one given, such as the open sea's) and
 * presses it again, as a player does: the village square it opens.
 */
export async function walkIntoVillage(page: Page, portal: Cell = BEACH_PORTAL) {
  await clickCell(page, portal);
  await waitForSelfAt(page, portal);
  await clickCell(page, portal);
  const square = page.locator('.city-hub-map');
  await expect(square.locator('.city-hub-map__title')).toHaveText('Деревня новичков');
  return square;
}

/** The lines of the battle screen's combat log. */
export function logLines(page: Page) {
  return page.getByRole('region', { name: 'Журнал боя' }).locator('.battle-log__line');
}

/** Opens an entry of the HUD's archipelago menu. */
export async function openFromArchipelago(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Меню Архипелага' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Opens the village's port and boat shipyard from the square; the shipyard. */
export async function openShipyard(page: Page) {
  await page.locator('.city-hub-map').getByRole('button', { name: 'Порт и лодочная мастерская' }).click();
  return page.locator('.shipyard');
}

/** The shipyard's port card line with this label. */
export function shipyardCardValue(page: Page, label: string) {
  return page.locator('.shipyard-card__row', { has: page.locator('.shipyard-card__label', { hasText: label }) }).locator('.shipyard-card__value');
}

/**
 * A new captain in the village with 1000 piastres lays down a barque (named `name`, if given) at
 * the shipyard; the captain and the open shipyard.
 */
export async function layDownBarque(page: Page, request: APIRequestContext, { name }: { name?: string } = {}) {
  const player = await enterAsNewPlayer(page, 'Шкипер');
  await walkIntoVillage(page);
  await control(request, 'character', { character_id: player.characterId, piastres: 1000 });
  const shipyard = await openShipyard(page);
  if (name !== undefined) await shipyard.getByPlaceholder('Название корабля (необязательно)').fill(name);
  await shipyard.getByRole('button', { name: 'Заложить (300 п.)' }).click();
  const built = name === undefined ? /Рыбацкий баркас/ : new RegExp(`${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\(Рыбацкий баркас\\)`);
  await expect(shipyardCardValue(page, 'Активный корабль:')).toHaveText(built);
  return { player, shipyard };
}

/** The HUD's controls and plates: the pieces of the bars that take the pointer, and the quest tracker. */
export const HUD_CONTROLS = [
  '.hud-top-bar button',
  '.hud-top-bar .hud-server-pill',
  '.hud-quest-tracker',
  '.hud-bottom-bar button',
  '.hud-bottom-bar .hud-captain__info',
  '.hud-bottom-bar .hud-wealth',
  '.hud-bottom-bar .tarvo-location-plaque',
].join(', ');

/**
 * Each shown element of `selector` that leaves the window, and each pair of them that overlap;
 * an element nested in another is not counted. An element in a list that scrolls up and down
 * counts with the rows the list shows (none when it is scrolled away).
 */
export function layoutClashes(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const shownBox = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      let { top, bottom } = box;
      for (let list = element.parentElement; list; list = list.parentElement) {
        if (!/auto|scroll/.test(getComputedStyle(list).overflowY)) continue;
        const frame = list.getBoundingClientRect();
        top = Math.max(top, frame.top);
        bottom = Math.min(bottom, frame.bottom);
      }
      return { left: box.left, right: box.right, top, bottom };
    };
    const shown = [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => ({ element, box: shownBox(element) }))
      .filter(({ box }) => box.bottom > box.top);
    const name = (element: HTMLElement) => element.getAttribute('aria-label') ?? `${element.className} «${element.textContent?.trim()}»`;
    const clashes: string[] = [];
    shown.forEach(({ element, box: a }, index) => {
      if (a.left < 0 || a.top < 0 || a.right > window.innerWidth || a.bottom > window.innerHeight) clashes.push(`${name(element)} leaves the window`);
      for (const { element: other, box: b } of shown.slice(index + 1)) {
        if (element.contains(other) || other.contains(element)) continue;
        if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) clashes.push(`${name(element)} over ${name(other)}`);
      }
    });
    return clashes;
  }, selector);
}
