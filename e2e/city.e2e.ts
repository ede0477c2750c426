/*
 * Takes captains between the beach and the village and compares what the page shows with where the
 * server has them. They get in by the portal, or by an entry that `control` arranges beforehand,
 * and get out by the square's button or the HUD's travel button, coming out on the portal's cell.
 * The game container's class tells whether the board is in play, and `where` gives the server's
 * side. After an exit, the captain's cell is awaited before the next step is judged, since page
 * and server change at their own pace.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import {
  BEACH_PORTAL,
  characterIdOf,
  clickCell,
  control,
  createCharacter,
  enterAsNewPlayer,
  HUD_CONTROLS,
  layoutClashes,
  openSecondBrowser,
  place,
  playAsGuest,
  QUICK_POLL,
  readScene,
  uniqueName,
  waitForBoard,
  waitForSelfAt,
  walkIntoVillage,
} from './helpers';

/**
 * Matched against the game container's class: present while the city square or a battle is up,
 * absent when the board is in play.
 */
const HIDDEN = /game-container--hidden/;
/**
 * Serves as the first step away from the portal and, in the test with two players, as the
 * onlooker's place, so it has to be a cell that a captain can stand on.
 */
const NEAR_PORTAL = { q: 1, r: 1 };
const CRAB = { id: 'npc_sand_crab_01', q: 2, r: 1 };

/**
 * Asks the server and not the page, so it tells whether a move or an exit was recorded there. A
 * null `hub_id` means that the captain is in no city.
 */
async function where(request: APIRequestContext, characterId: string) {
  return (await request.get(`/__test/where?character_id=${characterId}`)).json();
}


test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

const stageTitle = (page: Page) => page.locator('.city-stage-topbar__title');
const hpBadge = (page: Page) => page.locator('.tavern-badge--hp');

async function hpShown(page: Page): Promise<number> {
  // «60 / 100 HP» splits at the spaces into 60, /, 100 and HP, and the first part becomes the
  // number 60.
  return Number(((await hpBadge(page).textContent()) ?? '').trim().split(' ')[0]);
}

test('the portal leads into the city: its buildings, the tavern, and the way back to the beach', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  // This press only walks the captain to the portal's cell; the second one, made while standing on
  // it, goes through. Without the wait between them the second press could fall in the middle of
  // the walk.
  await clickCell(page, BEACH_PORTAL);
  await waitForSelfAt(page, BEACH_PORTAL);
  await clickCell(page, BEACH_PORTAL);

  const square = page.locator('.city-hub-map');
  await expect(square.locator('.city-hub-map__title')).toHaveText('Деревня новичков');
  await expect(page.locator('#game-container')).toHaveClass(HIDDEN);
  await expect(square.getByRole('button', { name: 'Кузница' })).toBeEnabled();

  await square.getByRole('button', { name: 'Таверна «Якорь»' }).click();
  await expect(stageTitle(page)).toHaveText('Таверна «Якорь»');
  await expect(page.locator('.tavern-dish')).toHaveCount(6);
  await page.getByRole('button', { name: '← На площадь' }).click();
  await expect(square).toBeVisible();

  // Collects the path of each request the page makes from here on, so that the last check can show
  // that leaving, coming back and walking off called no `/city/` path.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await square.getByRole('button', { name: 'Покинуть город' }).click();
  await expect(square).toHaveCount(0);
  await expect(page.locator('#game-container')).not.toHaveClass(HIDDEN);
  await waitForBoard(page);
  await waitForSelfAt(page, BEACH_PORTAL);

  // Pressing the portal at once leads back in; leaving again shows the beach.
  await clickCell(page, BEACH_PORTAL);
  await expect(square).toBeVisible();
  await square.getByRole('button', { name: 'Покинуть город' }).click();
  await expect(square).toHaveCount(0);

  // The first step on the board walks out of the city for good.
  await clickCell(page, NEAR_PORTAL);
  await waitForSelfAt(page, NEAR_PORTAL);
  // The zone is the beach's even while the captain is in the village, so the null `hub_id` is what
  // shows that they are out; the spread adds the cell.
  expect(await where(request, player.characterId)).toMatchObject({ zone_id: 'zone_starter_beach', hub_id: null, ...NEAR_PORTAL });
  expect(asked.filter((path) => path.includes('/city/'))).toEqual([]);
});

test('a player on the beach sees a captain who leaves the village standing on its portal at once, and walking on from there', async ({ page, browser, request }, testInfo) => {
  const captain = await enterAsNewPlayer(page, 'Гость');
  const otherPage = await openSecondBrowser(browser, testInfo);
  try {
    const onlooker = await enterAsNewPlayer(otherPage, 'Зевака');
    // The onlooker stands near the portal but not on it, so its cell is left to the captain who
    // comes out.
    await place(request, onlooker.characterId, NEAR_PORTAL);
    await waitForSelfAt(otherPage, NEAR_PORTAL);
    // Reads the captain's figure from the onlooker's scene and gives null while there is none, so
    // a poll goes on until it appears. The id is passed as an argument because the function runs
    // inside the page and cannot see the test's variables.
    const seenAt = () =>
      otherPage.evaluate((id) => {
        const figure = window.__worldScene?.figures.find((f) => f.id === id && f.kind === 'player');
        return figure ? { q: figure.q, r: figure.r } : null;
      }, captain.characterId);

    const square = await walkIntoVillage(page);
    await square.getByRole('button', { name: 'Покинуть город' }).click();
    await waitForSelfAt(page, BEACH_PORTAL);
    await expect.poll(seenAt, { message: 'the captain on the portal', ...QUICK_POLL }).toEqual(BEACH_PORTAL);

    const beside = { q: -1, r: 2 };
    await clickCell(page, beside);
    await waitForSelfAt(page, beside);
    await expect.poll(seenAt, { message: 'the captain beside the portal', ...QUICK_POLL }).toEqual(beside);
  } finally {
    await otherPage.context().close();
  }
});

test('in a city every HUD button does what it shows, and "В поход" walks back out onto the beach', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  const square = await walkIntoVillage(page);
  await expect(page.locator('.tarvo-location-plaque__title')).toHaveText('Деревня новичков');

  // The dock's panels open over the city square.
  const panels: [string, string, string][] = [
    ['.tarvo-dock-medallion[aria-label="Карта"]', '.world-map-panel', '.world-map-panel [aria-label="Закрыть карту"]'],
    ['.tarvo-dock-medallion[aria-label="Квесты"]', '.quest-panel', '.quest-panel__close'],
    ['.tarvo-dock-medallion[aria-label="Чат"]', '.chat-panel', '.tarvo-dock-medallion[aria-label="Чат"]'],
  ];
  // Each row holds the button that opens, the panel, and what closes it. The chat has the same
  // selector at both ends, because its medallion toggles it.
  for (const [button, panel, close] of panels) {
    await page.locator(button).click();
    await expect(page.locator(panel)).toBeVisible();
    await page.locator(close).click();
    await expect(page.locator(panel)).toHaveCount(0);
  }
  await page.locator('.guest-status-badge').click();
  await expect(page.locator('.link-modal-overlay')).toBeVisible();
  await page.locator('.link-modal-close').click();
  await expect(page.locator('.link-modal-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Меню Архипелага' }).click();
  await expect(page.getByRole('menu', { name: 'Архипелаг' })).toBeVisible();
  await page.getByRole('button', { name: 'Меню Архипелага' }).click();
  await expect(page.getByRole('menu', { name: 'Архипелаг' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Инвентарь капитана' }).click();
  const window = page.getByRole('dialog', { name: player.name });
  await expect(window).toBeVisible();
  await page.mouse.click(8, 8);
  await expect(window).toHaveCount(0);

  // The port button opens the shipyard; its way back returns to the square.
  await page.locator('.hud-port-btn').click();
  await expect(page.getByRole('heading', { name: 'Порт и лодочная мастерская', level: 3 })).toBeVisible();
  await page.getByRole('button', { name: '← На площадь' }).click();
  await expect(page.locator('.city-stage-layer')).toHaveCount(0);

  const travel = page.locator('.hud-travel-btn');
  // One button works both ways: it reads «В поход» in the city and «В город» on the beach, so its
  // label also shows which side the HUD takes the captain to be on.
  await expect(travel).toHaveText('В поход');
  await travel.click();
  await expect(square).toHaveCount(0);
  await expect(page.locator('#game-container')).not.toHaveClass(HIDDEN);
  await expect(travel).toHaveText('В город');
  await clickCell(page, NEAR_PORTAL);
  await waitForSelfAt(page, NEAR_PORTAL);
  expect(await where(request, player.characterId)).toMatchObject({ zone_id: 'zone_starter_beach', hub_id: null });
});

/** What a player presses on the square, beside the HUD's controls and the drawer tab. */
const SQUARE_CONTROLS = `${HUD_CONTROLS}, .player-drawer-tab, .city-hub-map button`;

for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
  test(`on a phone held upright (${viewport.width} × ${viewport.height}) the square fits the window: "Покинуть город" leads out, and its last building is scrolled to and entered past the HUD`, async ({ browser }, testInfo) => {
    const page = await openSecondBrowser(browser, testInfo, viewport);
    try {
      await enterAsNewPlayer(page);
      const square = await walkIntoVillage(page);
      const leave = square.getByRole('button', { name: 'Покинуть город' });
      await expect(leave).toBeInViewport({ ratio: 0.99 });
      expect(await layoutClashes(page, SQUARE_CONTROLS)).toEqual([]);
      await leave.click();
      await expect(square).toHaveCount(0);
      await expect(page.locator('#game-container')).not.toHaveClass(HIDDEN);
      await waitForBoard(page);

      // back in by the portal: the buildings below the fold come up when the list is scrolled, still clear of the bars
      await clickCell(page, BEACH_PORTAL);
      await expect(square).toBeVisible();
      const forge = square.getByRole('button', { name: 'Кузница' });
      await square.locator('.city-hub-map__grid').hover();
      // The wheel acts on whatever lies under the pointer, which is why the grid is hovered first.
      // A distance longer than the list just stops at its end.
      await page.mouse.wheel(0, 2000);
      await expect(forge).toBeInViewport({ ratio: 0.99 });
      // Checked a second time because scrolling has moved the buildings, and one of them could now
      // lie under a bar.
      expect(await layoutClashes(page, SQUARE_CONTROLS)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath('square-phone.png') });
      await forge.click();
      await expect(page.locator('.forge')).toBeVisible();
    } finally {
      await page.context().close();
    }
  });
}

/** Every building of the village: what its interior shows when it is ready, and its main controls and panels. */
const VILLAGE_INTERIORS = [
  { building: 'Таверна «Якорь»', ready: '.tavern-dish__buy', controls: '.tavern-host, .tavern-tabs__tab, .tavern-dish__buy' },
  { building: 'Школа моряка', ready: '.training-stat__controls button', controls: '.training-card, .training-stat__controls button' },
  { building: 'Доска знаний', ready: '.stat-board__btn', controls: '.city-interior-place, .stat-board__row button, .stat-board__btn' },
  { building: 'Лавка', ready: '.merchant-search__input', controls: '.tarvo-shop-column, .merchant-search__input, .merchant-search__filter' },
  { building: 'Конюшня', ready: '.city-shelf__buy', controls: '.city-interior-place, .city-shelf__buy' },
  { building: 'Склад', ready: '.tarvo-shop-column--store', controls: '.tarvo-shop-column' },
  { building: 'Порт и лодочная мастерская', ready: '.shipyard-tabs__tab', controls: '.city-interior-place, .shipyard-tabs__tab' },
  { building: 'Кузница', ready: '.forge-bench', controls: '.forge-list, .forge-bench' },
];

/** The top bar's way back, title and right-hand badges, which share one strip of the interior. */
const TOP_BAR = '.city-stage-back-btn, .city-stage-topbar__title, .city-stage-topbar__right > *';

test('on a phone held upright (390 × 844) every village interior fits the window, and its way back is in sight, uncovered, and leads to the square', async ({ browser }, testInfo) => {
  // Eight interiors are entered in this one test, so it is given two minutes.
  test.setTimeout(120_000);
  const page = await openSecondBrowser(browser, testInfo, { width: 390, height: 844 });
  try {
    await enterAsNewPlayer(page);
    const square = await walkIntoVillage(page);
    const cards = square.locator('.city-hub-map__grid button');
    // An array asks for exactly these cards in this order, so a building added to the village
    // fails here until it has a row in the table.
    await expect(cards).toHaveText(VILLAGE_INTERIORS.map(({ building }) => new RegExp(building)));
    for (const [index, { building, ready, controls }] of VILLAGE_INTERIORS.entries()) {
      await square.getByRole('button', { name: building }).click();
      // Waits for a part of the building itself, so that the layout is not measured while the
      // interior is still being drawn.
      await expect(page.locator(ready).first()).toBeVisible();
      expect(await layoutClashes(page, `${TOP_BAR}, ${controls}`), building).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`interior-${index}.png`) });

      // the training hall draws no top bar: its own way out sits at the foot of its form, scrolled to
      let back = page.locator('.city-stage-topbar').getByRole('button', { name: '← На площадь' });
      // `count` answers at once without waiting, which is enough here because the interior is
      // already known to be ready.
      if ((await page.locator('.city-stage-topbar').count()) === 0) {
        back = page.getByRole('button', { name: '← Выйти в город' });
        await page.locator('.training-card').first().hover();
        await page.mouse.wheel(0, 2000);
      }
      await expect(back, building).toBeInViewport({ ratio: 0.99 });
      const uncovered = await back.evaluate((button) => {
        const box = button.getBoundingClientRect();
        // Tries three points at half the height, 20, 50 and 80 percent along the width: for a
        // button 100 wide that starts at 10 they are x = 30, 60 and 90. The topmost element at
        // each must be the button or something inside it, so a cover over one end is found as
        // well.
        return [0.2, 0.5, 0.8].every((part) => button.contains(document.elementFromPoint(box.left + box.width * part, box.top + box.height / 2)));
      });
      expect(uncovered, `${building}: nothing lies over the way back`).toBe(true);
      await back.click();
      await expect(square.locator('.city-hub-map__title')).toHaveText('Деревня новичков');
    }
  } finally {
    await page.context().close();
  }
});

test('a captain who enters the world inside the city leaves it by the square and walks on the beach', async ({ page, request }) => {
  await playAsGuest(page);
  await createCharacter(page, uniqueName());
  await control(request, 'next-enter-mode', { mode: 'city' });
  await page.locator('.character-enter-btn').click();
  const square = page.locator('.city-hub-map');
  await expect(square.locator('.city-hub-map__title')).toHaveText('Деревня новичков');
  // The test enters without `enterAsNewPlayer`, so it has no player record to take the id from and
  // gets it from the page.
  const characterId = await characterIdOf(page);

  await square.getByRole('button', { name: 'Покинуть город' }).click();
  await expect(square).toHaveCount(0);
  await expect(page.locator('#game-container')).not.toHaveClass(HIDDEN);
  await waitForBoard(page);
  await waitForSelfAt(page, BEACH_PORTAL);
  await clickCell(page, NEAR_PORTAL);
  await waitForSelfAt(page, NEAR_PORTAL);
  expect(await where(request, characterId)).toMatchObject({ zone_id: 'zone_starter_beach', hub_id: null, ...NEAR_PORTAL });
});

test('a lost battle lands in the infirmary; food raises the hit points and "На площадь" leads onto the village square', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  await clickCell(page, CRAB);
  await page.locator('.npc-action-card').getByText('Напасть').click();
  await expect(page.locator('#game-container')).toHaveClass(HIDDEN, { timeout: 15_000 });
  // The battle has to be known to the server before it is ended below; its id may be any string.
  await expect.poll(async () => (await (await request.get(`/__test/where?character_id=${player.characterId}`)).json()).battle_id).toEqual(expect.any(String));

  // Ends the battle with a set result, so the defeat does not depend on how the rounds would have
  // gone.
  await control(request, 'battle-end', { character_id: player.characterId, result: 'defeat' });
  await page.locator('.battle-result__close').click();

  await expect(stageTitle(page)).toHaveText('Лазарет таверны');
  await expect(hpBadge(page)).toContainText('0 / 100 HP');
  const back = page.locator('.city-stage-back-btn');
  // At 0 of 100 the captain is short of the 30 points that the 30% rule asks for, so this press
  // has to be refused.
  await back.click();
  await expect(page.locator('.tavern-error')).toHaveText(
    'Вы ещё слишком слабы (нужно восстановить минимум 30% HP). Выпейте эликсир или поешьте.',
  );

  await page.getByRole('button', { name: /^Купить Кружка эля/ }).click();
  await expect(page.locator('.tavern-toast--success')).toHaveText('Силы восстановлены!');
  // The ale restores 60 points: 0 becomes 60 here, and 5 becomes 65 in the next test, both past
  // the 30 needed to leave.
  await expect.poll(() => hpShown(page), { ...QUICK_POLL }).toBe(60);

  await expect(back).toHaveText('← На площадь');
  await back.click();
  await expect(page.locator('.city-stage-layer')).toHaveCount(0);
  const square = page.locator('.city-hub-map');
  await expect(square.locator('.city-hub-map__title')).toHaveText('Деревня новичков');
  await expect(page.locator('#game-container')).toHaveClass(HIDDEN);
  // The infirmary opens onto the village and not the beach: the hub is set, while the cell is the
  // portal's.
  expect(await where(request, player.characterId)).toMatchObject({ zone_id: 'zone_starter_beach', hub_id: 'hub_starter_settlement', ...BEACH_PORTAL });

  // The square's way out shows the beach with the captain on the portal.
  await square.getByRole('button', { name: 'Покинуть город' }).click();
  await expect(page.locator('#game-container')).not.toHaveClass(HIDDEN);
  await waitForBoard(page);
  await waitForSelfAt(page, BEACH_PORTAL);
  expect((await readScene(page))?.zoneId).toBe('zone_starter_beach');
});

test("a refused exit from the tavern phase's infirmary shows the server's reason; after a meal the exit leads onto the village square", async ({ page, request }) => {
  await playAsGuest(page);
  await createCharacter(page, uniqueName());
  await control(request, 'next-enter-mode', { mode: 'tavern', hp: 5 });
  await page.locator('.character-enter-btn').click();
  await expect(stageTitle(page)).toHaveText('Лазарет таверны');
  await expect(hpBadge(page)).toContainText('5 / 100 HP');

  const back = page.locator('.city-stage-back-btn');
  await back.click();
  // The wording differs from the refusal after the lost battle, so the two texts cannot share one
  // constant.
  await expect(page.locator('.tavern-error')).toHaveText('Вы ещё слишком слабы: для выхода нужно восстановить минимум 30% HP');
  await expect(back).toHaveText('← На площадь');
  // The button has to be usable again after a refusal, or the press that follows the meal could
  // not be made.
  await expect(back).toBeEnabled();

  await page.locator('.tavern-dish', { hasText: 'Кружка эля' }).getByRole('button').click();
  await expect(hpBadge(page)).toContainText('65 / 100 HP');
  await back.click();
  await expect(page.locator('.city-hub-map .city-hub-map__title')).toHaveText('Деревня новичков', { timeout: 20_000 });
  await waitForBoard(page);
});
