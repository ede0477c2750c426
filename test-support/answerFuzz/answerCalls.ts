// The REST calls whose answers the answer corpus keeps, each made through the client's own
// endpoint function, in the order a player meets them. The recorder makes them against the
// stand-in with real ids; the fuzzing replays them against hostile answers.

import { readClan, readClanWar } from '../../src/core/api/answerReaders';
import * as api from '../../src/core/api/endpoints';

export interface AnswerIds {
  characterId: string;
  rowId: string;
  lotId: string;
}

export type AnswerCall = () => Promise<unknown>;

export function answerCalls(ids: AnswerIds): Record<string, AnswerCall> {
  const { characterId, rowId } = ids;
  return {
    checkServerHealth: () => api.checkServerHealth(),
    getAuthMe: () => api.getAuthMe(),
    listCharacters: () => api.listCharacters(),
    fetchCharacter: () => api.fetchCharacter(characterId),
    enterWorld: () => api.enterWorld(characterId),
    fetchTavernMenu: () => api.fetchTavernMenu(characterId),
    leaveTavern: () => api.leaveTavern(characterId),
    fetchQuests: () => api.fetchQuests(characterId),
    fetchMerchantCatalog: () => api.fetchMerchantCatalog('shop_starter'),
    fetchWarehouse: () => api.fetchWarehouse(characterId),
    updateEquipment: () => api.updateEquipment(characterId, { action: 'unequip', slot: 'weapon_main' }),
    sellMerchantItem: () => api.sellMerchantItem(characterId, { inventory_item_id: rowId, quantity: 1 }),
    // The fencer's own stats, unchanged: a save that spends nothing.
    allocateStats: () => api.allocateStats(characterId, { strength: 8, agility: 8, luck: 16, stamina: 8 }),
    applyRune: () => api.applyRune(characterId, rowId, 'rune_strength_1'),
    extractRune: () => api.extractRune(characterId, rowId),
    previewEnhanceItem: () => api.previewEnhanceItem(characterId, rowId),
    fetchShipsCatalog: () => api.fetchShipsCatalog(),
    fetchCharacterShips: () => api.fetchCharacterShips(characterId),
    fetchShopCatalog: () => api.fetchShopCatalog(),
    fetchVipStatus: () => api.fetchVipStatus(),
    fetchCharacterSeasonStats: () => api.fetchCharacterSeasonStats(characterId),
    fetchSeasonCurrent: () => api.fetchSeasonCurrent(),
    fetchLeaderboard: () => api.fetchLeaderboard(10),
    fetchAuctionLots: () => api.fetchAuctionLots(),
    listAuctionItem: () => api.listAuctionItem(characterId, rowId, 100),
    bidOnLot: () => api.bidOnLot(characterId, ids.lotId, 150),
    // read as the clan store reads them
    fetchMyClan: () => api.fetchMyClan(characterId).then(readClan),
    createClan: () => api.createClan(characterId, { name: 'Клан WOLF', tag: 'WOLF' }),
    fetchClanMembers: () => api.fetchClanMembers(characterId),
    fetchClanWar: () => api.fetchClanWar(characterId).then(readClanWar),
    fetchClanIslands: () => api.fetchClanIslands(characterId),
    fetchClanCasusBelli: () => api.fetchClanCasusBelli(characterId),
    deleteCharacter: () => api.deleteCharacter('00000000-0000-4000-8000-000000000000'),
  };
}
