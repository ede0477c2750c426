import { test, expect, type Page } from '@playwright/test';
import {
  characterIdOf,
  clickCell,
  control,
  createCharacter,
  enterAsNewPlayer,
  enterWorld,
  playAsGuest,
  QUICK_POLL,
  readScene,
  skipGuestLinkReminder,
  waitForBoard,
} from './helpers';

const HIDDEN = /game-container--hidden/;
const CRAB = { id: 'npc_sand_crab_01', q: 2, r: 1 };
/** A new character strikes for 10 against the crab's armour of 2; the crab strikes for 14. */
const PLAYER_HIT = '-8';
const CRAB_HIT = '-14';
const TURN_MS = 6000;

// A fresh world on both ends: the crab is on its cell, and later tests find it there again with
// the usual turn length.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'health', { mode: 'ok' });
});

test.afterEach(async ({ request }) => {
  await control(request, 'reset');
});

/** The round the nets mark as current. */
async function currentRound(page: Page): Promise<number> {
  const label = page.locator('.battle-net--strike .battle-net-col-label.is-current');
  return Number(await label.textContent());
}

function netCell(page: Page, net: 'strike' | 'defence', zone: 'Голова' | 'Корпус' | 'Ноги', round: number) {
  const grid = page.getByRole('grid', { name: net === 'strike' ? 'Сетка ударов 3x6 (Противник)' : 'Сетка защиты 3x6 (Игрок)' });
  return grid.getByTitle(`${net === 'strike' ? 'Атаковать' : 'Защитить'}: ${zone} (Раунд ${round})`, { exact: true });
}

/** The amounts floating over one fighter now. */
function floating(page: Page, side: 'left' | 'right') {
  return page.locator(`.floating-hit--${side} .floating-hit__amount`);
}

test('a guest whose name holds digits beats a beach crab round by round on the nets', async ({ page, request }) => {
  const digits = String(1000 + Math.floor(Math.random() * 9000));
  const name = `Юнга${digits}`;
  await playAsGuest(page);
  await createCharacter(page, name);
  await enterWorld(page);
  await waitForBoard(page);
  await skipGuestLinkReminder(page, await characterIdOf(page));

  // The scene: a weakened crab, so that a few rounds decide the fight, and short rounds.
  await control(request, 'creature', { creature_id: CRAB.id, hp: 40 });
  await control(request, 'world', { turn_ms: TURN_MS });

  await clickCell(page, CRAB);
  const card = page.locator('.npc-action-card');
  await card.getByText('Напасть').click();
  await expect(page.locator('#game-container')).toHaveClass(HIDDEN, { timeout: 15_000 });
  const screen = page.locator('.battle-screen');
  await expect(screen).toBeVisible();
  await expect(screen.locator('.battle-fighter--left .battle-fighter__name')).toHaveText(name);
  await expect(screen.locator('.battle-fighter--right .battle-fighter__name')).toHaveText('Песчаный краб');
  expect(await currentRound(page)).toBe(1);

  // Round 1 is let run out: the crab strikes, and its damage floats over the player as the
  // real amount, never the digits of the player's name.
  await expect(page.locator('.battle-timer-arch__time')).not.toHaveText('...');
  await expect(floating(page, 'left')).toHaveText([CRAB_HIT], { timeout: TURN_MS + 5000 });
  await expect.poll(() => currentRound(page), QUICK_POLL).toBe(2);

  // Round 2: two strikes picked on the strike net; the second pick sends the round.
  await netCell(page, 'strike', 'Голова', 2).click();
  await netCell(page, 'strike', 'Корпус', 2).click();
  // At least one of two strikes into different zones gets through the crab's single guard.
  await expect(floating(page, 'right').filter({ hasText: PLAYER_HIT }).first()).toBeVisible();
  const rightAmounts = await floating(page, 'right').allTextContents();
  expect(rightAmounts.every((amount) => amount === PLAYER_HIT || amount === 'БЛОК')).toBe(true);
  const leftAmounts = await floating(page, 'left').allTextContents();
  expect(leftAmounts.every((amount) => amount === CRAB_HIT || amount === 'БЛОК')).toBe(true);
  expect([...rightAmounts, ...leftAmounts].some((amount) => amount.includes(digits))).toBe(false);
  await expect.poll(() => currentRound(page), QUICK_POLL).toBe(3);
  // The past round shows where the player struck.
  await expect(netCell(page, 'strike', 'Голова', 2)).toHaveCount(0);
  const strikeNet = page.getByRole('grid', { name: 'Сетка ударов 3x6 (Противник)' });
  await expect(strikeNet.getByTitle('Раунд 2: Голова', { exact: true }).locator('.battle-net-svg')).toHaveCount(1);

  // Round 3: the same cell twice is a double strike; its second blow breaks a guard there or
  // lands as a crit, and says so under its number.
  await netCell(page, 'strike', 'Ноги', 3).click();
  await netCell(page, 'strike', 'Ноги', 3).click();
  await expect(page.locator('.floating-hit--right .floating-hit__label').first()).toHaveText(/^(КРИТ!|ПРОБОЙ!)$/);
  await expect.poll(() => currentRound(page), QUICK_POLL).toBe(4);

  // Further rounds: a strike on the strike net and a guard on the defence net, until the card.
  const result = page.locator('.battle-result__title');
  for (let round = 4; round <= 12; round += 1) {
    if (await result.isVisible()) break;
    await netCell(page, 'strike', round % 2 === 0 ? 'Корпус' : 'Ноги', round).click();
    await netCell(page, 'defence', 'Голова', round).click();
    await expect(result.or(page.locator('.battle-net--strike .battle-net-col-label.is-current').getByText(String(round + 1), { exact: true }))).toBeVisible();
  }
  await expect(result).toHaveText('Победа!');

  await page.locator('.battle-result__close').click();
  await expect(page.locator('#game-container')).not.toHaveClass(HIDDEN);
  await expect
    .poll(async () => (await readScene(page))?.figures.some((figure) => figure.id === CRAB.id), { message: 'the beaten crab is gone', ...QUICK_POLL })
    .toBe(false);
});

test('the arena stays where it stands while the combat log fills round by round', async ({ page, request }) => {
  await enterAsNewPlayer(page);
  await control(request, 'world', { turn_ms: TURN_MS });
  await clickCell(page, CRAB);
  await page.locator('.npc-action-card').getByText('Напасть').click();
  const arena = page.locator('.battle-arena-stage');
  await expect(arena).toBeVisible({ timeout: 15_000 });
  const log = page.getByRole('region', { name: 'Журнал боя' });
  await expect(log.locator('.battle-log__line')).toHaveCount(1);
  const before = await arena.boundingBox();

  // two rounds fought on the strike net, each adding its lines to the log
  for (const round of [1, 2]) {
    await netCell(page, 'strike', 'Голова', round).click();
    await netCell(page, 'strike', 'Корпус', round).click();
    await expect.poll(() => currentRound(page), QUICK_POLL).toBe(round + 1);
    expect(await arena.boundingBox(), `the arena after round ${round}`).toEqual(before);
  }
  expect(await log.locator('.battle-log__line').count()).toBeGreaterThan(3);
});
