import { test, expect, type Page } from '@playwright/test';
import { control, createCharacter, enterWorld, openFromArchipelago, playAsGuest, skipGuestLinkReminder, characterIdOf, waitForBoard } from './helpers';

// Thirty markup and script payloads. Each would call `x()` if it ever ran, and each leaves a
// trace in the page (an `on…` attribute, a `javascript:` address, a stray element) if it were
// ever taken as markup instead of text. Text in labels and titles is fine: it is escaped there.
const PAYLOADS = [
  '<script>x()</script>',
  '<img src=x onerror=x()>',
  '<svg onload=x()>',
  '"><img src=x onerror=x()>',
  "'><svg/onload=x()>",
  '<iframe src=javascript:x()>',
  'javascript:x()',
  '<a href=javascript:x()>a</a>',
  '<body onload=x()>',
  '<details open ontoggle=x()>',
  '<math><mi xlink:href=javascript:x()>',
  "{{constructor.constructor('x()')()}}",
  '${x()}',
  '<style>*{color:red}</style>',
  '<input autofocus onfocus=x()>',
  '<video><source onerror=x()>',
  '<object data=javascript:x()>',
  '<embed src=javascript:x()>',
  '&lt;b onclick=x()&gt;',
  '<b onmouseover=x()>b</b>',
  '<marquee onstart=x()>',
  '%3Cscript%3Ex()%3C/script%3E',
  '<scr<script>ipt>x()</script>',
  '\u202Eevil<img src=x onerror=x()>',
  '<form action=javascript:x()><button>',
  '<base href=//evil.invalid/>',
  '<meta http-equiv=refresh content=0;url=javascript:x()>',
  '<link rel=stylesheet href=//evil.invalid/x.css>',
  '" onmouseover="x()',
  '<template><img src=x onerror=x()></template>',
];

/** Payloads that fit a name of 3 to 24 letters once a short tail makes them unique. */
const NAMES = PAYLOADS.filter((payload) => [...payload].length <= 20);
const tail = () => Math.random().toString(36).slice(2, 5);

test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
});

/** Arms the traps before any page script: `x()` records a run, the policy reports every blocked attempt. */
async function armTraps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const trap = window as unknown as { __ran: number; __blocked: string[]; x: () => void };
    trap.__ran = 0;
    trap.__blocked = [];
    trap.x = () => {
      trap.__ran += 1;
    };
    document.addEventListener('securitypolicyviolation', (event) => trap.__blocked.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
}

/** What a payload taken as markup or script would have left behind. */
function traces(page: Page) {
  return page.evaluate(() => {
    const trap = window as unknown as { __ran: number; __blocked: string[] };
    const marked = [...document.querySelectorAll('*')].filter((element) =>
      [...element.attributes].some((attribute) => attribute.name.startsWith('on') || /^\s*javascript:/i.test(attribute.value)),
    );
    return {
      ran: trap.__ran,
      blocked: trap.__blocked,
      marked: marked.map((element) => `${element.tagName} ${[...element.attributes].map((attribute) => attribute.name).join(' ')}`),
      strays: document.querySelectorAll('#ui-root :is(script, iframe, object, embed, base, meta, link, style, template, marquee, math, video)').length,
      bases: document.querySelectorAll('base').length,
    };
  });
}

const CLEAN = { ran: 0, blocked: [], marked: [], strays: 0, bases: 0 };

async function accessToken(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('bh_access_token') ?? '');
}

test('payloads in names, chat lines, quest texts, error texts, clan and lot names stay text', async ({ page, request }) => {
  test.setTimeout(120_000);
  await armTraps(page);

  // Character names: the captain is made with one from the character screen, the others come from the server's list.
  await playAsGuest(page);
  const captainName = `${NAMES[1]}${tail()}`;
  await createCharacter(page, captainName);
  const token = await accessToken(page);
  const others = NAMES.filter((_, index) => index !== 1).map((name) => `${name}${tail()}`);
  for (const name of others) {
    const res = await request.post('/api/v1/characters', { headers: { Authorization: `Bearer ${token}` }, data: { name, class: 'knife', gender: 'male' } });
    expect(res.status(), name).toBe(201);
  }
  await page.reload();
  await expect(page.locator('.character-screen')).toBeVisible();
  for (const name of others) await expect(page.getByText(name, { exact: true }).first()).toBeAttached();
  expect(await traces(page)).toEqual(CLEAN);

  // Into the world with the captain.
  await page.getByText(captainName, { exact: true }).first().click();
  await expect(page.locator('.character-showcase__name')).toHaveText(captainName);
  await enterWorld(page);
  await waitForBoard(page);
  const characterId = await characterIdOf(page);
  await skipGuestLinkReminder(page, characterId);

  // Quest texts, as the server's journal gives them.
  await control(request, 'quest-text', {
    character_id: characterId,
    quest_id: 'quest_beach_crabs',
    title: PAYLOADS[2],
    description: PAYLOADS.slice(3, 12).join(' '),
  });
  await page.locator('.tarvo-dock-medallion[aria-label="Квесты"]').click();
  const journal = page.getByRole('dialog', { name: 'Журнал заданий' });
  await expect(journal.getByRole('heading', { name: PAYLOADS[2], exact: true })).toBeVisible();
  await expect(journal.getByText(PAYLOADS.slice(3, 12).join(' '), { exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Текущее задание' }).getByRole('button', { name: PAYLOADS[2], exact: true })).toBeVisible();
  await journal.getByRole('button', { name: 'Закрыть' }).click();
  await expect(journal).toHaveCount(0);

  // Chat lines, typed by the captain, and an error text from the server.
  await page.locator('.tarvo-dock-medallion[aria-label="Чат"]').click();
  const chat = page.locator('.chat-panel');
  const input = chat.locator('.chat-panel__input');
  for (const payload of PAYLOADS) {
    await input.fill(payload);
    await input.press('Enter');
    await expect(chat.locator('.chat-line__text').filter({ hasText: payload }).last()).toHaveText(payload.trim());
  }
  await expect(chat.locator('.chat-line__name', { hasText: captainName }).first()).toBeVisible();
  await control(request, 'push', { character_id: characterId, envelope: { v: 1, type: 'error', code: 'CHAT_ERROR', message: PAYLOADS[23] } });
  await expect(chat.getByText(PAYLOADS[23], { exact: true }).first()).toBeVisible();
  await page.locator('.tarvo-dock-medallion[aria-label="Чат"]').click();
  await expect(chat).toHaveCount(0);

  // A clan name and description, typed into the founding form.
  await control(request, 'level', { character_id: characterId, level: 10 });
  await control(request, 'character', { character_id: characterId, piastres: 12_000 });
  await openFromArchipelago(page, 'Клан');
  const clanPanel = page.locator('.clan-panel');
  const clanName = `${NAMES[3]}${tail()}`;
  await clanPanel.getByPlaceholder('Название клана').fill(clanName);
  await clanPanel.getByPlaceholder('Тег (TAG)').fill(`X${tail()}`);
  await clanPanel.getByRole('button', { name: 'Создать клан' }).click();
  await expect(clanPanel.locator('.side-panel__title')).toContainText(clanName);
  await clanPanel.getByRole('button', { name: 'Закрыть' }).click();

  // A lot whose item the client does not know shows its id as its name.
  // The lot arrives live once the panel has its list, as any other player's new lot would.
  const listed = page.waitForResponse((response) => response.url().endsWith('/api/v1/auction/lots'));
  await openFromArchipelago(page, 'Аукцион');
  const auction = page.locator('.auction-panel');
  await listed;
  await expect(auction.locator('.auction-panel__loading')).toHaveCount(0);
  await control(request, 'push', {
    character_id: characterId,
    envelope: {
      v: 1,
      type: 'auction_update',
      lot: {
        id: `lot-${tail()}`,
        seller_id: 'seller-elsewhere',
        item_id: PAYLOADS[4],
        quantity: 1,
        start_price_piastres: 10,
        status: 'active',
        ends_at_ms: Date.now() + 3_600_000,
      },
    },
  });
  await expect(auction.locator('.auction-lot__title', { hasText: PAYLOADS[4] })).toHaveText(`${PAYLOADS[4]} ×1`);

  expect(await traces(page)).toEqual(CLEAN);
});
