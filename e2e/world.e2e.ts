import { test, expect, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  BEACH_PORTAL,
  clickCell,
  control,
  enterAsNewPlayer,
  openSecondBrowser,
  readScene,
  waitForBoard,
  waitForSelfAt,
  type Cell,
  receivedTypes,
} from './helpers';

// The starter beach of the stand-in: its portal, exits and creatures.
const BEACH_CRABS = [
  { id: 'npc_sand_crab_01', q: 2, r: 1 },
  { id: 'npc_sand_crab_02', q: -3, r: -1 },
  { id: 'npc_sand_crab_03', q: 5, r: -2 },
  { id: 'npc_sand_crab_04', q: -6, r: 1 },
  { id: 'npc_sand_crab_05', q: 7, r: 0 },
  { id: 'npc_sand_crab_06', q: -1, r: -3 },
];


test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

/** Spread of the canvas's pixels: a blank or single-colour canvas has next to none. */
async function canvasSpread(page: Page): Promise<number> {
  const shot = await page.locator('#game-container canvas').screenshot();
  const { channels } = await sharp(shot).stats();
  return Math.max(...channels.slice(0, 3).map((channel) => channel.stdev));
}

test('a new player sees the starter beach with the own figure, the creatures and the portal', async ({ page }) => {
  // The board the server sent, as it came over the socket.
  let snapshot: { self: Cell; npcs: { id: string; q: number; r: number }[] } | null = null;
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      if (snapshot !== null || typeof payload !== 'string' || !payload.includes('"zone_snapshot"')) return;
      const envelope = JSON.parse(payload);
      if (envelope.type === 'zone_snapshot') snapshot = envelope;
    }),
  );
  await enterAsNewPlayer(page);
  expect(snapshot, 'the zone snapshot').not.toBeNull();
  const sent = snapshot!;

  const scene = await readScene(page);
  expect(scene?.zoneId).toBe('zone_starter_beach');
  expect(scene?.self).toEqual({ q: sent.self.q, r: sent.self.r });
  const drawnNpcs = scene!.figures.filter((figure) => figure.kind === 'npc').map(({ id, q, r }) => ({ id, q, r }));
  const sentNpcs = sent.npcs.map(({ id, q, r }) => ({ id, q, r }));
  expect(sentNpcs.length).toBeGreaterThan(0);
  expect(drawnNpcs).toHaveLength(sentNpcs.length);
  expect(drawnNpcs).toEqual(expect.arrayContaining(sentNpcs));
  // Creatures that are not off fighting stand on their beach cells.
  expect(BEACH_CRABS).toEqual(expect.arrayContaining(drawnNpcs));
  expect(scene!.figures).toContainEqual({ id: 'hub_starter_settlement', kind: 'portal', ...BEACH_PORTAL });
  expect(scene!.figures.filter((figure) => figure.kind === 'exit').map((figure) => figure.id)).toEqual(
    expect.arrayContaining(['exit_beach_jungle', 'exit_beach_hills', 'exit_beach_sea']),
  );

  // The canvas shows the board, not an empty colour.
  await expect(page.locator('#game-container canvas')).toBeVisible();
  await expect.poll(() => canvasSpread(page), { message: 'the canvas shows a drawn board' }).toBeGreaterThan(12);
});

/**
 * How far the pixels of the canvas's top and bottom strips (above and below the board's panel)
 * stray from a colour: the largest difference of any channel.
 */
async function edgeStripStray(page: Page, [red, green, blue]: readonly number[]): Promise<number> {
  return page.evaluate(
    ({ red, green, blue }) => {
      const canvas = document.querySelector<HTMLCanvasElement>('#game-container canvas');
      const context = canvas?.getContext('2d');
      if (!canvas || !context) return Number.POSITIVE_INFINITY;
      const rows = Math.min(12, canvas.height);
      let stray = 0;
      for (const top of [0, canvas.height - rows]) {
        const strip = context.getImageData(0, top, canvas.width, rows).data;
        for (let i = 0; i < strip.length; i += 4) {
          stray = Math.max(stray, Math.abs(strip[i] - red), Math.abs(strip[i + 1] - green), Math.abs(strip[i + 2] - blue));
        }
      }
      return stray;
    },
    { red, green, blue },
  );
}

test("the board stands on its zone's colours, with no picture behind it", async ({ page }) => {
  await enterAsNewPlayer(page);
  await expect.poll(() => canvasSpread(page), { message: 'the canvas shows a drawn board' }).toBeGreaterThan(12);
  // Around the board's panel the view shows the beach's ambient colour (0x09131C) and nothing else.
  await expect.poll(() => edgeStripStray(page, [0x09, 0x13, 0x1c]), { message: 'the view around the board' }).toBeLessThanOrEqual(2);
});

test('a second player entering the zone appears on the board, and both see each other', async ({ page, browser }, testInfo) => {
  const first = await enterAsNewPlayer(page);
  const otherPage = await openSecondBrowser(browser, testInfo);
  try {
    const second = await enterAsNewPlayer(otherPage, 'Боцман');
    const secondCell = (await readScene(otherPage))!.self!;

    await expect
      .poll(async () => (await readScene(page))?.figures.find((figure) => figure.id === second.characterId) ?? null)
      .toEqual({ id: second.characterId, kind: 'player', ...secondCell });
    await expect
      .poll(async () => (await readScene(otherPage))?.figures.some((f) => f.id === first.characterId && f.kind === 'player'))
      .toBe(true);
  } finally {
    await otherPage.context().close();
  }
});

test('a socket dropped by the server is resumed without a new board', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  // A step gives the client a sequence number to resume from.
  await clickCell(page, { q: 1, r: 0 });
  await waitForSelfAt(page, { q: 1, r: 0 });
  const before = (await readScene(page))!.figures.filter((figure) => figure.kind === 'npc');

  const resumed = page.waitForEvent('console', (message) => message.text().includes('[FastResume] Сессия возобновлена'));
  const reopened: { url: string; types: string[] }[] = [];
  page.on('websocket', (socket) => reopened.push({ url: socket.url(), types: receivedTypes(socket) }));
  await control(request, 'drop', { character_id: player.characterId });
  await resumed;

  expect(reopened).toHaveLength(1);
  const [{ url, types }] = reopened;
  expect(new URL(url).searchParams.get('last_seq')).toMatch(/^\d+$/);
  await waitForBoard(page);
  expect(types).toContain('resume_ok');
  expect(types).not.toContain('zone_snapshot');
  const scene = await readScene(page);
  expect(scene?.self).toEqual({ q: 1, r: 0 });
  expect(scene!.figures.filter((figure) => figure.kind === 'npc')).toEqual(before);

  // The resumed socket carries the walk on.
  await clickCell(page, { q: 0, r: 0 });
  await waitForSelfAt(page, { q: 0, r: 0 });
  expect(types).not.toContain('zone_snapshot');
});

test('a world session the server no longer accepts is entered again', async ({ page, request }) => {
  const tokens: (string | null)[] = [];
  page.on('websocket', (socket) => tokens.push(new URL(socket.url()).searchParams.get('session_token')));
  const player = await enterAsNewPlayer(page);
  expect(tokens.length).toBeGreaterThan(0);
  const firstToken = tokens[tokens.length - 1];

  await control(request, 'end-session', { character_id: player.characterId });

  // The refused dial is followed by a new entry into the world and a socket of a new session.
  await expect
    .poll(() => tokens.filter((token) => token !== firstToken).length, { message: 'a socket of a new session', timeout: 20_000 })
    .toBeGreaterThan(0);
  await waitForBoard(page);
  await expect(page.locator('#game-container canvas')).toBeVisible();
  await expect(page.locator('.auth-screen')).toHaveCount(0);
  await clickCell(page, { q: 1, r: 0 });
  await waitForSelfAt(page, { q: 1, r: 0 });
});
