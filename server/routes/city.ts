import { WORLD_HUBS } from '../../src/content/hubs';
import type { MerchantCatalog, MerchantCatalogItem } from '../../src/core/api/records';
import { addToBag, bagHasRoomFor, characterSnapshot } from '../characterRules';
import { HttpError, readJsonRecord, requiredText, sendJson } from '../http/json';
import type { Router } from '../http/router';
import type { StandinState } from '../state';
import { assertCanLeaveInfirmary } from '../tavernRules';
import type { WorldEngine } from '../world/worldEngine';
import type { RequireAccount } from './auth';
import { ownedCharacter, worldSession } from './owned';

/** What the stables sell: a cart for every captain, a horse from rank 5. */
export const STABLE_CATALOG: readonly Readonly<MerchantCatalogItem>[] = Object.freeze([
  Object.freeze({ item_id: 'cart_handcart', price_piastres: 120, min_level: 1 }),
  Object.freeze({ item_id: 'horse_riding', price_piastres: 600, min_level: 5 }),
]);

/** Building id to the hub that holds it, for the stables of the static cities. */
const STABLES = new Map<string, string>(
  WORLD_HUBS.flatMap((hub) =>
    hub.buildings.filter((building) => building.kind === 'stable').map((building) => [building.id, hub.id] as [string, string]),
  ),
);

const MAX_QUANTITY = 10;

function catalogOf(buildingId: string): MerchantCatalog {
  if (!STABLES.has(buildingId)) throw new HttpError(404, 'NOT_FOUND', 'Здесь ничего не продают');
  return { items: STABLE_CATALOG.map((item) => ({ ...item })) };
}

function quantityOf(body: Record<string, unknown>): number {
  const quantity = body.quantity ?? 1;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) {
    throw new HttpError(400, 'BAD_REQUEST', `Количество — целое число от 1 до ${MAX_QUANTITY}`);
  }
  return quantity;
}

export function registerCityRoutes(router: Router, state: StandinState, world: WorldEngine, requireAccount: RequireAccount): void {
  // Walking out of a city onto the board of its portal; a wounded captain rests first.
  router.post('/api/v1/characters/:characterId/city/leave', ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    if (world.whereIs(character.id)?.hub_id == null) throw new HttpError(409, 'NOT_IN_CITY', 'Вы не в городе');
    assertCanLeaveInfirmary(character);
    world.leftCity(character);
    sendJson(res, 200, { character_snapshot: characterSnapshot(character), ...worldSession(state, character) });
  });

  router.get('/api/v1/merchant/catalog', ({ req, res, url }) => {
    requireAccount(req);
    sendJson(res, 200, catalogOf(url.searchParams.get('building_id') ?? ''));
  });

  router.post('/api/v1/characters/:characterId/merchant/buy', async ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    const body = await readJsonRecord(req);
    const buildingId = requiredText(body, 'building_id');
    const itemId = requiredText(body, 'item_id');
    const quantity = quantityOf(body);
    const item = catalogOf(buildingId).items.find((candidate) => candidate.item_id === itemId);
    if (!item) throw new HttpError(404, 'UNKNOWN_ITEM', 'Такого товара здесь нет');
    if (world.whereIs(character.id)?.hub_id !== STABLES.get(buildingId)) {
      throw new HttpError(409, 'NOT_IN_CITY', 'Торговать можно только в этом городе');
    }
    if (character.level < item.min_level) throw new HttpError(400, 'LEVEL_TOO_LOW', `Нужен уровень ${item.min_level}`);
    const price = item.price_piastres * quantity;
    if (character.currencies.piastres < price) {
      throw new HttpError(400, 'NOT_ENOUGH_PIASTRES', `Недостаточно пиастров: нужно ${price} п.`);
    }
    if (!bagHasRoomFor(character, [itemId])) throw new HttpError(400, 'BAG_FULL', 'Сумка полна');
    character.currencies.piastres -= price;
    addToBag(character, itemId, quantity);
    sendJson(res, 200, { character_snapshot: characterSnapshot(character) });
  });
}
