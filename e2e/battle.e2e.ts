import { test, expect, type Page } from '@playwright/test';
import {
  characterIdOf,
  clickCell,
  control,
  createCharacter,
  enterAsNewPlayer,
  enterWorld,
  grantItem,
  logLines,
  playAsGuest,
  QUICK_POLL,
  readScene,
  skipGuestLinkReminder,
  waitForBoard,
} from './helpers';

const HIDDEN = /game-container--hidden/;
const CRAB = { id: 'npc_sand_crab_01', q: 2, r: 1 };
/** A new knife fighter strikes for 10 and the knife's 4 to 7, less the crab's armour of 2; the crab strikes for 14. */
const KNIFE_HITS = ['-12', '-13', '-14', '-15'];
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

/** Presses the beach's crab and attacks it: the battle screen that opens. */
async function attackCrab(page: Page) {
  await clickCell(page, CRAB);
  await page.locator('.npc-action-card').getByText('Напасть').click();
  await expect(page.locator('#game-container')).toHaveClass(HIDDEN, { timeout: 15_000 });
  const screen = page.locator('.battle-screen');
  await expect(screen).toBeVisible();
  await expect(screen.locator('.battle-fighter--right .battle-fighter__name')).toHaveText('Песчаный краб');
  return screen;
}

test('a new knife fighter whose name holds digits beats the beach crab round by round with the knife\'s damage and a crit', async ({ page, request }) => {
  const digits = String(1000 + Math.floor(Math.random() * 9000));
  const name = `Юнга${digits}`;
  await playAsGuest(page);
  if (!(await page.locator('.character-create').isVisible())) {
    await page.getByRole('button', { name: /Создать|нового/i }).first().click();
  }
  await page.locator('.character-class-btn', { hasText: 'Ножевик' }).click();
  await createCharacter(page, name);
  await enterWorld(page);
  await waitForBoard(page);
  await skipGuestLinkReminder(page, await characterIdOf(page));

  // The character window: the knife fighter's own chances, and a stat board that starts on the class base.
  await page.getByRole('button', { name: 'Инвентарь капитана' }).click();
  const sheet = page.getByRole('dialog', { name });
  await sheet.getByRole('button', { name: '2. Боевые умения, модификаторы и броня' }).click();
  await expect(sheet.locator('.doll-readout__row', { hasText: 'КРИТ. УДАР:' }).locator('.doll-readout__value')).toHaveText('42%');
  await expect(sheet.locator('.doll-readout__row', { hasText: 'УРОН:' }).locator('.doll-readout__value')).toHaveText('14');
  await sheet.getByRole('button', { name: '3. Основные характеристики персонажа' }).click();
  await sheet.getByRole('button', { name: 'Распределить очки характеристик' }).click();
  const board = page.locator('.stat-alloc-layer');
  await expect(board.getByText('Лимит уровня: 0/0')).toBeVisible();
  await expect(board.locator('.stat-alloc__metric', { hasText: 'Уворот и реакция:' }).locator('dd')).toHaveText('+0%');
  await expect(board.locator('.stat-alloc__metric', { hasText: 'Шанс критического удара:' }).locator('dd')).toHaveText('+0%');
  await board.getByRole('button', { name: 'Закрыть' }).click();
  await expect(board).toHaveCount(0);

  // The scene: short rounds. The crab has its full health.
  await control(request, 'world', { turn_ms: TURN_MS });
  const screen = await attackCrab(page);
  await expect(screen.locator('.battle-fighter--left .battle-fighter__name')).toHaveText(name);
  expect(await currentRound(page)).toBe(1);

  // Round 1 is let run out: the crab strikes, and its damage floats over the player as the
  // real amount, never the digits of the player's name.
  await expect(page.locator('.battle-timer-arch__time')).not.toHaveText('...');
  await expect(floating(page, 'left')).toHaveText([CRAB_HIT], { timeout: TURN_MS + 5000 });
  await expect.poll(() => currentRound(page), QUICK_POLL).toBe(2);

  // Round 2: two strikes picked on the strike net; the second pick sends the round.
  await netCell(page, 'strike', 'Голова', 2).click();
  await netCell(page, 'strike', 'Корпус', 2).click();
  // One of two strikes into different zones gets through the crab's single guard with the knife's damage.
  await expect(floating(page, 'right').filter({ hasText: /^-1[2-5]$/ }).first()).toBeVisible();
  const rightAmounts = await floating(page, 'right').allTextContents();
  expect(rightAmounts.every((amount) => KNIFE_HITS.includes(amount) || amount === 'БЛОК')).toBe(true);
  const leftAmounts = await floating(page, 'left').allTextContents();
  expect(leftAmounts.every((amount) => amount === CRAB_HIT || amount === 'БЛОК')).toBe(true);
  expect([...rightAmounts, ...leftAmounts].some((amount) => amount.includes(digits))).toBe(false);
  await expect.poll(() => currentRound(page), QUICK_POLL).toBe(3);
  // The past round shows where the player struck.
  await expect(netCell(page, 'strike', 'Голова', 2)).toHaveCount(0);
  const strikeNet = page.getByRole('grid', { name: 'Сетка ударов 3x6 (Противник)' });
  await expect(strikeNet.getByTitle('Раунд 2: Голова', { exact: true }).locator('.battle-net-svg')).toHaveCount(1);

  // Further rounds: a strike on the strike net and a guard on the defence net, until the card.
  // The knife's crit (42 % on the character's sheet) comes with its third blow that lands, and floats as one.
  const result = page.locator('.battle-result__title');
  const crits = logLines(page).filter({ hasText: 'Вы атакуете: удар бьёт в' }).filter({ hasText: 'критический удар' });
  let critSeen = false;
  for (let round = 3; round <= 16; round += 1) {
    if (await result.isVisible()) break;
    const critsBefore = await crits.count();
    await netCell(page, 'strike', round % 2 === 0 ? 'Корпус' : 'Ноги', round).click();
    await netCell(page, 'defence', 'Голова', round).click();
    await expect(result.or(page.locator('.battle-net--strike .battle-net-col-label.is-current').getByText(String(round + 1), { exact: true }))).toBeVisible();
    if (!critSeen && !(await result.isVisible()) && (await crits.count()) > critsBefore) {
      const crit = page.locator('.floating-hit--right.floating-hit--crit');
      await expect(crit.locator('.floating-hit__label').first()).toHaveText('КРИТ!');
      await expect(crit.locator('.floating-hit__amount').first()).toHaveText(/^-(24|26|28|30)$/);
      critSeen = true;
    }
  }
  await expect(result).toHaveText('Победа!');
  expect(critSeen, 'a crit floated over the crab').toBe(true);

  await page.locator('.battle-result__close').click();
  await expect(page.locator('#game-container')).not.toHaveClass(HIDDEN);
  await expect
    .poll(async () => (await readScene(page))?.figures.some((figure) => figure.id === CRAB.id), { message: 'the beaten crab is gone', ...QUICK_POLL })
    .toBe(false);
});

/** Strikes head and torso on the strike net, round after round, until the result card shows. */
async function strikeUntilTheResult(page: Page) {
  const result = page.locator('.battle-result__title');
  const current = page.locator('.battle-net--strike .battle-net-col-label.is-current');
  for (let turn = 0; turn < 12; turn += 1) {
    await expect(result.or(current)).toBeVisible();
    if (await result.isVisible()) break;
    const round = await currentRound(page);
    await netCell(page, 'strike', 'Голова', round).click();
    await netCell(page, 'strike', 'Корпус', round).click();
    await expect(result.or(current.getByText(String(round + 1), { exact: true }))).toBeVisible();
  }
  return result;
}

test('a fight lost by strikes takes what its card says: three quarters of the piastres and of the materials', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  // The scene: a purse, a stack of wood, and hit points that one blow of the crab takes.
  await control(request, 'character', { character_id: player.characterId, piastres: 340, hp: 5 });
  for (let i = 0; i < 4; i += 1) await grantItem(request, player.characterId, 'wood');
  await attackCrab(page);

  const card = page.locator('.battle-result-card');
  await strikeUntilTheResult(page);
  await expect(card.locator('.battle-result__title')).toHaveText('Поражение');
  await expect(card.locator('.battle-result__lost')).toHaveText('Потеряно пиастров: 255');
  await expect(card.locator('.battle-result__penalty-text')).toHaveText(
    'Штраф поражения: потеряно 70–80% пиастров и материалов. Экипировка и снаряжение сохранены.',
  );
  await page.locator('.battle-result__close').click();

  // Woken in the infirmary with what the card left: 85 of 340 piastres, one of four wood, the halberd still worn.
  await expect(page.locator('.tavern-badge--purse')).toHaveText('85 п.');
  const kept = await page.evaluate(() => {
    const snapshot = window.useAuthStore?.getState().characterSnapshot;
    const wood = snapshot?.inventory?.items?.find((row) => row.item_id === 'wood')?.quantity ?? 0;
    return { wood, weapon: snapshot?.equipment?.weapon_main };
  });
  expect(kept).toEqual({ wood: 1, weapon: { item_id: 'halberd_starter' } });
});

test('a crab beaten for the beach quest counts on the tracker while the journal stays closed', async ({ page, request }) => {
  await enterAsNewPlayer(page);

  // The quest is taken from the tracker: it opens the journal, where the quest is accepted.
  const tracker = page.locator('.hud-quest-tracker');
  await expect(tracker.locator('.hud-quest-tracker__title-text')).toHaveText('Крабы на пляже');
  await tracker.locator('.hud-quest-tracker__body').click();
  const journal = page.locator('.quest-panel');
  await journal.locator('.quest-card', { hasText: 'Крабы на пляже' }).getByRole('button', { name: 'Принять' }).click();
  await expect(tracker.locator('.hud-quest-tracker__count')).toHaveText('0/2');
  await page.locator('.quest-panel__close').click();
  await expect(journal).toHaveCount(0);

  // The scene: a crab with a single hit point left.
  await control(request, 'creature', { creature_id: CRAB.id, hp: 1 });
  await attackCrab(page);
  const result = await strikeUntilTheResult(page);
  await expect(result).toHaveText('Победа!');
  await page.locator('.battle-result__close').click();

  await expect(tracker.locator('.hud-quest-tracker__count')).toHaveText('1/2');
  await expect(journal).toHaveCount(0);
});

test('the arena stays where it stands while the combat log fills round by round', async ({ page, request }) => {
  await enterAsNewPlayer(page);
  await control(request, 'world', { turn_ms: TURN_MS });
  await attackCrab(page);
  const arena = page.locator('.battle-arena-stage');
  await expect(arena).toBeVisible();
  await expect(logLines(page)).toHaveCount(1);
  const before = await arena.boundingBox();

  // two rounds fought on the strike net, each adding its lines to the log
  for (const round of [1, 2]) {
    await netCell(page, 'strike', 'Голова', round).click();
    await netCell(page, 'strike', 'Корпус', round).click();
    await expect.poll(() => currentRound(page), QUICK_POLL).toBe(round + 1);
    expect(await arena.boundingBox(), `the arena after round ${round}`).toEqual(before);
  }
  expect(await logLines(page).count()).toBeGreaterThan(3);
});
