// The gold shop with the captain's VIP status, and the wandering merchant's boat at the shop
// exits of the zones.

import type { MerchantCatalog, MerchantCatalogItem, ShopCatalog, ShopOffer, VipStatus } from '../../src/core/api/records';
import { addToBag, bagHasRoomFor, type Character } from '../characterRules';
import { ZONE_FIXTURES } from '../fixtures/zones';
import { HttpError, readJsonRecord, requiredText, sendJson } from '../http/json';
import type { Router } from '../http/router';
import type { StandinState } from '../state';
import { extendVip, VIP_PERKS, vipStatusOf } from '../vipStatus';
import { withinOne } from '../world/zones';
import type { WorldEngine } from '../world/worldEngine';
import type { RequireAccount } from './auth';
import { ownedCharacter } from './owned';

interface OfferRule {
  offer: Readonly<ShopOffer>;
  /** Days of VIP a VIP offer gives. */
  vipDays?: number;
  /** Pieces an item offer puts into the bag. */
  quantity?: number;
}

// Only offers the shop panel has a title for: any other offer would show its bare id. The belt's
// grenades and living water are sold by the city shops, whose shelves name every item.
const OFFER_RULES: readonly OfferRule[] = [
  { offer: { id: 'vip_captain_7d', kind: 'vip', price_amount: 100, price_currency: 'gold' }, vipDays: 7 },
  { offer: { id: 'vip_captain_30d', kind: 'vip', price_amount: 300, price_currency: 'gold' }, vipDays: 30 },
  {
    offer: { id: 'potion_hp_small_pack', kind: 'item', item_id: 'potion_hp_small', price_amount: 20, price_currency: 'gold' },
    quantity: 5,
  },
];

const OFFERS = new Map(OFFER_RULES.map((rule) => [rule.offer.id, rule]));

export function shopCatalog(): ShopCatalog {
  return { offers: OFFER_RULES.map((rule) => ({ ...rule.offer })), vip_perks: { ...VIP_PERKS } };
}

/** What each wandering merchant sells, by the shop id its exit leads to. */
const WANDERING_CATALOGS: ReadonlyMap<string, readonly Readonly<MerchantCatalogItem>[]> = new Map([
  [
    'shop_alchemist',
    [
      { item_id: 'potion_hp_small', price_piastres: 25, min_level: 1 },
      { item_id: 'potion_hp_medium', price_piastres: 60, min_level: 3 },
    ],
  ],
]);

/** The wandering merchant's goods, or null when the building is no wandering merchant. */
export function wanderingMerchantCatalog(shopId: string): MerchantCatalog | null {
  const items = WANDERING_CATALOGS.get(shopId);
  return items ? { items: items.map((item) => ({ ...item })) } : null;
}

/** Refuses a trade with a wandering merchant unless the character stands at a shop exit leading to it. */
export function assertAtWanderingMerchant(world: WorldEngine, character: Character, shopId: string): void {
  const where = world.whereIs(character.id);
  const zone = where && where.hub_id === null ? ZONE_FIXTURES.find((candidate) => candidate.id === where.zone_id) : undefined;
  const atExit = zone?.exits.some((exit) => exit.to_zone_id === shopId && where !== null && withinOne(exit, where));
  if (!atExit) throw new HttpError(409, 'NOT_AT_MERCHANT', 'Купец далеко: подойдите к его лодке');
}

export function registerShopRoutes(router: Router, state: StandinState, world: WorldEngine, requireAccount: RequireAccount): void {
  router.get('/api/v1/shop/catalog', ({ req, res }) => {
    requireAccount(req);
    sendJson(res, 200, shopCatalog());
  });

  router.get('/api/v1/account/vip', ({ req, res }) => {
    sendJson(res, 200, vipStatusOf(state, requireAccount(req)));
  });

  router.post('/api/v1/shop/purchase', async ({ req, res }) => {
    const account = requireAccount(req);
    const body = await readJsonRecord(req);
    const character = ownedCharacter(state, account, requiredText(body, 'character_id'));
    const rule = OFFERS.get(requiredText(body, 'offer_id'));
    if (!rule) throw new HttpError(404, 'UNKNOWN_OFFER', 'Такого предложения нет');
    const price = rule.offer.price_amount;
    if (character.currencies.gold < price) throw new HttpError(400, 'NOT_ENOUGH_GOLD', `Недостаточно золота: нужно ${price} з.`);
    const itemId = rule.offer.item_id;
    if (itemId !== undefined && !bagHasRoomFor(character, [itemId])) throw new HttpError(400, 'BAG_FULL', 'Сумка полна');
    character.currencies.gold -= price;
    if (itemId !== undefined) addToBag(character, itemId, rule.quantity ?? 1);
    let vip: VipStatus | undefined;
    if (rule.vipDays !== undefined) vip = extendVip(state, account, rule.vipDays);
    world.characterChanged(character);
    sendJson(res, 200, { piastres: character.currencies.piastres, gold: character.currencies.gold, ...(vip ? { vip } : {}) });
  });
}
