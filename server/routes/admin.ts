// The staff tools: zone layouts and collision files, spawns, creature variants, character search
// and grants. Every route here answers staff alone ("admin" or "gm"): 401 without a live token,
// 403 for any other role, before the request is looked at any further.

import type { IncomingMessage } from 'node:http';
import type { AdminCharacterHit, AdminGrantResult } from '../../src/core/api/records';
import { getItemDef } from '../../src/content/itemCatalog';
import { addToBag, bagHasRoomFor, characterSnapshot, nameKey, type Character } from '../characterRules';
import { HttpError, readJsonRecord, requiredText, sendJson, sendNoContent } from '../http/json';
import type { RouteHandler, Router } from '../http/router';
import type { Account, StandinState } from '../state';
import { readLayoutBody, readSpawnBody, readVariantBody, templateRecords } from '../world/staffContent';
import type { WorldEngine } from '../world/worldEngine';
import type { RequireAccount } from './auth';

/**
 * Both search lengths are counted after trimming, and in code points, not UTF-16 units.
 */
export const SEARCH_MIN_LENGTH = 2;
const SEARCH_MAX_LENGTH = 64;
/**
 * The search stops at this many hits and does not tell the caller that more may exist.
 */
const SEARCH_LIMIT = 20;
export const MAX_GRANT_QUANTITY = 9999;
/**
 * Bounds what one grant may add, for each currency separately; it is not a ceiling on the purse.
 */
export const MAX_GRANT_AMOUNT = 1_000_000_000;

/**
 * The match is exact, case included. Any other role string counts as not staff.
 */
export function isStaffRole(role: string): boolean {
  return role === 'admin' || role === 'gm';
}

/** zone_starter_beach → zone.starter_beach, the dictionary entry of the zone's name. */
function zoneNameKey(zoneId: string): string {
  // Only a leading `zone_` is cut; an id without it is kept whole after `zone.`.
  return `zone.${zoneId.replace(/^zone_/, '')}`;
}

/**
 * A missing or null field counts as 0, so a grant may name just one currency. Strings, fractions
 * and negative numbers are refused with 400, which means a grant can add but not take away.
 */
function grantAmount(body: Record<string, unknown>, key: string, max: number): number {
  // Reads own properties only, so a name inherited from the prototype is not taken for a field of
  // the body.
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  if (value === undefined || value === null) return 0;
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > max) {
    throw new HttpError(400, 'BAD_REQUEST', `${key} must be a whole number from 0 to ${max}`);
  }
  // `Number.isInteger` does not narrow the type for TypeScript, hence the cast after the check.
  return value as number;
}

/**
 * Reads the character as it stands, so it must be called after the change for the answer to show
 * the new totals.
 */
function grantResult(character: Character): AdminGrantResult {
  return {
    piastres: character.currencies.piastres,
    gold: character.currencies.gold,
    character_snapshot: characterSnapshot(character),
  };
}

export function registerAdminRoutes(
  router: Router,
  state: StandinState,
  world: WorldEngine,
  requireAccount: RequireAccount,
): void {
  // Throws instead of returning a flag, so a handler that calls it first goes no further for
  // anyone else. `requireAccount` runs before the role is read.
  const requireStaff = (req: IncomingMessage): Account => {
    const account = requireAccount(req);
    if (!isStaffRole(account.role)) throw new HttpError(403, 'FORBIDDEN', 'Нужны права администратора');
    return account;
  };

  const grantTarget = (characterId: string): Character => {
    const character = state.characters.get(characterId);
    if (!character) throw new HttpError(404, 'NOT_FOUND', 'Персонаж не найден');
    return character;
  };

  /** A staff route on one zone that answers what the world gives for it. */
  const zoneAnswer =
    (answer: (zoneId: string) => unknown): RouteHandler =>
    ({ req, res, params }) => {
      // The result is sent without being awaited, so `answer` must be synchronous. If it throws,
      // no 200 has been sent yet.
      requireStaff(req);
      sendJson(res, 200, answer(params.zoneId));
    };

  // ---- zones

  router.get('/api/v1/admin/zones', ({ req, res }) => {
    requireStaff(req);
    sendJson(res, 200, [...world.zones.keys()].map((id) => ({ id, name_key: zoneNameKey(id) })));
  });

  router.get('/api/v1/admin/zones/:zoneId/layout', zoneAnswer((zoneId) => world.zoneLayout(zoneId)));

  router.put('/api/v1/admin/zones/:zoneId/layout', async ({ req, res, params }) => {
    requireStaff(req);
    // Read before the body for two reasons: an unknown zone is refused first, and `readLayoutBody`
    // needs the present layout to read the new one against.
    const current = world.zoneLayout(params.zoneId);
    const cells = readLayoutBody(await readJsonRecord(req), current);
    sendJson(res, 200, world.saveBlockedCells(params.zoneId, cells));
  });

  // Three methods share this path: GET reads, POST imports, PUT exports. None of them reads a
  // request body.
  router.get('/api/v1/admin/zones/:zoneId/collision', zoneAnswer((zoneId) => world.collisionStatus(zoneId)));
  // Import: the collision file becomes the layout; answers the new layout.
  router.post('/api/v1/admin/zones/:zoneId/collision', zoneAnswer((zoneId) => world.importCollisionFile(zoneId)));
  // Export: the layout is written to the collision file; answers the file's new status.
  router.put('/api/v1/admin/zones/:zoneId/collision', zoneAnswer((zoneId) => world.exportCollisionFile(zoneId)));

  router.get('/api/v1/admin/zones/:zoneId/spawns', zoneAnswer((zoneId) => world.zoneSpawns(zoneId)));

  router.post('/api/v1/admin/zones/:zoneId/spawns', async ({ req, res, params }) => {
    requireStaff(req);
    world.zoneLayout(params.zoneId); // an unknown zone is 404 before its body is looked at
    const body = readSpawnBody(await readJsonRecord(req));
    sendJson(res, 201, world.addStaffSpawn(params.zoneId, body));
  });

  router.delete('/api/v1/admin/zones/:zoneId/spawns/:spawnId', ({ req, res, params }) => {
    requireStaff(req);
    // Takes both ids, and the empty answer goes out only if the removal did not throw.
    world.removeStaffSpawn(params.zoneId, params.spawnId);
    sendNoContent(res);
  });

  // ---- creatures

  router.get('/api/v1/admin/npc-templates', ({ req, res }) => {
    requireStaff(req);
    sendJson(res, 200, templateRecords());
  });

  router.get('/api/v1/admin/npc-variants', ({ req, res }) => {
    requireStaff(req);
    sendJson(res, 200, world.staff.variants());
  });

  router.post('/api/v1/admin/npc-variants', async ({ req, res }) => {
    requireStaff(req);
    // The body is read and checked in full before `addVariant` runs, so a refused body adds no
    // variant.
    const body = readVariantBody(await readJsonRecord(req));
    sendJson(res, 201, world.staff.addVariant(body));
  });

  // ---- characters

  router.get('/api/v1/admin/characters/search', ({ req, res, url }) => {
    requireStaff(req);
    // A missing `q` becomes an empty string and is refused below as too short, like one made of
    // spaces.
    const text = (url.searchParams.get('q') ?? '').trim();
    // Spreading the string counts an emoji outside the basic plane as one character, where
    // `length` would give 2 and let it through alone.
    if ([...text].length < SEARCH_MIN_LENGTH) {
      throw new HttpError(400, 'QUERY_TOO_SHORT', 'Введите минимум 2 символа');
    }
    if ([...text].length > SEARCH_MAX_LENGTH) {
      throw new HttpError(400, 'BAD_REQUEST', `q may be up to ${SEARCH_MAX_LENGTH} characters`);
    }
    // The query and each name go through the same `nameKey`, so they are compared in one form; the
    // match may fall anywhere in the name.
    const needle = nameKey(text);
    const hits: AdminCharacterHit[] = [];
    for (const character of state.characters.values()) {
      if (!nameKey(character.name).includes(needle)) continue;
      const { id, name, level } = character;
      hits.push({ id, name, level, piastres: character.currencies.piastres, gold: character.currencies.gold });
      if (hits.length >= SEARCH_LIMIT) break;
    }
    sendJson(res, 200, hits);
  });

  router.post('/api/v1/admin/characters/:characterId/grant-item', async ({ req, res, params }) => {
    requireStaff(req);
    // An unknown character is answered with 404 before the body is read.
    const character = grantTarget(params.characterId);
    const body = await readJsonRecord(req);
    const itemId = requiredText(body, 'item_id');
    if (!getItemDef(itemId)) throw new HttpError(400, 'UNKNOWN_ITEM', 'Такого предмета нет');
    const quantity = body.quantity;
    if (!Number.isInteger(quantity) || (quantity as number) < 1 || (quantity as number) > MAX_GRANT_QUANTITY) {
      throw new HttpError(400, 'BAD_REQUEST', `quantity must be a whole number from 1 to ${MAX_GRANT_QUANTITY}`);
    }
    // Room is asked for by item id alone, without the quantity. From the body's arrival to the end
    // there is no `await`, so no other request can fill the bag between this check and `addToBag`.
    if (!bagHasRoomFor(character, [itemId])) throw new HttpError(409, 'BAG_FULL', 'Сумка персонажа полна');
    addToBag(character, itemId, quantity as number);
    // Called after the bag has changed, so the world is told of a character that already holds the
    // item.
    world.characterChanged(character);
    sendJson(res, 200, grantResult(character));
  });

  router.post('/api/v1/admin/characters/:characterId/grant-currency', async ({ req, res, params }) => {
    requireStaff(req);
    const character = grantTarget(params.characterId);
    const body = await readJsonRecord(req);
    // Both amounts are checked before either is added, so a bad `gold` cannot leave the piastres
    // already paid.
    const piastres = grantAmount(body, 'piastres', MAX_GRANT_AMOUNT);
    const gold = grantAmount(body, 'gold', MAX_GRANT_AMOUNT);
    // Two zeros would change nothing, so this is refused; `{ piastres: 50 }` alone passes, with
    // gold taken as 0.
    if (piastres === 0 && gold === 0) throw new HttpError(400, 'NO_AMOUNT', 'Укажите пиастры и/или золото');
    character.currencies.piastres += piastres;
    character.currencies.gold += gold;
    world.characterChanged(character);
    sendJson(res, 200, grantResult(character));
  });
}
