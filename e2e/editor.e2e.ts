/*
 * Plays the map editor as staff and watches its effects where they matter: on the server, on the
 * board and in another player's browser. Helpers bring a staff member or a guest into the world
 * and read the scene the page exposes as `window.__worldScene`. Cells to press are chosen in two
 * steps, first by the walking rules applied to the zone's layout, then by what the mouse can reach
 * on the page. Recorders on the socket keep what the client asked and what the server answered, so
 * a test can tell which of the two stopped a walk. The server is reset before each test, so
 * blocked cells, variants and grants do not pile up.
 */
import { decode } from '@msgpack/msgpack';
import { test, expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';
import type { ZoneLayout } from '../src/core/api/records';
import { isWalkable, toCellKeySet } from '../src/world/boardWindow';
import { hexNeighbors, type HexCell } from '../src/world/hex';
import { control, createCharacter, enterWorld, playAsGuest, uniqueName } from './helpers';

interface SceneView {
  zoneId: string;
  self: HexCell | null;
  figures: { id: string; kind: string; q: number; r: number }[];
}

// Two boards draw at once in some tests; smaller pages keep the software renderer quick.
const VIEWPORT = { width: 960, height: 600 };
test.use({ viewport: VIEWPORT });

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'health', { mode: 'ok' });
});

/** Signs the stand-in's staff account in through the folded login form. */
async function signInAsStaff(page: Page) {
  const password = process.env.STANDIN_STAFF_PASSWORD;
  // Stops with a clear reason here; an unset password would otherwise show up later as a puzzling
  // login failure.
  if (!password) throw new Error('STANDIN_STAFF_PASSWORD is not set for this run');
  await page.goto('/');
  // The login form is folded at first and its fields cannot be filled until this opens it.
  await page.locator('.auth-legacy-toggle').click();
  await page.locator('.auth-form input[name="login"]').fill('staff');
  await page.locator('.auth-form input[name="password"]').fill(password);
  await page.locator('.auth-submit').click();
  await expect(page.locator('.character-screen')).toBeVisible();
}

/** Waits until the board is synced with the own figure on it; answers what it shows. */
async function boardReady(page: Page): Promise<SceneView & { self: HexCell }> {
  // Both conditions are needed: a synced board may still lack the own figure, and the cast below
  // promises callers that `self` is not null.
  await page.waitForFunction(() => window.__worldScene?.synced === true && window.__worldScene.self !== null);
  return (await sceneView(page)) as SceneView & { self: HexCell };
}

/**
 * Answers a snapshot, not a live view: the data is copied out of the browser, so call it again, as
 * the polls do, to see a later state. It throws when there is no scene, so callers wait for the
 * board first.
 */
async function sceneView(page: Page): Promise<SceneView> {
  return page.evaluate(() => {
    const scene = window.__worldScene;
    if (!scene) throw new Error('no world scene');
    return { zoneId: scene.zoneId, self: scene.self, figures: scene.figures.map((f) => ({ ...f })) };
  });
}

/** A new guest with a new character, standing in the world. */
async function guestInWorld<W = undefined>(browser: Browser, name: string, watch?: (page: Page) => W) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // The watcher is attached before the page loads anything. A socket opened earlier than its
  // listener would go unseen, and its frames with it.
  const watched = watch?.(page) as W;
  await playAsGuest(page);
  await createCharacter(page, name);
  await enterWorld(page);
  const view = await boardReady(page);
  // The id comes from the figure marked 'self' on the board and falls back to an empty text if
  // there is none.
  const selfId = view.figures.find((figure) => figure.kind === 'self')?.id ?? '';
  return { context, page, view, selfId, watched };
}

/** A staff member with a new character, standing in the world. */
async function staffInWorld(page: Page) {
  await signInAsStaff(page);
  await createCharacter(page, uniqueName('Адм'));
  await enterWorld(page);
  return boardReady(page);
}

/**
 * Works only on a page that has signed in. The token lets a test call the admin routes directly,
 * with the same rights as the player or staff member on that page.
 */
async function accessToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('bh_access_token'));
  expect(token, 'access token in storage').toBeTruthy();
  return token as string;
}

/**
 * Reads the layout from the server, so a test can tell a saved change from one that only the
 * editor's page shows.
 */
async function fetchLayout(request: APIRequestContext, token: string, zoneId: string): Promise<ZoneLayout> {
  const res = await request.get(`/api/v1/admin/zones/${zoneId}/layout`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.status()).toBe(200);
  return (await res.json()) as ZoneLayout;
}

/**
 * Applies the client's own `isWalkable` to the server's layout, so a cell found free here is one
 * the client would agree to walk to. The layout is taken once: cells blocked afterwards still
 * count as free in the returned check.
 */
function walkableIn(zoneId: string, layout: ZoneLayout) {
  const board = {
    zoneId,
    gridRadius: layout.radius,
    gridCenter: { q: layout.center_q, r: layout.center_r },
    blockedCells: toCellKeySet(layout.blocked_cells),
  };
  return (cell: HexCell) => isWalkable(board, cell.q, cell.r);
}

/**
 * The cells among `cells` that are free of figures and markers and whose centre on the page is
 * the board itself (not a panel over it), so a press there reaches the board.
 */
async function pressableCells(page: Page, cells: readonly HexCell[]): Promise<HexCell[]> {
  return page.evaluate((list) => {
    const scene = window.__worldScene;
    if (!scene) return [];
    const canvas = document.querySelector('#game-container canvas');
    return list.filter((cell) => {
      // A figure on the cell would take the press itself, and a walk there would not be the plain
      // case the tests want.
      if (scene.figures.some((f) => f.q === cell.q && f.r === cell.r)) return false;
      const point = scene.clientPointOfCell(cell.q, cell.r);
      // Any panel or button lying over the cell's centre is found here in place of the canvas. A
      // point outside the window gives null and is dropped as well.
      return document.elementFromPoint(point.x, point.y) === canvas;
    });
  }, [...cells]);
}

/**
 * The point is worked out at the moment of the press, since a cell's place on the page can change
 * as the board moves. It is a real mouse click, so whatever lies on top receives it; choose the
 * cell with `pressableCells` first.
 */
async function pressCell(page: Page, cell: HexCell) {
  const point = await page.evaluate(({ q, r }) => window.__worldScene!.clientPointOfCell(q, r), cell);
  await page.mouse.click(point.x, point.y);
}

/**
 * Leaves the editor open on its zone tab. Once it is open, a press on the board edits the layout
 * and no longer walks, so callers must mean their presses accordingly.
 */
async function openEditor(page: Page) {
  await page.getByRole('button', { name: 'Меню Архипелага' }).click();
  const entry = page.locator('.hud-archipelago__item--admin');
  await expect(entry).toHaveText(/👑\s*Админка/);
  await entry.click();
  const editor = page.locator('.admin-editor');
  await expect(editor).toBeVisible();
  // The layout of the board's zone is in: board presses now toggle blocked cells.
  await expect(editor.getByText('Клик по карте — toggle blocked (если не активен режим спавна).')).toBeVisible();
  return editor;
}

function editorTab(editor: Locator, name: string): Locator {
  return editor.locator('.admin-editor__tab-button', { hasText: name });
}

/**
 * Reads the text once without waiting, so the count has to be settled before the call. The pattern
 * takes just the digits and ignores an unsaved mark after them: "Заблокировано: 4 · не сохранено"
 * gives 4.
 */
async function blockedCount(page: Page): Promise<number> {
  const text = (await page.locator('.admin-editor__count').textContent()) ?? '';
  const match = /Заблокировано: (\d+)/.exec(text);
  expect(match, `blocked count in "${text}"`).not.toBeNull();
  return Number(match![1]);
}

/** Every step the server reported for the character, read from the page's socket frames. */
function recordSteps(page: Page, characterId: () => string): HexCell[] {
  // The array is returned at once and goes on filling while the page runs. `characterId` is a
  // function because listening must start before the character, and so its id, exists.
  const steps: HexCell[] = [];
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      let envelope: unknown;
      try {
        // Text frames are read as JSON and binary ones as MessagePack, so the recorder works with
        // either form.
        envelope = typeof payload === 'string' ? JSON.parse(payload) : decode(payload);
      } catch {
        // A frame that cannot be read is skipped, as an error thrown in a listener would break the
        // test for an unrelated reason.
        return;
      }
      const moved = (envelope as { type?: unknown; players_moved?: unknown })?.players_moved;
      if ((envelope as { type?: unknown }).type !== 'zone_delta' || !Array.isArray(moved)) return;
      for (const step of moved as { id: string; to: HexCell }[]) {
        // Keeps just `q` and `r`, so an entry can be compared directly with a `HexCell`.
        if (step.id === characterId()) steps.push({ q: step.to.q, r: step.to.r });
      }
    });
  });
  return steps;
}

/** Every move the page asked the server for. */
function recordMoveIntents(page: Page): HexCell[] {
  // Filled live like the list of steps, but from the frames going out: an entry shows that the
  // client asked, whatever the server made of it.
  const intents: HexCell[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      let envelope: unknown;
      try {
        envelope = typeof payload === 'string' ? JSON.parse(payload) : decode(payload);
      } catch {
        return;
      }
      const message = envelope as { type?: unknown; target_q: number; target_r: number };
      if (message?.type === 'move_intent') intents.push({ q: message.target_q, r: message.target_r });
    });
  });
  return intents;
}

/**
 * The server's own view of where the character stands, independent of what either browser draws.
 */
async function whereIs(request: APIRequestContext, characterId: string) {
  const res = await request.get(`/__test/where?character_id=${encodeURIComponent(characterId)}`);
  expect(res.status()).toBe(200);
  return (await res.json()) as { zone_id: string; q: number; r: number };
}

test('a staff member blocks a cell, saves, and another player can no longer walk onto it', async ({ page, browser, request }) => {
  // The other player is on the board before the save, so its client still takes the cell for free:
  // only the server can stop the walk.
  let guestId = '';
  // Both players enter side by side to save time. The guest's recorder already runs with an empty
  // `guestId`, and steps are matched once the id is set below.
  const [guest, staffView] = await Promise.all([
    guestInWorld(browser, uniqueName('Юнга'), (guestPage) => ({
      steps: recordSteps(guestPage, () => guestId),
      intents: recordMoveIntents(guestPage),
    })),
    staffInWorld(page),
  ]);
  const { page: guestPage, view: guestView, watched } = guest;
  guestId = guest.selfId;
  const start = guestView.self;
  // Confirms that the id read from the board is the one the server uses, and that client and
  // server agree on the starting cell. Without that, an absent step later would prove nothing.
  expect(await whereIs(request, guestId)).toMatchObject({ zone_id: guestView.zoneId, q: start.q, r: start.r });
  expect(staffView.zoneId).toBe(guestView.zoneId);
  const token = await accessToken(page);
  const free = walkableIn(guestView.zoneId, await fetchLayout(request, token, guestView.zoneId));

  const editor = await openEditor(page);
  // Two free neighbours of the other player: one to block, one to walk to afterwards.
  const neighbours = hexNeighbors(start.q, start.r).filter(free);
  const forGuest = await pressableCells(guestPage, neighbours);
  // Filtering the guest's cells again on the staff page leaves those both can press. If 3
  // neighbours are pressable for the guest and 2 of them for staff, the blocked cell comes from
  // the 2 and the second target may come from all 3.
  const forStaff = await pressableCells(page, forGuest);
  expect(forStaff.length, 'a free neighbour pressable on both boards').toBeGreaterThan(0);
  const blocked = forStaff[0]!;
  // Taken from the guest's list, as the staff member does not need to press it.
  const other = forGuest.find((cell) => cell.q !== blocked.q || cell.r !== blocked.r);
  expect(other, 'a second free neighbour').toBeDefined();

  const before = await blockedCount(page);
  await pressCell(page, blocked);
  // With 3 cells blocked before, the press must show 4 together with the unsaved mark. The same
  // text without the mark, two steps on, is the sign that the save went through.
  await expect(editor.locator('.admin-editor__count')).toHaveText(`Заблокировано: ${before + 1} · не сохранено`);
  await editor.getByRole('button', { name: 'Сохранить layout' }).click();
  await expect(editor.locator('.admin-editor__count')).toHaveText(`Заблокировано: ${before + 1}`);
  // Asks the server itself, since the count above is just what the editor's page believes.
  expect((await fetchLayout(request, token, guestView.zoneId)).blocked_cells).toContainEqual(blocked);

  // The other player presses the blocked cell, then a free one. The server handles a socket's
  // messages in order, so once the second walk has arrived the first one has been answered.
  await pressCell(guestPage, blocked);
  await pressCell(guestPage, other!);
  await expect.poll(async () => whereIs(request, guestId)).toMatchObject({ q: other!.q, r: other!.r });
  await expect.poll(async () => (await sceneView(guestPage)).self).toEqual(other);

  // Without this the test could pass for the wrong reason: a client that refused the walk by
  // itself would leave no step either.
  expect(watched.intents, 'the client asked to walk onto the cell').toContainEqual(blocked);
  expect(watched.steps, 'the server never walked the player onto the cell').not.toContainEqual(blocked);
  // Shows that the recorder does catch this player's steps, which gives the missing step above its
  // meaning.
  expect(watched.steps).toContainEqual(other);

  await guest.context.close();
});

test('a staff member creates a variant and places it on the board with a click', async ({ page }) => {
  await staffInWorld(page);
  const editor = await openEditor(page);

  await editorTab(editor, 'Мобы').click();
  // Variants sit in the same tree with a class of their own, so they are left out to be sure a
  // template is clicked.
  const templates = editor.locator('.admin-editor__tree-button:not(.admin-editor__tree-button--variant)');
  await expect(templates.first()).toBeVisible();
  await templates.first().click();
  await editor.getByRole('button', { name: '+ новый вариант' }).click();
  await expect(editor.getByRole('heading', { name: 'Новый вариант' })).toBeVisible();
  // A random ending, so the id will hardly meet one that exists already.
  const variantId = `e2e_${Math.random().toString(36).slice(2, 8)}`;
  await editor.getByLabel('variant_id').fill(variantId);
  await editor.getByRole('button', { name: 'Создать вариант' }).click();
  // The new variant is listed under its template as a database one and opened.
  await expect(editor.locator('.admin-editor__tree-button--active', { hasText: `${variantId} · DB` })).toBeVisible();
  await expect(editor.getByRole('heading', { name: variantId })).toBeVisible();

  await editorTab(editor, 'Зона').click();
  await expect(editor.getByText('Клик по карте — toggle blocked (если не активен режим спавна).')).toBeVisible();
  // The variant created on the other tab must already be offered here; the option is chosen by its
  // id.
  await editor.getByLabel('вариант моба').selectOption(variantId);
  await editor.getByRole('button', { name: 'Клик на карте' }).click();
  await expect(editor.getByText(`Режим спавна: ${variantId} — кликните свободный гекс на карте.`)).toBeVisible();

  const view = await sceneView(page);
  const token = await accessToken(page);
  const free = walkableIn(view.zoneId, await fetchLayout(page.request, token, view.zoneId));
  // The neighbours and their neighbours, up to two steps away: 6 cells with 6 more each give 42
  // entries. Some repeat and the own cell is among them, so the filter below drops the own cell;
  // repeats do no harm because just the first result is used.
  const ring = hexNeighbors(view.self!.q, view.self!.r).flatMap((cell) => [cell, ...hexNeighbors(cell.q, cell.r)]);
  const [cell] = await pressableCells(
    page,
    ring.filter((c) => free(c) && (c.q !== view.self!.q || c.r !== view.self!.r)),
  );
  expect(cell, 'a free cell near the staff member').toBeDefined();
  // Taken before the press, to show afterwards that the press placed a creature and did not block
  // the cell.
  const blockedBefore = await blockedCount(page);
  await pressCell(page, cell!);

  // The creature stands on the board where it was placed; the press did not toggle the cell.
  await expect
    .poll(async () =>
      (await sceneView(page)).figures.some(
        (f) => f.kind === 'npc' && f.id.startsWith(`spawn_${variantId}_`) && f.q === cell!.q && f.r === cell!.r,
      ),
    )
    .toBe(true);
  await expect(editor.getByRole('button', { name: 'Клик на карте' })).toBeVisible();
  await expect(editor.locator('.admin-editor__list-item', { hasText: `${variantId} @ (${cell!.q},${cell!.r})` })).toBeVisible();
  // Read after the creature has appeared, when the press has surely been dealt with.
  expect(await blockedCount(page)).toBe(blockedBefore);
});

test("the editor's failed load ends editing: board presses walk again, its card retries and closes, and a later press loads it", async ({ page }) => {
  // The editor's chunk does not arrive.
  const editorChunk = /\/assets\/AdminEditor-[^/]*\.js$/;
  // Must be in place before the menu entry is pressed, because the editor's code is fetched at
  // that moment. The pattern leaves the part of the file name after the dash open, as it changes
  // with the build.
  await page.route(editorChunk, (route) => route.abort());
  const view = await staffInWorld(page);

  await page.getByRole('button', { name: 'Меню Архипелага' }).click();
  await page.locator('.hud-archipelago__item--admin').click();
  const card = page.locator('.lazy-screen-error');
  await expect(card).toContainText('Не удалось загрузить экран');
  await expect(card.getByRole('button', { name: 'Повторить' })).toBeVisible();
  // The card stands in place of the editor, not beside it.
  await expect(page.locator('.admin-editor')).toHaveCount(0);

  // A press on the board walks, it does not toggle a blocked cell.
  const token = await accessToken(page);
  const free = walkableIn(view.zoneId, await fetchLayout(page.request, token, view.zoneId));
  const [cell] = await pressableCells(page, hexNeighbors(view.self.q, view.self.r).filter(free));
  expect(cell, 'a free cell beside the staff member').toBeDefined();
  await pressCell(page, cell!);
  // The own figure reaching the cell proves that the board handled the press as a walk.
  await expect.poll(async () => (await sceneView(page)).self).toMatchObject({ q: cell!.q, r: cell!.r });
  // Also asks the server, so a block saved without any sign on the page would be noticed.
  expect((await fetchLayout(page.request, token, view.zoneId)).blocked_cells).not.toContainEqual({ q: cell!.q, r: cell!.r });

  // A retry that still finds no chunk leaves the card; its close takes it away.
  await card.getByRole('button', { name: 'Повторить' }).click();
  await expect(card).toContainText('Не удалось загрузить экран');
  await card.getByRole('button', { name: 'Закрыть' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Меню Архипелага' })).toBeVisible();

  // The chunk can be had again: "Админка" pressed once more loads the editor.
  await page.unroute(editorChunk);
  // Passes only when the layout has loaded as well, so the editor is working again and not merely
  // drawn.
  await openEditor(page);
  await expect(card).toHaveCount(0);
});

test('a staff member grants an item and piastres to another character, who sees them arrive', async ({ page, browser }) => {
  const guestName = uniqueName('Юнга');
  // The unique name matters beyond looks: the search further down must hit this character alone.
  const [guest] = await Promise.all([guestInWorld(browser, guestName), staffInWorld(page)]);
  const purse = guest.page.locator('.hud-wealth__line--piastres .hud-wealth__amount');
  const bag = guest.page.locator('.hud-bag-btn');
  // Waits for digits first, because `textContent` below reads whatever is there at that moment
  // without trying again.
  await expect(purse).toHaveText(/^\d+$/);
  const piastresBefore = Number(await purse.textContent());
  // The bag button shows used and total places. A text with 3/20 gives `used` 3 and `slots` 20,
  // and after the grant 4/20 is expected.
  const bagBefore = /(\d+)\/(\d+)/.exec((await bag.textContent()) ?? '');
  expect(bagBefore).not.toBeNull();
  const [, used, slots] = bagBefore!;

  const editor = await openEditor(page);
  await editorTab(editor, 'Выдача').click();
  await editor.getByPlaceholder('Имя персонажа').fill(guestName);
  await editor.getByRole('button', { name: 'Найти' }).click();
  // The list with one name demands exactly one hit, so the grant cannot go to a namesake.
  await expect(editor.locator('.admin-editor__hit-name')).toHaveText([guestName]);
  await expect(editor.locator('.admin-editor__target')).toContainText(`Цель: ${guestName} (${piastresBefore} п., 0 зол.)`);

  // An item the starting kit does not hold takes a new place in the bag.
  await editor.getByLabel('Предмет').selectOption('potion_hp_medium');
  await editor.getByRole('button', { name: 'Выдать предмет' }).click();
  await expect(editor.locator('.admin-editor__success')).toHaveText(/^Выдано: /);
  // The guest's page is not reloaded, so the new count must have been sent to it while the player
  // stood in the world.
  await expect(bag).toHaveText(`${Number(used) + 1}/${slots}`);

  await editor.getByLabel('Пиастры').fill('250');
  await editor.getByRole('button', { name: 'Выдать валюту' }).click();
  await expect(editor.locator('.admin-editor__success')).toHaveText('+250 п.');
  await expect(purse).toHaveText(String(piastresBefore + 250));
  // The editor's own card of the target has to follow the grant too, not just the receiver's
  // purse.
  await expect(editor.locator('.admin-editor__target')).toContainText(`(${piastresBefore + 250} п., 0 зол.)`);

  await guest.context.close();
});

test('a player sees no editor entry and the admin routes refuse the player', async ({ browser, request }) => {
  const guest = await guestInWorld(browser, uniqueName('Юнга'));
  const { page } = guest;
  await page.getByRole('button', { name: 'Меню Архипелага' }).click();
  // The shop entry shows that the menu is open and filled. Without it, the missing admin entry
  // could simply mean that the menu had not appeared yet.
  await expect(page.locator('.hud-archipelago__item--shop')).toBeVisible();
  await expect(page.locator('.hud-archipelago__item--admin')).toHaveCount(0);
  await expect(page.locator('.hud-archipelago__menu')).not.toContainText('Админка');

  const purse = page.locator('.hud-wealth__line--piastres .hud-wealth__amount');
  const piastresBefore = await purse.textContent();
  const headers = { Authorization: `Bearer ${await accessToken(page)}` };
  const zone = guest.view.zoneId;
  // The requests are wrapped in functions, so they are sent one at a time in the loop below, and
  // the label tells which route failed.
  const calls: [string, () => ReturnType<APIRequestContext['get']>][] = [
    ['list zones', () => request.get('/api/v1/admin/zones', { headers })],
    ['read a layout', () => request.get(`/api/v1/admin/zones/${zone}/layout`, { headers })],
    [
      'save a layout',
      () => request.put(`/api/v1/admin/zones/${zone}/layout`, { headers, data: { blocked_cells: [{ q: 0, r: 0 }] } }),
    ],
    [
      'place a spawn',
      () => request.post(`/api/v1/admin/zones/${zone}/spawns`, { headers, data: { id: 'x_spawn', variant_id: 'x', q: 0, r: 0 } }),
    ],
    ['list variants', () => request.get('/api/v1/admin/npc-variants', { headers })],
    ['search characters', () => request.get('/api/v1/admin/characters/search?q=Юн', { headers })],
    [
      'grant itself piastres',
      () =>
        request.post(`/api/v1/admin/characters/${guest.selfId}/grant-currency`, { headers, data: { piastres: 1000 } }),
    ],
    [
      'grant itself an item',
      () =>
        request.post(`/api/v1/admin/characters/${guest.selfId}/grant-item`, {
          headers,
          data: { item_id: 'potion_hp_medium', quantity: 1 },
        }),
    ],
  ];
  for (const [what, call] of calls) {
    // 403 means the server knows the player and refuses the right, while the 401 expected below is
    // its answer to a request with no token at all.
    expect((await call()).status(), what).toBe(403);
  }
  expect((await request.get('/api/v1/admin/zones')).status(), 'without a token').toBe(401);
  // A refusal must also leave no effect: the 1000 piastres asked for above have not reached the
  // purse.
  await expect(purse).toHaveText(piastresBefore ?? '');

  await guest.context.close();
});
