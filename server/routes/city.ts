import { goldValueOf } from '../../src/city/merchantShopRules';
import { WORLD_HUBS } from '../../src/content/hubs';
import { getMerchantSellPrice } from '../../src/content/itemRules';
import type { MerchantCatalog, MerchantCatalogItem } from '../../src/core/api/records';
import { addToBag, bagHasRoomFor, characterSnapshot, type Character } from '../characterRules';
import { isShipItem } from '../fleets';
import { HttpError, readJsonRecord, requiredText, rowIdOf, sendJson } from '../http/json';
import type { Router } from '../http/router';
import type { StandinState } from '../state';
import type { WorldEngine } from '../world/worldEngine';
import type { RequireAccount } from './auth';
import { ownedCharacter } from './owned';
import { assertAtWanderingMerchant, wanderingMerchantCatalog } from './shop';
import { bagTotalFor, findBagRow, quantityWithin, takeFromBag } from './warehouse';

/** What the stables sell: a cart for every captain, a horse from rank 5. */
export const STABLE_CATALOG: readonly Readonly<MerchantCatalogItem>[] = Object.freeze([
  Object.freeze({ item_id: 'cart_handcart', price_piastres: 120, min_level: 1 }),
  Object.freeze({ item_id: 'horse_riding', price_piastres: 600, min_level: 5 }),
]);

/**
 * What the merchant shops sell: provisions, the novice kit, a pistol with bullets, bags that open
 * the belt, the belt's smoke grenades and living water, and a few pieces for higher ranks. The
 * belt's gold-valued pieces cost ten piastres for each gold piece the merchant gives back for them.
 */
/** The shops' price of one gold piece a belt piece is worth to the merchant. */
const PIASTRES_PER_GOLD = 10;

export const SHOP_CATALOG: readonly Readonly<MerchantCatalogItem>[] = Object.freeze(
  (
    [
      ['potion_hp_small', 15, 1],
      ['potion_hp_medium', 40, 3],
      ['sword_starter', 30, 1],
      ['knife_starter', 30, 1],
      ['halberd_starter', 30, 1],
      ['gear_novice_head', 25, 1],
      ['gear_novice_body', 40, 1],
      ['gear_novice_gloves', 20, 1],
      ['gear_novice_legs', 30, 1],
      ['pistol_flintlock', 80, 1],
      ['ammo_regular', 3, 1],
      ['bag_small', 60, 1],
      ['bag_medium', 180, 4],
      ['grenade_smoke_small', PIASTRES_PER_GOLD * goldValueOf('grenade_smoke_small'), 1],
      ['grenade_smoke_large', PIASTRES_PER_GOLD * goldValueOf('grenade_smoke_large'), 1],
      ['living_water', PIASTRES_PER_GOLD * goldValueOf('living_water'), 1],
      ['set06_sword', 450, 6],
      ['set06_ring', 300, 6],
      ['set06_amulet', 350, 6],
    ] as const
  ).map(([item_id, price_piastres, min_level]) => Object.freeze({ item_id, price_piastres, min_level })),
);

const CATALOGS_BY_KIND = new Map<string, readonly Readonly<MerchantCatalogItem>[]>([
  ['stable', STABLE_CATALOG],
  ['shop', SHOP_CATALOG],
]);

/** Building id to the hub that holds it and the goods it sells, for the stables and shops of the static cities. */
const SELLERS = new Map<string, { hubId: string; catalog: readonly Readonly<MerchantCatalogItem>[] }>(
  WORLD_HUBS.flatMap((hub) =>
    hub.buildings.flatMap((building) => {
      const catalog = CATALOGS_BY_KIND.get(building.kind);
      return catalog ? [[building.id, { hubId: hub.id, catalog }] as const] : [];
    }),
  ),
);

const MAX_QUANTITY = 10;

/** The cities with a shop: the merchant there buys back from the bag. */
const SHOP_HUBS: ReadonlySet<string> = new Set(
  WORLD_HUBS.filter((hub) => hub.buildings.some((building) => building.kind === 'shop')).map((hub) => hub.id),
);

/** Selling goes through the merchant of a city's shop: the character must be in such a city. */
function assertAtShop(world: WorldEngine, character: Character): void {
  const hubId = world.cityOfGuest(character.id);
  if (hubId === null || !SHOP_HUBS.has(hubId)) throw new HttpError(409, 'NOT_IN_CITY', 'Продать можно только торговцу в городской лавке');
}

function catalogOf(buildingId: string): MerchantCatalog {
  const wandering = wanderingMerchantCatalog(buildingId);
  if (wandering) return wandering;
  const seller = SELLERS.get(buildingId);
  if (!seller) throw new HttpError(404, 'NOT_FOUND', 'Здесь ничего не продают');
  return { items: seller.catalog.map((item) => ({ ...item })) };
}

/** A ship's item stands in the bag for a ship at the shipyard: the merchant does not buy it. */
function assertNotShip(itemId: string): void {
  if (isShipItem(itemId)) throw new HttpError(400, 'SHIP_ITEM', 'Корабль стоит на верфи: торговец его не покупает');
}

function quantityOf(body: Record<string, unknown>): number {
  const quantity = body.quantity ?? 1;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) {
    throw new HttpError(400, 'BAD_REQUEST', `Количество — целое число от 1 до ${MAX_QUANTITY}`);
  }
  return quantity;
}

export function registerCityRoutes(router: Router, state: StandinState, world: WorldEngine, requireAccount: RequireAccount): void {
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
    if (wanderingMerchantCatalog(buildingId)) assertAtWanderingMerchant(world, character, buildingId);
    else if (world.cityOfGuest(character.id) !== SELLERS.get(buildingId)?.hubId) {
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

  // Selling back: piastres at the buy-back price; valuables go through the gold exchange instead.
  router.post('/api/v1/characters/:characterId/inventory/sell_item', async ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    const body = await readJsonRecord(req);
    assertAtShop(world, character);
    const row = findBagRow(character, rowIdOf(body, 'inventory_item_id'));
    assertNotShip(row.item_id);
    if (goldValueOf(row.item_id) > 0) throw new HttpError(400, 'GOLD_ITEM', 'Этот предмет обменивается на золото');
    const quantity = quantityWithin(body, bagTotalFor(character, row), 1);
    const price = getMerchantSellPrice(row.item_id) * quantity;
    takeFromBag(character, row, quantity);
    character.currencies.piastres += price;
    world.characterChanged(character);
    sendJson(res, 200, characterSnapshot(character));
  });

  // One piece of a valuable for its worth in gold.
  router.post('/api/v1/characters/:characterId/inventory/sell_gold_item', async ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    const body = await readJsonRecord(req);
    assertAtShop(world, character);
    const row = findBagRow(character, rowIdOf(body, 'inventory_item_id'));
    const gold = goldValueOf(row.item_id);
    if (gold <= 0) throw new HttpError(400, 'NOT_GOLD_ITEM', 'Этот предмет продаётся за пиастры');
    takeFromBag(character, row, 1);
    character.currencies.gold = Math.round((character.currencies.gold + gold) * 100) / 100;
    world.characterChanged(character);
    sendJson(res, 200, characterSnapshot(character));
  });
}
