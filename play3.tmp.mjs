/*
 * Plays one quest fight in a real Chromium against a game already running on local port 8790:
 * enter with a saved session, accept the crab quest, attack a creature, fight round by round and
 * close the result. What happened is left in numbered screenshots and console lines; nothing is
 * asserted, so a step that times out is what ends the run early. The order matters, because each
 * screen is opened by the click before it.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-webgl'] });
/**
 * The saved session is read here and written back to the same path at the end, so the next run
 * starts from the state this one left. The locale has to stay Russian, since the locators look for
 * Russian labels.
 */
const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: 'ru-RU', storageState: '/work/play/state.json' });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.type(), m.text().slice(0,200)); });
page.on('response', (r) => { if (r.status() >= 400) console.log('http', r.status(), r.url()); });
await page.goto('http://127.0.0.1:8790/');
await page.locator('.character-enter-btn').click();
await page.locator('#game-container canvas').waitFor({ timeout: 20000 });
await page.waitForTimeout(2500);
// the quest from the tracker
await page.locator('.hud-quest-tracker__body').click();
await page.waitForTimeout(500);
await page.locator('.quest-card', { hasText: 'Крабы на пляже' }).getByRole('button', { name: 'Принять' }).click();
await page.locator('.quest-panel__close').click();
// The board is drawn on a canvas and has no element to locate, so this is a raw viewport point
// that only fits the 1280×720 size set above.
await page.mouse.click(740, 398);
await page.waitForTimeout(800);
await page.screenshot({ path: '/work/play/11-card.png' });
await page.locator('.npc-action-card').getByText('Напасть').click();
await page.locator('.battle-screen').waitFor({ timeout: 15000 });
await page.waitForTimeout(500);
await page.screenshot({ path: '/work/play/12-battle.png' });
const grid = (net) => page.getByRole('grid', { name: net === 'strike' ? 'Сетка ударов 3x6 (Противник)' : 'Сетка защиты 3x6 (Игрок)' });
for (let i = 0; i < 15; i++) {
  if (await page.locator('.battle-result__title').isVisible()) break;
  // Cell titles carry the round number, so it is read from the highlighted column; in round 3 the
  // strike cell is "Атаковать: Корпус (Раунд 3)".
  const round = Number(await page.locator('.battle-net--strike .battle-net-col-label.is-current').textContent());
  await grid('strike').getByTitle(`Атаковать: Корпус (Раунд ${round})`, { exact: true }).click();
  await grid('defence').getByTitle(`Защитить: Голова (Раунд ${round})`, { exact: true }).click();
  await page.waitForTimeout(1200);
  if (i === 2) await page.screenshot({ path: '/work/play/13-battle-r3.png' });
}
await page.screenshot({ path: '/work/play/14-result.png' });
console.log(await page.locator('.battle-result-card').innerText().catch(() => 'no card'));
await page.locator('.battle-result__close').click();
await page.waitForTimeout(1500);
await page.screenshot({ path: '/work/play/15-after.png' });
console.log(await page.locator('.hud-quest-tracker').innerText());
await ctx.storageState({ path: '/work/play/state.json' });
await browser.close();
