import { describe, expect, it } from 'vitest';
import type { AdminNpcVariant, ZoneCollisionStatus, ZoneLayout, ZoneSpawn } from '../src/core/api/records';
import type { HexCell } from '../src/world/hex';
import { loadFixtures } from './fixtures';
import { Router } from './http/router';
import { isStaffRole, registerAdminRoutes } from './routes/admin';
import { makeRequireAccount } from './routes/auth';
import { SocketHub } from './socketHub';
import { type ErrorBody, standinForFile, type WorldFrame, worldPlayer } from './standinTestKit';
import { StandinState } from './state';
import { WorldEngine } from './world/worldEngine';

const STAFF_PASSWORD = 'harbour-master-77';
const BEACH = 'zone_starter_beach';
const MORGAN_ID = '9d2b6e14-7a3c-4f58-8e1d-5c4b3a2f1e07';

/**
 * The tests count on starting from fixture data: one of them creates `sand_crab_giant`, and the
 * refusal cases after it expect no database variant at all.
 */
const { t, player, staffToken } = standinForFile({ staffPassword: STAFF_PASSWORD });

type Player = Awaited<ReturnType<typeof worldPlayer>>;
const asStaff = (method: string, path: string, body?: unknown) => t.send(method, path, body, staffToken());
/**
 * Sorted `q,r` strings make comparisons independent of cell order. Duplicates are kept, so a
 * repeated cell in a response still shows up as a difference.
 */
const keys = (cells: readonly HexCell[]) => cells.map((cell) => `${cell.q},${cell.r}`).sort();

/** Waits until the own line comes back: everything the server sent before it has arrived. */
async function settle(p: Player): Promise<void> {
  // A fresh marker for each call keeps the line of an earlier `settle` from being taken for this
  // one.
  const marker = `settle-${Math.random()}`;
  p.client.send({ type: 'chat_send', channel: 'clan', text: marker });
  await p.client.next('chat_message', (frame) => frame.text === marker);
}

/**
 * Replaces the whole list of blocked cells, not just the ones given. The centre and radius are
 * read first and sent back unchanged, because a layout with another radius is refused with 400.
 */
async function saveBlocked(cells: HexCell[], zone = BEACH): Promise<ZoneLayout> {
  const layout = await t.json<ZoneLayout>(await asStaff('GET', `/api/v1/admin/zones/${zone}/layout`), 200);
  return t.json<ZoneLayout>(
    await asStaff('PUT', `/api/v1/admin/zones/${zone}/layout`, {
      center_q: layout.center_q,
      center_r: layout.center_r,
      radius: layout.radius,
      blocked_cells: cells,
    }),
    200,
  );
}

/**
 * The weak crab has 80 × 0.75 = 60 hp. The cell 1,-1 has to stay free and walkable in the
 * fixtures, since occupied cells are refused with 409 and rocks with 400.
 */
const spawnBody = { id: 'spawn_sand_crab_weak_1_-1_1', variant_id: 'sand_crab_weak', q: 1, r: -1 };
/**
 * Applied to the sand crab template (level 2, hp 80, damage 14), this gives level 2 + 3 = 5, hp 80
 * × 2 = 160 and damage 14 × 1.5 = 21, the figures the spawn test expects.
 */
const variantBody = {
  id: 'sand_crab_giant',
  template_id: 'sand_crab',
  label: 'Гигант',
  hp_mult: 2,
  damage_mult: 1.5,
  armor_mult: 1,
  aggression_add: 0.1,
  level_add: 3,
};

/**
 * One line per admin route, with a concrete path and, where the route takes one, a body. A new
 * route needs a line here, or the comparison with the router's own list fails; the access tests
 * then cover it without further code.
 */
const ADMIN_ROUTES: Array<[method: string, path: string, body?: unknown]> = [
  ['GET', '/api/v1/admin/zones'],
  ['GET', `/api/v1/admin/zones/${BEACH}/layout`],
  ['PUT', `/api/v1/admin/zones/${BEACH}/layout`, { center_q: 0, center_r: 0, radius: 6, blocked_cells: [{ q: 1, r: 0 }] }],
  ['GET', `/api/v1/admin/zones/${BEACH}/collision`],
  ['POST', `/api/v1/admin/zones/${BEACH}/collision`],
  ['PUT', `/api/v1/admin/zones/${BEACH}/collision`],
  ['GET', `/api/v1/admin/zones/${BEACH}/spawns`],
  ['POST', `/api/v1/admin/zones/${BEACH}/spawns`, spawnBody],
  ['DELETE', `/api/v1/admin/zones/${BEACH}/spawns/npc_sand_crab_01`],
  ['GET', '/api/v1/admin/npc-variants'],
  ['POST', '/api/v1/admin/npc-variants', variantBody],
  ['GET', '/api/v1/admin/npc-templates'],
  ['GET', '/api/v1/admin/characters/search?q=%D0%BC%D0%BE'],
  ['POST', `/api/v1/admin/characters/${MORGAN_ID}/grant-item`, { item_id: 'potion_hp_small', quantity: 1 }],
  ['POST', `/api/v1/admin/characters/${MORGAN_ID}/grant-currency`, { piastres: 500, gold: 5 }],
];

describe('the staff role on every admin route', () => {
  // Registers the admin routes on a bare router and compares its list with the table. Concrete ids
  // are turned back into parameter names and the query is cut off, so the DELETE line becomes
  // `/api/v1/admin/zones/:zoneId/spawns/:spawnId`. Another id used in the table needs its own
  // replacement here.
  it('covers every admin route but admin/me, which answers every account its own role', () => {
    const router = new Router();
    const state = new StandinState({ fixtures: loadFixtures() });
    const world = new WorldEngine(state, new SocketHub(), false);
    registerAdminRoutes(router, state, world, makeRequireAccount(state));
    // Only the registered patterns are read from here on and no handler runs, so the engine can be
    // stopped before the comparison.
    world.stop();
    const pattern = (path: string) =>
      path
        .split('?')[0]
        .replace(BEACH, ':zoneId')
        .replace('npc_sand_crab_01', ':spawnId')
        .replace(MORGAN_ID, ':characterId');
    expect(ADMIN_ROUTES.map(([method, path]) => `${method} ${pattern(path)}`).sort()).toEqual(router.list().sort());
  });

  // The role has to be checked before the request itself is looked at. Importing a collision file
  // that does not exist answers 404 to staff, for example, but a player must get 403 for the same
  // request.
  it.each(ADMIN_ROUTES)('%s %s: 401 without a token, 403 for a player', async (method, path, body) => {
    const guest = await t.guest();
    expect((await t.json<ErrorBody>(await t.send(method, path, body), 401)).error.code).toBe('UNAUTHORIZED');
    expect((await t.json<ErrorBody>(await t.send(method, path, body, guest.access_token), 403)).error.code).toBe('FORBIDDEN');
  });

  // Sends the whole table as a player, then reads the results as staff. Had a request gone
  // through, the layout or a spawn would show `database`, the giant variant would be listed, or
  // Морган would hold 600 piastres and 5 gold instead of 100 and 0.
  it('changes nothing for a refused player', async () => {
    const guest = await t.guest();
    for (const [method, path, body] of ADMIN_ROUTES) await t.send(method, path, body, guest.access_token);
    const layout = await t.json<ZoneLayout>(await asStaff('GET', `/api/v1/admin/zones/${BEACH}/layout`), 200);
    expect(layout.source).toBe('json');
    const spawns = await t.json<ZoneSpawn[]>(await asStaff('GET', `/api/v1/admin/zones/${BEACH}/spawns`), 200);
    expect(spawns.map((spawn) => spawn.id)).toContain('npc_sand_crab_01');
    expect(spawns.every((spawn) => spawn.source === 'json')).toBe(true);
    const variants = await t.json<AdminNpcVariant[]>(await asStaff('GET', '/api/v1/admin/npc-variants'), 200);
    expect(variants.map((variant) => variant.id)).not.toContain(variantBody.id);
    const [morgan] = await t.json<Array<{ piastres: number; gold: number }>>(
      await asStaff('GET', '/api/v1/admin/characters/search?q=%D0%BC%D0%BE'),
      200,
    );
    expect(morgan).toMatchObject({ piastres: 100, gold: 0 });
  });

  // The role is matched exactly, including its letter case: `Admin` is not staff.
  it.each([
    ['admin', true],
    ['gm', true],
    ['user', false],
    ['Admin', false],
    ['', false],
  ])('counts the role %j as staff: %s', (role, staff) => {
    expect(isStaffRole(role)).toBe(staff);
  });
});

describe('zone layouts', () => {
  it('lists the zones with their name entries', async () => {
    const zones = await t.json<Array<{ id: string; name_key: string }>>(await asStaff('GET', '/api/v1/admin/zones'), 200);
    expect(zones).toContainEqual({ id: BEACH, name_key: 'zone.starter_beach' });
  });

  it('answers the fixture layout, saves a new one and sends it in the next zone snapshot', async () => {
    const before = await t.json<ZoneLayout>(await asStaff('GET', `/api/v1/admin/zones/${BEACH}/layout`), 200);
    const p = await player();
    expect(before).toMatchObject({ center_q: 0, center_r: 0, radius: 6, source: 'json' });
    expect(keys(before.blocked_cells)).toEqual(keys(p.snapshot.blocked_cells as HexCell[]));

    // The cell 1,0 is given twice on purpose: the saved layout must hold it once, so three cells
    // sent come back as two.
    const cells = [{ q: 1, r: 0 }, { q: -1, r: 1 }, { q: 1, r: 0 }];
    const saved = await saveBlocked(cells);
    expect(saved).toMatchObject({ source: 'database', radius: 6 });
    expect(keys(saved.blocked_cells)).toEqual(['-1,1', '1,0']);
    // Placing the character through the test control brings a new `zone_snapshot`, which must
    // carry the saved cells rather than the fixture ones the player got on joining.
    await t.control('/__test/place', { character_id: p.character_id, q: -2, r: 0 });
    const next = await p.client.next('zone_snapshot');
    expect(keys(next.blocked_cells as HexCell[])).toEqual(['-1,1', '1,0']);
    p.client.close();
  });

  // The player joins before the cell is blocked, so the client still believes 1,0 is free. The
  // server must judge the move by the current layout.
  it('ignores a move onto a cell blocked since the board was sent, and walks around it', async () => {
    const p = await player();
    await saveBlocked([{ q: 1, r: 0 }]);
    p.client.send({ type: 'move_intent', target_q: 1, target_r: 0 });
    // Without this wait an empty list of moves would prove nothing, because a wrongly sent delta
    // could still be on its way.
    await settle(p);
    expect(p.client.all('zone_delta').filter((frame) => frame.players_moved)).toEqual([]);

    p.client.send({ type: 'move_intent', target_q: 2, target_r: 0 });
    const first = await p.client.next('zone_delta', (frame) => Array.isArray(frame.players_moved));
    // The character stands on 0,0 and the straight way to 2,0 leads through 1,0. The first step
    // shows already whether the path goes around the blocked cell.
    const step = (first.players_moved as Array<{ to: HexCell }>)[0];
    expect(step.to).not.toEqual({ q: 1, r: 0 });
    p.client.close();
  });

  // Blocking applies to cells being entered, not to the one being left. If the start cell counted
  // as well, a character would be stuck as soon as staff blocked the ground under it.
  it('lets a character on a cell blocked under it step off', async () => {
    const p = await player();
    await saveBlocked([{ q: 0, r: 0 }]);
    p.client.send({ type: 'move_intent', target_q: 1, target_r: 0 });
    const moved = await p.client.next('zone_delta', (frame) => Array.isArray(frame.players_moved));
    expect(moved.players_moved).toMatchObject([{ from: { q: 0, r: 0 }, to: { q: 1, r: 0 } }]);
    p.client.close();
  });

  // The 1001 cells are all different, so removing duplicates cannot bring the list below the
  // limit. A radius of 9 is refused because the zone's own radius is 6.
  it.each<[string, unknown]>([
    ['no cell list', { center_q: 0, center_r: 0, radius: 6 }],
    ['a fractional cell', { blocked_cells: [{ q: 1.5, r: 0 }] }],
    ['a cell without r', { blocked_cells: [{ q: 1 }] }],
    ['another radius', { center_q: 0, center_r: 0, radius: 9, blocked_cells: [] }],
    ['too many cells', { blocked_cells: Array.from({ length: 1001 }, (_, i) => ({ q: i, r: 0 })) }],
  ])('refuses a layout with %s and keeps the old one', async (_label, body) => {
    expect((await asStaff('PUT', `/api/v1/admin/zones/${BEACH}/layout`, body)).status).toBe(400);
    expect(await t.json(await asStaff('GET', `/api/v1/admin/zones/${BEACH}/layout`), 200)).toMatchObject({ source: 'json' });
  });

  it.each([
    ['GET', 'layout'],
    ['GET', 'spawns'],
    ['GET', 'collision'],
  ])('%s the %s of an unknown zone: 404', async (method, what) => {
    expect((await asStaff(method, `/api/v1/admin/zones/zone_nowhere/${what}`)).status).toBe(404);
  });

  // PUT writes the current layout to the file and POST loads the file into the layout. Before the
  // first PUT there is no file, so the import answers 404.
  it('exports the layout to the collision file and imports it back', async () => {
    const collision = `/api/v1/admin/zones/${BEACH}/collision`;
    const none = await t.json<ZoneCollisionStatus>(await asStaff('GET', collision), 200);
    expect(none.file_exists).toBe(false);
    expect((await asStaff('POST', collision)).status).toBe(404);

    const original = await t.json<ZoneLayout>(await asStaff('GET', `/api/v1/admin/zones/${BEACH}/layout`), 200);
    expect(await t.json(await asStaff('PUT', collision), 200)).toEqual({
      file_exists: true,
      diff: { only_in_file: [], only_in_layout: [] },
    });
    // Keeps one original cell and adds 1,0. With n cells in the file, n - 1 are then only in the
    // file and 1,0 is only in the layout, which needs 1,0 to be free in the fixture layout.
    await saveBlocked([original.blocked_cells[0], { q: 1, r: 0 }]);
    const status = await t.json<ZoneCollisionStatus>(await asStaff('GET', collision), 200);
    expect(status.diff.only_in_file).toHaveLength(original.blocked_cells.length - 1);
    expect(status.diff.only_in_layout).toEqual([{ q: 1, r: 0 }]);

    const imported = await t.json<ZoneLayout>(await asStaff('POST', collision), 200);
    expect(keys(imported.blocked_cells)).toEqual(keys(original.blocked_cells));
  });
});

describe('zone spawns', () => {
  it('puts a placed spawn on the board of the players there with the next seq, and takes it off again', async () => {
    const p = await player();
    // Read after the player has joined and right before the request, so that the frame announcing
    // the spawn must carry exactly the next number.
    const before = (await (await t.api('/__test/counters')).json()) as { seq: number };
    const created = await t.json<ZoneSpawn>(await asStaff('POST', `/api/v1/admin/zones/${BEACH}/spawns`, spawnBody), 201);
    expect(created).toEqual({ ...spawnBody, source: 'database' });

    const added = await p.client.next('zone_delta', (frame) => Array.isArray(frame.npcs_added));
    expect(added.seq).toBe(before.seq + 1);
    expect(added.npcs_added).toEqual([
      expect.objectContaining({ id: spawnBody.id, q: 1, r: -1, template: 'sand_crab', hp: 60, max_hp: 60 }),
    ]);
    const listed = await t.json<ZoneSpawn[]>(await asStaff('GET', `/api/v1/admin/zones/${BEACH}/spawns`), 200);
    expect(listed.at(-1)).toEqual(created);

    // A newcomer finds it on the board, and it can be fought like any creature.
    const other = await player();
    expect((other.snapshot.npcs as Array<{ id: string }>).map((npc) => npc.id)).toContain(spawnBody.id);

    const path = `/api/v1/admin/zones/${BEACH}/spawns/${encodeURIComponent(spawnBody.id)}`;
    expect((await asStaff('DELETE', path)).status).toBe(204);
    const removed = await p.client.next('zone_delta', (frame) => Array.isArray(frame.npcs_removed));
    expect(removed).toMatchObject({ npcs_removed: [spawnBody.id] });
    // A second player joined between the two frames, so the check asks for a larger seq and not
    // for the very next one.
    expect(removed.seq).toBeGreaterThan(added.seq as number);
    expect((await asStaff('DELETE', path)).status).toBe(404);
    p.client.close();
    other.client.close();
  });

  it('spawns a variant made in the editor with its multipliers', async () => {
    const p = await player();
    // The variant has to exist before the spawn that names it, as an unknown `variant_id` is
    // refused with 400.
    await t.json(await asStaff('POST', '/api/v1/admin/npc-variants', variantBody), 201);
    const body = { id: 'spawn_giant', variant_id: variantBody.id, q: -1, r: 1 };
    await t.json(await asStaff('POST', `/api/v1/admin/zones/${BEACH}/spawns`, body), 201);
    const added = await p.client.next('zone_delta', (frame) => Array.isArray(frame.npcs_added));
    // The displayed name is the template's name with the variant's label in brackets.
    expect(added.npcs_added).toEqual([
      expect.objectContaining({ id: 'spawn_giant', name: 'Песчаный краб (Гигант)', level: 5, hp: 160, damage: 21, template: 'sand_crab' }),
    ]);
    p.client.close();
  });

  // A clash with something already there, an id or an occupied cell, answers 409; input that could
  // not be placed at any time answers 400. Ids shaped like a player's UUID or starting like a
  // ship's are refused even though no such player or ship is needed for the clash.
  it.each<[string, Record<string, unknown>, number]>([
    ['an id that is taken by a creature', { ...spawnBody, id: 'npc_sand_crab_04' }, 409],
    ['a cell with a creature', { ...spawnBody, q: 2, r: 1 }, 409],
    ['a rock', { ...spawnBody, q: 2, r: -1 }, 400],
    ['a sea row', { ...spawnBody, q: 0, r: 3 }, 400],
    ['a cell outside the board', { ...spawnBody, q: 40, r: 0 }, 400],
    ['an unknown variant', { ...spawnBody, variant_id: 'kraken_default' }, 400],
    ['a player-like id', { ...spawnBody, id: '7c1e2a54-3b9d-4f0e-9a61-2d8f5b3c4e10' }, 400],
    ['a ship-like id', { ...spawnBody, id: 'naval_crab' }, 400],
    ['a blank id', { ...spawnBody, id: '  ' }, 400],
    ['a fractional cell', { ...spawnBody, q: 0.5 }, 400],
  ])('refuses a spawn with %s', async (_label, body, status) => {
    const p = await player();
    expect((await asStaff('POST', `/api/v1/admin/zones/${BEACH}/spawns`, body)).status).toBe(status);
    await settle(p);
    expect(p.client.all('zone_delta').filter((frame) => frame.npcs_added)).toEqual([]);
    p.client.close();
  });

  it('refuses a second spawn with the same id, and deleting a spawn of the zone file', async () => {
    await t.json(await asStaff('POST', `/api/v1/admin/zones/${BEACH}/spawns`, spawnBody), 201);
    // The cell differs from the first spawn's, so the id alone causes the conflict.
    expect((await asStaff('POST', `/api/v1/admin/zones/${BEACH}/spawns`, { ...spawnBody, q: -1, r: 1 })).status).toBe(409);
    expect((await asStaff('DELETE', `/api/v1/admin/zones/${BEACH}/spawns/npc_sand_crab_01`)).status).toBe(409);
    // A spawn is deleted from its own zone only.
    expect((await asStaff('DELETE', `/api/v1/admin/zones/zone_starter_jungle/spawns/${spawnBody.id}`)).status).toBe(404);
  });

  it('refuses to delete a spawn while its creature fights', async () => {
    const p = await player();
    await t.json(await asStaff('POST', `/api/v1/admin/zones/${BEACH}/spawns`, spawnBody), 201);
    // 0,-1 is next to the crab's cell 1,-1, which puts the character beside its target before the
    // challenge.
    await t.control('/__test/place', { character_id: p.character_id, q: 0, r: -1 });
    p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: spawnBody.id });
    // The DELETE must wait for this frame: sent earlier, it could reach the server before the
    // battle exists and succeed.
    await p.client.next('battle_started');
    const path = `/api/v1/admin/zones/${BEACH}/spawns/${spawnBody.id}`;
    expect((await asStaff('DELETE', path)).status).toBe(409);
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'victory' });
    // The same request passes once the battle is over, even though the player won, so a defeated
    // creature's spawn can still be deleted.
    expect((await asStaff('DELETE', path)).status).toBe(204);
    p.client.close();
  });
});

describe('creature templates and variants', () => {
  it('lists the templates and the variants of the creature tables', async () => {
    const templates = await t.json<Array<{ id: string }>>(await asStaff('GET', '/api/v1/admin/npc-templates'), 200);
    expect(templates[0]).toEqual({ id: 'sand_crab', name: 'Песчаный краб', level: 2, hp: 80, damage: 14, armor: 2, aggression: expect.any(Number), loot_table: null });
    const variants = await t.json<AdminNpcVariant[]>(await asStaff('GET', '/api/v1/admin/npc-variants'), 200);
    expect(variants).toContainEqual({
      id: 'sand_crab_weak',
      template_id: 'sand_crab',
      label: 'Слабый',
      hp_mult: 0.75,
      damage_mult: 0.8,
      armor_mult: 1,
      aggression_add: 0,
      level_add: 0,
      loot_table: null,
      source: 'json',
    });
  });

  it('creates a variant kept as a database record', async () => {
    const created = await t.json<AdminNpcVariant>(await asStaff('POST', '/api/v1/admin/npc-variants', { ...variantBody, loot_table: 'crab_loot' }), 201);
    expect(created).toEqual({ ...variantBody, loot_table: 'crab_loot', source: 'database' });
    const variants = await t.json<AdminNpcVariant[]>(await asStaff('GET', '/api/v1/admin/npc-variants'), 200);
    expect(variants.at(-1)).toEqual(created);
    // The body differs from the stored variant, having no `loot_table`, but the id is the same,
    // and that alone makes it a conflict.
    expect((await asStaff('POST', '/api/v1/admin/npc-variants', variantBody)).status).toBe(409);
  });

  // Numbers must be real numbers within their limits: the text `'2'` is not converted, and a level
  // bonus must be whole. An id from the creature tables is taken just like one made in the editor.
  it.each<[string, Record<string, unknown>, number]>([
    ['an id of the tables', { ...variantBody, id: 'sand_crab_weak' }, 409],
    ['an unknown template', { ...variantBody, template_id: 'kraken' }, 400],
    ['no id', { ...variantBody, id: '' }, 400],
    ['hp × 5', { ...variantBody, hp_mult: 5 }, 400],
    ['armour × −1', { ...variantBody, armor_mult: -1 }, 400],
    ['aggression + 0.9', { ...variantBody, aggression_add: 0.9 }, 400],
    ['a fractional level', { ...variantBody, level_add: 1.5 }, 400],
    ['a damage text', { ...variantBody, damage_mult: '2' }, 400],
  ])('refuses a variant with %s', async (_label, body, status) => {
    expect((await asStaff('POST', '/api/v1/admin/npc-variants', body)).status).toBe(status);
    const variants = await t.json<AdminNpcVariant[]>(await asStaff('GET', '/api/v1/admin/npc-variants'), 200);
    expect(variants.filter((variant) => variant.source === 'database')).toEqual([]);
  });
});

describe('character search', () => {
  // The length is counted without surrounding spaces: ` м ` has three characters but only one
  // letter, so it is refused like a bare `м`.
  it.each(['', 'м', ' м ', '  '])('refuses q=%j with 400', async (q) => {
    const res = await asStaff('GET', `/api/v1/admin/characters/search?q=${encodeURIComponent(q)}`);
    expect((await t.json<ErrorBody>(res, 400)).error.code).toBe('QUERY_TOO_SHORT');
  });

  it('refuses a search without q', async () => {
    expect((await asStaff('GET', '/api/v1/admin/characters/search')).status).toBe(400);
  });

  // Capitals match the start of the name and `ган` its end. A query that is long enough but
  // matches nobody answers 200 with an empty list, not an error.
  it.each([
    ['МОР', ['Морган']],
    ['ган', ['Морган']],
    ['zz', []],
  ])('finds %j by any part of the name in any letter case', async (q, names) => {
    const hits = await t.json<Array<{ name: string }>>(await asStaff('GET', `/api/v1/admin/characters/search?q=${encodeURIComponent(q)}`), 200);
    expect(hits.map((hit) => hit.name)).toEqual(names);
  });

  it('answers id, name, level and purses of each hit', async () => {
    const hits = await t.json(await asStaff('GET', `/api/v1/admin/characters/search?q=${encodeURIComponent('Морган')}`), 200);
    expect(hits).toEqual([{ id: MORGAN_ID, name: 'Морган', level: 3, piastres: 100, gold: 0 }]);
  });
});

describe('grants', () => {
  it('grants an item: answers the snapshot and pushes it to the character', async () => {
    const p = await player();
    const result = await t.json<{ piastres: number; gold: number; character_snapshot: { id: string; inventory: { items: unknown[] } } }>(
      await asStaff('POST', `/api/v1/admin/characters/${p.character_id}/grant-item`, { item_id: 'crab_shell', quantity: 3 }),
      200,
    );
    expect(result).toMatchObject({ piastres: 100, gold: 0, character_snapshot: { id: p.character_id } });
    expect(result.character_snapshot.inventory.items).toContainEqual(expect.objectContaining({ item_id: 'crab_shell', quantity: 3 }));
    const pushed: WorldFrame = await p.client.next('character_snapshot_update');
    // The pushed frame must equal the snapshot in the response, so the staff page and the player's
    // screen show the same character.
    expect(pushed.character_snapshot).toEqual(result.character_snapshot);
    p.client.close();
  });

  it('grants currency: answers the purses and the snapshot and pushes it to the character', async () => {
    const p = await player();
    const result = await t.json(
      await asStaff('POST', `/api/v1/admin/characters/${p.character_id}/grant-currency`, { piastres: 50, gold: 0 }),
      200,
    );
    // The grant is added to the 100 piastres a new character holds: 100 + 50 = 150. A zero for one
    // currency is accepted as long as the other is positive.
    expect(result).toMatchObject({ piastres: 150, gold: 0, character_snapshot: { currencies: { piastres: 150, gold: 0 } } });
    const pushed = await p.client.next('character_snapshot_update');
    expect(pushed.character_snapshot).toMatchObject({ currencies: { piastres: 150, gold: 0 } });
    p.client.close();
  });

  // Amounts are checked one by one, so -5 piastres are refused even beside 10 gold. Both at zero
  // is refused as well, since nothing would be granted.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['an unknown item', 'grant-item', { item_id: 'kraken_eye', quantity: 1 }, 400],
    ['quantity 0', 'grant-item', { item_id: 'crab_shell', quantity: 0 }, 400],
    ['a fractional quantity', 'grant-item', { item_id: 'crab_shell', quantity: 1.5 }, 400],
    ['negative piastres', 'grant-currency', { piastres: -5, gold: 10 }, 400],
    ['nothing to grant', 'grant-currency', { piastres: 0, gold: 0 }, 400],
    ['a gold text', 'grant-currency', { piastres: 0, gold: '10' }, 400],
  ])('refuses a grant of %s and changes nothing', async (_label, route, body, status) => {
    const p = await player();
    expect((await asStaff('POST', `/api/v1/admin/characters/${p.character_id}/${route}`, body)).status).toBe(status);
    await settle(p);
    expect(p.client.all('character_snapshot_update')).toEqual([]);
    p.client.close();
  });

  it.each(['grant-item', 'grant-currency'])('%s to an unknown character: 404', async (route) => {
    // Each route gets a body it would accept, so the 404 can only come from the character id.
    const body = route === 'grant-item' ? { item_id: 'crab_shell', quantity: 1 } : { piastres: 1, gold: 0 };
    expect((await asStaff('POST', `/api/v1/admin/characters/00000000-0000-4000-8000-000000000000/${route}`, body)).status).toBe(404);
  });
});
