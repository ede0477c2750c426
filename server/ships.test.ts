/*
 * Tests the shipyard over HTTP: the public catalog, building, the orders on a finished ship, and
 * sailing out through the socket. Most tests start from a new player who enters the city, gets a
 * set purse and builds the cheap barque, whose price of 300 runs through the sums below. After an
 * order the state is read again from the server, so a refusal is checked by its code and often
 * also by what it left unchanged. Several tests also follow the ship's item in the bag, which
 * stands for the ship in the inventory.
 */
import { describe, expect, it } from 'vitest';
import { findBestOwnedShip, listItemIds, SHIP_STATS } from '../src/content/itemPresentation';
import type { CharacterSnapshot, Ship, ShipsCatalog } from '../src/core/api/records';
import { SHIP_FRAMES, shipItemOf } from './fleets';
import { standinForFile, worldPlayer } from './standinTestKit';

/**
 * The staff password is needed for staffToken(), with which the tests grant items to fill a bag.
 */
const { t, player, staffToken } = standinForFile({ world: { step_ms: 20 }, staffPassword: 'ships-staff-password' });

type Player = Awaited<ReturnType<typeof worldPlayer>>;

const setPurse = (p: Player, piastres: number) => t.control('/__test/character', { character_id: p.character_id, piastres });
/**
 * The character id can be replaced while the token stays that of p, which lets a test give orders
 * for somebody else's character. A missing body is sent as an empty object.
 */
const order = (p: Player, path: string, body?: unknown, id = p.character_id) =>
  t.send('POST', `/api/v1/characters/${id}/ships${path}`, body ?? {}, p.access_token);
const ships = async (p: Player) =>
  t.json<Ship[]>(await t.send('GET', `/api/v1/characters/${p.character_id}/ships`, undefined, p.access_token), 200);
const snapshotOf = async (p: Player) =>
  t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);
const purse = async (p: Player) =>
  (await t.json<{ currencies: { piastres: number } }>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200))
    .currencies.piastres;

/**
 * The order matters: building is refused outside a port and without the piastres. The build takes
 * 300, so the caller is left with the given purse less 300.
 */
async function withBarque(p: Player, piastres = 5000): Promise<Ship> {
  await t.enterCity(p);
  await setPurse(p, piastres);
  // The spaces around the name are deliberate; the test of the build expects them to be trimmed.
  const { ship } = await t.json<{ ship: Ship }>(await order(p, '/build', { frame_id: 'frame_fishing_barque', name: '  Чайка ' }), 200);
  return ship;
}

describe('the ships catalog', () => {
  it('answers without a sign-in: frames in order and cannon types by id', async () => {
    // Called through t.api with no token, which shows that the catalog needs no sign-in.
    const catalog = await t.json<ShipsCatalog>(await t.api('/api/v1/ships/catalog'), 200);
    expect(catalog.frames[0]).toMatchObject({ id: 'frame_fishing_barque', village_available: true, min_level: 1 });
    // Exactly one frame may be offered at the village, and the check above shows it is the first.
    expect(catalog.frames.filter((frame) => frame.village_available)).toHaveLength(1);
    for (const [id, cannon] of Object.entries(catalog.cannons)) expect(cannon.id).toBe(id);
  });
});

describe('building a ship', () => {
  it('lays down an active, fully repaired ship with the trimmed name and charges its price', async () => {
    const p = await player();
    const ship = await withBarque(p, 1000);
    expect(ship).toMatchObject({ name: 'Чайка', frame_id: 'frame_fishing_barque', is_active: true, structure_hp: 300, rigging_hp: 210 });
    // 1000 less the price of 300.
    expect(await purse(p)).toBe(700);
    // The stored list must match the answer of the build in every field, not just contain the
    // ship.
    expect(await ships(p)).toEqual([ship]);
    p.client.close();
  });

  it('puts the ship item into the bag, where the HUD and the character window read the best ship', async () => {
    const p = await player();
    await withBarque(p);
    const rows = (await snapshotOf(p)).inventory?.items ?? [];
    expect(rows.filter((row) => row.item_id === 'ship_rowboat')).toEqual([expect.objectContaining({ quantity: 1 })]);
    // The client's own helper reads the server's rows here, so the item id has to be one that both
    // sides know.
    expect(findBestOwnedShip(rows)?.name).toBe('Рыбацкая шлюпка');
    p.client.close();
  });

  it.each<[string, string]>([
    ['frame_fishing_barque', 'ship_rowboat'],
    ['frame_sloop', 'ship_sloop'],
    ['frame_schooner', 'ship_schooner'],
    ['frame_brigantine', 'ship_brigantine'],
    ['frame_corvette', 'ship_brigantine'],
    ['frame_frigate', 'ship_frigate'],
    ['frame_man_o_war', 'ship_frigate'],
  ])('stands for a ship on %s with the item %s', (frameId, itemId) => {
    // The assertion that the frame exists hides a missing id from the type checker; such an id
    // would make the next call fail.
    const frame = SHIP_FRAMES.find((candidate) => candidate.id === frameId)!;
    expect(shipItemOf(frame)).toBe(itemId);
    // Some frames share an item, such as the corvette and the brigantine. Whatever item is chosen
    // must have ship stats on the client side.
    expect(SHIP_STATS.has(itemId)).toBe(true);
  });

  it('keeps the ship items in the bag: the merchant does not buy them and the warehouse does not take them', async () => {
    const p = await player();
    await withBarque(p);
    const row = (await snapshotOf(p)).inventory?.items?.find((entry) => entry.item_id === 'ship_rowboat');
    const sold = await t.send('POST', `/api/v1/characters/${p.character_id}/inventory/sell_item`, { inventory_item_id: row?.id, quantity: 1 }, p.access_token);
    expect((await t.json<{ error: { code: string } }>(sold, 400)).error.code).toBe('SHIP_ITEM');
    // No quantity is sent, which for an ordinary item would store the whole row. The ship check in
    // store comes before anything leaves the bag.
    const stored = await t.send('POST', `/api/v1/characters/${p.character_id}/warehouse/store`, { inventory_item_id: row?.id }, p.access_token);
    expect((await t.json<{ error: { code: string } }>(stored, 400)).error.code).toBe('SHIP_ITEM');
    expect((await snapshotOf(p)).inventory?.items?.filter((entry) => entry.item_id === 'ship_rowboat')).toHaveLength(1);
    p.client.close();
  });

  // Each case prepares the character so that the named rule is the one that stops the build. The
  // long name and the full bag come with 999 piastres, more than the price of 300, so money cannot
  // be the reason. The id toString is a property every plain object inherits, so a lookup that
  // ignored this would take it for a frame. The name of 25 characters is over the allowed length.
  it.each<[string, (p: Player) => Promise<void>, Record<string, unknown>, number, string]>([
    ['outside a port', async () => {}, { frame_id: 'frame_fishing_barque' }, 409, 'NOT_IN_PORT'],
    ['without the piastres', async (p) => { await t.enterCity(p); }, { frame_id: 'frame_fishing_barque' }, 400, 'NOT_ENOUGH_PIASTRES'],
    ['a big frame at the village', async (p) => { await t.enterCity(p); await setPurse(p, 99999); }, { frame_id: 'frame_sloop' }, 400, 'FRAME_NOT_HERE'],
    ['an unknown frame', async (p) => { await t.enterCity(p); }, { frame_id: 'toString' }, 404, 'UNKNOWN_FRAME'],
    ['a too long name', async (p) => { await t.enterCity(p); await setPurse(p, 999); }, { frame_id: 'frame_fishing_barque', name: 'x'.repeat(25) }, 400, 'BAD_NAME'],
    ['with no bag cell free for the ship', async (p) => {
      await t.enterCity(p);
      await setPurse(p, 999);
      // Different items are granted so that they take cells of their own instead of joining one
      // stack. 39 of them, with the small potion passed over, leave no cell for the ship's item.
      for (const itemId of listItemIds().filter((id) => id !== 'potion_hp_small').slice(0, 39)) {
        await t.json(await t.send('POST', `/api/v1/admin/characters/${p.character_id}/grant-item`, { item_id: itemId, quantity: 1 }, staffToken()), 200);
      }
    }, { frame_id: 'frame_fishing_barque' }, 400, 'BAG_FULL'],
  ])('refuses %s', async (_label, arrange, body, status, code) => {
    const p = await player();
    await arrange(p);
    const answer = await t.json<{ error: { code: string } }>(await order(p, '/build', body), status);
    expect(answer.error.code).toBe(code);
    // A refused build must leave no ship behind, whichever check stopped it.
    expect(await ships(p)).toEqual([]);
    p.client.close();
  });

  it("refuses another account's character", async () => {
    const p = await player();
    const other = await player();
    // The token belongs to p and the character to the other account, so the refusal is 403, before
    // any rule about ports or money.
    expect((await order(p, '/build', { frame_id: 'frame_fishing_barque' }, other.character_id)).status).toBe(403);
    p.client.close();
    other.client.close();
  });
});

describe('orders on a ship', () => {
  it('keeps one ship active and switches it', async () => {
    const p = await player();
    const first = await withBarque(p);
    // Built without a name, which is allowed. The default purse of withBarque, 5000, covers both
    // ships.
    const { ship: second } = await t.json<{ ship: Ship }>(await order(p, '/build', { frame_id: 'frame_fishing_barque' }), 200);
    // A later ship does not take over from the active one; that needs an order of its own.
    expect(second.is_active).toBe(false);
    await t.json(await order(p, `/${second.id}/activate`), 200);
    // The full list is compared, so activating the second ship must also have switched the first
    // one off, and the order of building is kept.
    expect((await ships(p)).map((ship) => [ship.id, ship.is_active])).toEqual([
      [first.id, false],
      [second.id, true],
    ]);
    p.client.close();
  });

  it('upgrades a modifier at its price until its highest level', async () => {
    const p = await player();
    // A step costs 450 times the level it leads to: 900 + 1350 + 1800 = 4050. The last 300 pay for
    // the barque, so the purse ends at exactly 0.
    const ship = await withBarque(p, 450 * 2 + 450 * 3 + 450 * 4 + 300);
    for (const level of [2, 3, 4]) {
      const { ship: upgraded } = await t.json<{ ship: Ship }>(await order(p, `/${ship.id}/upgrade-mod`, { category: 'sails' }), 200);
      expect(upgraded.mod_sails).toBe(level);
    }
    expect(await purse(p)).toBe(0);
    // The purse is empty by now, so this code also shows that the highest level is checked before
    // the money.
    const maxed = await t.json<{ error: { code: string } }>(await order(p, `/${ship.id}/upgrade-mod`, { category: 'sails' }), 400);
    expect(maxed.error.code).toBe('MODIFIER_MAXED');
    // Like toString among the frames, constructor is an inherited property name and must not pass
    // for a category.
    expect((await t.json<{ error: { code: string } }>(await order(p, `/${ship.id}/upgrade-mod`, { category: 'constructor' }), 400)).error.code).toBe(
      'UNKNOWN_MODIFIER',
    );
    p.client.close();
  });

  // The base fitting is valid, and each refused case changes a single field of it, so the 400 can
  // be put down to that field.
  it.each<[string, Record<string, unknown>, number]>([
    ['the fitting within the limits', {}, 200],
    ['more guns than places', { cannons_port: 4 }, 400],
    ['fewer than two hands', { crew_gunners: 1 }, 400],
    ['more sailors than the cabins hold', { crew_sailors: 9 }, 400],
    ['a cannon type the gun deck cannot carry', { cannon_type: 'cannon_carronade' }, 400],
    ['a fractional count', { cannons_port: 1.5 }, 400],
  ])('configure takes %s', async (_label, change, status) => {
    const p = await player();
    const ship = await withBarque(p);
    // The change is spread in last and therefore replaces the base value of the same name.
    const body = {
      cannon_type: 'cannon_falconet',
      cannons_bow: 0,
      cannons_port: 2,
      cannons_starboard: 1,
      cannons_stern: 0,
      crew_sailors: 8,
      crew_gunners: 2,
      crew_soldiers: 4,
      ...change,
    };
    const res = await order(p, `/${ship.id}/configure`, body);
    expect(res.status).toBe(status);
    const [stored] = await ships(p);
    // A refused fitting must leave the ship as it was built, with none of the valid fields of the
    // same body applied.
    if (status === 200) expect(stored).toMatchObject({ cannons_starboard: 1, crew_sailors: 8, crew_soldiers: 4 });
    else expect(stored).toEqual(ship);
    p.client.close();
  });

  it('toggles the black flag and answers the ship itself', async () => {
    const p = await player();
    const ship = await withBarque(p);
    // Unlike build or restock, this route answers the ship directly and not inside a ship field.
    const answer = await t.json<Ship>(await order(p, `/${ship.id}/flag`, { pirate_flag: true }), 200);
    expect(answer).toMatchObject({ id: ship.id, flag_raised: true });
    p.client.close();
  });

  it('refuses to repair a sound ship, restocks the hold for its price and stops at the hold size', async () => {
    const p = await player();
    const ship = await withBarque(p, 1000);
    // A newly built ship has its full hull and rigging, so there is nothing to mend.
    expect((await t.json<{ error: { code: string } }>(await order(p, `/${ship.id}/repair`), 400)).error.code).toBe('NOTHING_TO_REPAIR');
    // The load is 45 units in all and costs 130 piastres.
    const restock = { add_cargo_wood: 10, add_cargo_canvas: 5, add_ammo_chain: 10, add_ammo_grape: 10, add_ammo_fire: 5, add_ammo_heavy: 5 };
    const { ship: stocked } = await t.json<{ ship: Ship }>(await order(p, `/${ship.id}/restock`, restock), 200);
    expect(stocked).toMatchObject({ cargo_wood: 10, cargo_canvas: 5, ammo_chain: 10, ammo_heavy: 5 });
    expect(await purse(p)).toBe(1000 - 300 - 130);
    // The same load again would go over the hold size. The purse of 570 could still pay for it, so
    // the hold is the reason. The order is refused as a whole, not filled up as far as it goes,
    // and the next check shows that nothing was charged.
    expect((await t.json<{ error: { code: string } }>(await order(p, `/${ship.id}/restock`, restock), 400)).error.code).toBe('HOLD_FULL');
    expect(await purse(p)).toBe(570);
    p.client.close();
  });

  it('answers 404 for a ship of another captain', async () => {
    const p = await player();
    const other = await player();
    const theirs = await withBarque(other);
    // With p in the city as well, the refusal cannot come from being outside a port.
    await t.enterCity(p);
    // The path joins p's own character with the other captain's ship. The character check passes
    // and the ship is simply not found, hence 404 and not 403.
    expect((await order(p, `/${theirs.id}/activate`)).status).toBe(404);
    p.client.close();
    other.client.close();
  });
});

describe('setting sail', () => {
  it('refuses the open sea without a ship, and sails with one', async () => {
    const p = await player();
    // The player is in the city already, so the missing ship is what stops the first attempt.
    await t.enterCity(p);
    p.client.send({ type: 'city_travel', zone_id: 'zone_open_sea' });
    expect(await p.client.next('error')).toMatchObject({ code: 'CITY' });
    // Exactly the price of the barque, so the purse is empty when the ship sails.
    await setPurse(p, 300);
    await t.json(await order(p, '/build', { frame_id: 'frame_fishing_barque' }), 200);
    // The same message as before the build, so the ship alone makes the difference between the
    // error and the new zone.
    p.client.send({ type: 'city_travel', zone_id: 'zone_open_sea' });
    expect(await p.client.next('zone_snapshot')).toMatchObject({ zone_id: 'zone_open_sea' });
    p.client.close();
  });
});
