/*
 * Plays the village shipyard and smithy through the page: laying down a boat, sailing it out, and
 * enhancing a sword. Two of the tests cut the game socket and hold the next dial in a routed
 * handler, to see what becomes of a sail-out ordered in between: one dial stays stuck and the
 * order fails, the other is let through and the order is carried out. The city stage layer is the
 * common sign, present while the player is still in the yard and gone once the boat has left.
 */
import { test, expect } from '@playwright/test';
import { control, enterAsNewPlayer, layDownBarque, openShipyard, waitForBoard, walkIntoVillage } from './helpers';

// The smith test sets the forge roll to 0 and does not undo it, so it goes back to null before
// each test.
test.beforeEach(async ({ request }) => {
  await control(request, 'health', { mode: 'ok' });
  await control(request, 'forge-roll', { roll: null });
});

test('a captain builds a boat at the village shipyard and sails out to the open sea', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  await walkIntoVillage(page);
  // With 1000 piastres, the 300 for the hull leave the 700 checked below.
  await control(request, 'character', { character_id: player.characterId, piastres: 1000 });

  const shipyard = await openShipyard(page);
  await expect(shipyard.getByRole('tab', { name: /Каркасы/ })).toHaveAttribute('aria-selected', 'true');
  await shipyard.getByPlaceholder('Название корабля (необязательно)').fill('Чайка');
  await shipyard.getByRole('button', { name: 'Заложить (300 п.)' }).click();

  // Nobody clicks this tab: the yard moves to the port by itself once the boat is laid down, and
  // the label counts it.
  await expect(shipyard.getByRole('tab', { name: '⚓ Порт (1)' })).toHaveAttribute('aria-selected', 'true');
  await expect(shipyard.locator('.shipyard-card__value').first()).toHaveText(/Чайка \(Рыбацкий баркас\)/);
  await expect(page.locator('.city-interior-balance')).toContainText('700 п.');

  await shipyard.getByRole('button', { name: 'Выйти в открытое море' }).click();
  await expect(page.locator('.city-stage-layer')).toHaveCount(0);
  await waitForBoard(page, 'zone_open_sea');
});

test('a sail-out ordered while the connection comes back, and dropped, keeps the shipyard open with the connection line', async ({ page, request }) => {
  const { player, shipyard } = await layDownBarque(page, request);
  await expect(shipyard.getByRole('tab', { name: '⚓ Порт (1)' })).toHaveAttribute('aria-selected', 'true');

  // The server drops the socket, and the socket dialled again never gets through.
  let redialled!: () => void;
  // A promise's executor runs at once, so redialled is set before the route below can call it,
  // which is what the "!" relies on.
  const held = new Promise<void>((resolve) => (redialled = resolve));
  // Routing applies to sockets opened from now on, so the live one keeps working until the drop.
  // The handler neither returns nor connects to the server, which leaves the new dial hanging.
  await page.routeWebSocket(/\/ws/, async () => {
    redialled();
    await new Promise<never>(() => {});
  });
  await control(request, 'drop', { character_id: player.characterId });
  // Without this wait the click could come before the page has dialled again, and the order would
  // not meet a pending socket.
  await held;

  await shipyard.getByRole('button', { name: 'Выйти в открытое море' }).click();
  // The order waits for the socket: the shipyard stays until it is known to be lost.
  await expect(shipyard.getByRole('alert')).toHaveText('Нет соединения с сервером', { timeout: 20_000 });
  await expect(page.locator('.city-stage-layer')).toHaveCount(1);
  // The order can be given again after the failure, so the button must not stay locked.
  await expect(shipyard.getByRole('button', { name: 'Выйти в открытое море' })).toBeEnabled();
});

test('a sail-out ordered while the connection comes back goes out with it and reaches the open sea', async ({ page, request }) => {
  const { player, shipyard } = await layDownBarque(page, request);
  await expect(shipyard.getByRole('tab', { name: '⚓ Порт (1)' })).toHaveAttribute('aria-selected', 'true');

  // The socket dialled again after a drop is held until the test lets it through.
  let redialled!: (letThrough: () => void) => void;
  // Here the promise resolves to a function: the handler hands out its own resolver, and calling
  // that later lets it go on to connectToServer.
  const held = new Promise<() => void>((resolve) => (redialled = resolve));
  await page.routeWebSocket(/\/ws/, async (socket) => {
    await new Promise<void>((through) => redialled(through));
    socket.connectToServer();
  });
  await control(request, 'drop', { character_id: player.characterId });
  const letThrough = await held;

  await shipyard.getByRole('button', { name: 'Выйти в открытое море' }).click();
  // Checked before the socket is let through, to show that the order alone does not close the
  // yard.
  await expect(page.locator('.city-stage-layer')).toHaveCount(1);
  letThrough();
  await expect(page.locator('.city-stage-layer')).toHaveCount(0);
  await waitForBoard(page, 'zone_open_sea');
});

test('the smith enhances a sword from the bag', async ({ page, request }) => {
  const player = await enterAsNewPlayer(page);
  // Take the starting sword off into the bag, as the character window does.
  await page.evaluate(async (id) => {
    // This runs inside the page, so it uses the player's own stored token and a relative address.
    const token = localStorage.getItem('bh_access_token') ?? '';
    const res = await fetch(`/api/v1/characters/${encodeURIComponent(id)}/equipment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ action: 'unequip', slot: 'weapon_main' }),
    });
    // fetch does not reject on an HTTP error status, so a refused unequip has to be thrown by
    // hand.
    if (!res.ok) throw new Error(`unequip failed: ${res.status}`);
    // The answer goes straight into the client's store, so the forge can list the sword without a
    // page reload.
    window.useAuthStore?.getState().setCharacterSnapshot(await res.json());
  }, player.characterId);
  await walkIntoVillage(page);
  await control(request, 'forge-roll', { roll: 0 });

  await page.locator('.city-hub-map').getByRole('button', { name: 'Кузница' }).click();
  await expect(page.locator('.city-stage-topbar__title')).toHaveText('⚓ КУЗНИЦА И МАСТЕРСКАЯ');
  const forge = page.locator('.forge');
  await expect(forge.locator('.forge-list__title')).toHaveText('Экипировка в рюкзаке (1)');
  await expect(forge.locator('.forge-odds__chance')).toHaveText('100%');
  await forge.getByRole('button', { name: '⚒ Заточить до +1' }).click();

  await expect(forge.locator('.forge-banner--success')).toContainText('Успешная заточка!');
  await expect(forge.locator('.forge-card__level')).toHaveText('+1');
  await expect(forge.getByRole('button', { name: '⚒ Заточить до +2' })).toBeVisible();
  // A new player holds 100 piastres, so 60 left means the attempt cost 40.
  await expect(page.locator('.forge-badge--purse')).toHaveText('🪙 60 п.');

  await page.getByRole('button', { name: '← На площадь' }).click();
  await expect(page.locator('.city-hub-map')).toBeVisible();
});
