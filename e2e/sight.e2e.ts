import { test, expect } from '@playwright/test';
import { clickCell, control, enterAsNewPlayer, openSecondBrowser, QUICK_POLL, readScene, waitForSelfAt } from './helpers';

// On the starter beach, with the sight of a new character (2 cells) from the entry cell (0, 0).
const OUT_OF_SIGHT = { q: 4, r: -1 };
const BACK_IN_SIGHT = { q: 1, r: 0 };

test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

test('a player who walks out of another player’s sight and back is drawn again for that player', async ({ page, browser }, testInfo) => {
  const walker = await enterAsNewPlayer(page);
  const watcherPage = await openSecondBrowser(browser, testInfo);
  try {
    const watcher = await enterAsNewPlayer(watcherPage, 'Дозорный');
    const entry = (await readScene(watcherPage))!.self!;
    const walkerAsSeen = async () =>
      (await readScene(watcherPage))?.figures.find((figure) => figure.id === walker.characterId) ?? null;
    const watcherAsSeen = async () =>
      (await readScene(page))?.figures.find((figure) => figure.id === watcher.characterId) ?? null;
    await expect.poll(walkerAsSeen, QUICK_POLL).toMatchObject({ kind: 'player', ...entry });
    await expect.poll(watcherAsSeen, QUICK_POLL).toMatchObject({ kind: 'player', ...entry });

    // Out of sight: the watcher's board no longer draws the walker.
    await clickCell(page, OUT_OF_SIGHT);
    await waitForSelfAt(page, OUT_OF_SIGHT);
    await expect.poll(walkerAsSeen, { message: 'the walker left the watcher’s board', ...QUICK_POLL }).toBeNull();

    // Back within two cells: drawn again where the walker stands.
    await clickCell(page, BACK_IN_SIGHT);
    await waitForSelfAt(page, BACK_IN_SIGHT);
    await expect
      .poll(walkerAsSeen, { message: 'the walker is drawn again', ...QUICK_POLL })
      .toEqual({ id: walker.characterId, kind: 'player', ...BACK_IN_SIGHT });
    await expect.poll(watcherAsSeen, QUICK_POLL).toEqual({ id: watcher.characterId, kind: 'player', ...entry });
  } finally {
    await watcherPage.context().close();
  }
});
