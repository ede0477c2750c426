// The merchant shop interior: the paper doll, the bag sold back to the merchant, and the
// building's showcase bought from one piece at a time. The server decides every trade.

import { useEffect, useMemo, useState } from 'react';
import type { HubBuilding } from '../content/hubs';
import { getResourceTotals } from '../character/bagRows';
import { getErrorMessage } from '../core/api/client';
import { readMerchantCatalog } from '../core/api/answerReaders';
import { buyMerchantItem, fetchMerchantCatalog, sellGoldItem, sellMerchantItem } from '../core/api/endpoints';
import type { MerchantCatalog, MerchantCatalogItem } from '../core/api/records';
import { readCurrencies, readLevel } from '../core/api/snapshotReader';
import { useTranslate } from '../core/i18n/localeStore';
import { useAuthStore } from '../core/stores/authStore';
import { useStoreFields } from '../core/stores/useStoreFields';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { useCityStore } from '../core/stores/cityStore';
import { getBuildingArtUrl } from './buildingArt';
import { CityStage, tradeStageProps, type TradeStageLook } from './CityStage';
import { MerchantBuyDialog, MerchantCatalogPanel, type MerchantBuyer, type MerchantSearch } from './MerchantShopCatalog';
import { MerchantSellCell, MerchantSellDialog } from './MerchantShopSell';
import {
  filterMerchantCatalog,
  isNarrowShop,
  nextMerchantFilter,
  sellModalForEntry,
  sellModalForMaterial,
  type MerchantFilter,
  type SellModalState,
} from './merchantShopRules';
import { useBusyGate, useDollEquipDrag, useFeedbackToast, useQuantityDialog } from './tradeScreenHooks';
import { MaterialsRow } from './MaterialsRow';
import { ShopPaperDoll } from './ShopPaperDoll';
import { ShopToast } from './ShopToast';
import { TradeGrid } from './TradeCell';
import { bagGridEntries, bagRowsOf, BAG_GRID_CELLS, NO_MATERIAL_TEXT, padCells } from './warehouseRules';
import '../styles/warehouse.css';
import '../styles/merchant.css';

export interface MerchantShopScreenProps {
  building: HubBuilding;
  /**
   * Left out, closing leaves the building through the city store.
   */
  onClose?: () => void;
}

const SOLD_TEXT = 'Предмет успешно продан';
/**
 * Wording and class names of the shop's stage, combined with the building by tradeStageProps. For
 * a building named Лавка the title shows that name, and the keeper word stands before the
 * merchant's name in the subtitle.
 */
const SHOP_STAGE: TradeStageLook = {
  layerClassName: 'tarvo-shop-stage-layer',
  stageClassName: 'tarvo-shop-stage',
  title: 'ТОРГОВАЯ ЛАВКА',
  keeper: 'Купец',
  subtitle: 'Покупка и сбыт морских товаров',
};

/**
 * Tells whether the window is narrow enough to drop the paper doll, and follows later resizes. The
 * first value is read during render, so a narrow window doesn't flash the wide layout.
 */
function useNarrowFlag(): boolean {
  const [narrow, setNarrow] = useState(() => isNarrowShop(window.innerWidth));
  useEffect(() => {
    const update = () => setNarrow(isNarrowShop(window.innerWidth));
    // Measures once more when the effect runs, to catch a resize that came between the first
    // render and the listener being attached.
    update();
    window.addEventListener('resize', update);
    // Needs the same function object that was added, which is why update is a constant inside the
    // effect.
    return () => window.removeEventListener('resize', update);
  }, []);
  return narrow;
}

export function MerchantShopScreen({ building, onClose }: MerchantShopScreenProps) {
  const { characterSnapshot: snapshot, setCharacterSnapshot } = useStoreFields(useAuthStore, 'characterSnapshot', 'setCharacterSnapshot');
  const characterId = snapshot?.id ?? null;
  const [catalog, setCatalog] = useState<MerchantCatalog | null>(null);
  const [catalogSearch, setCatalogSearch] = useState('');
  const [catalogFilter, setCatalogFilter] = useState<MerchantFilter>('all');
  // Holds the open sale with its chosen quantity. A purchase has no quantity to choose, so buyItem
  // below is plain state: null means its dialog is shut.
  const sale = useQuantityDialog<SellModalState>();
  const [buyItem, setBuyItem] = useState<MerchantCatalogItem | null>(null);
  const [toast, setToast] = useFeedbackToast();
  // One gate serves the sale, the purchase and the doll's equipment drag, so they share a single
  // busy state.
  const gate = useBusyGate();
  const narrow = useNarrowFlag();
  const translate = useTranslate();
  const close = onClose ?? (() => useCityStore.getState().leaveBuilding());
  const buildingId = building.id;

  useEffect(() => {
    // Belongs to this run of the effect. When the building changes or the screen unmounts, the
    // cleanup turns it off, and a late answer for the old building neither replaces the new
    // catalogue nor shows its error.
    let current = true;
    // Empties the showcase at once, so the goods of the previous building are not on offer while
    // the next catalogue loads.
    setCatalog(null);
    fetchMerchantCatalog(buildingId).then(
      (answer) => {
        if (current) setCatalog(readMerchantCatalog(answer));
      },
      (error: unknown) => {
        if (current) setToast({ message: getErrorMessage(error, 'Не удалось загрузить товары торговца'), type: 'error' });
      },
    );
    return () => {
      current = false;
    };
  }, [buildingId, setToast]);

  const drag = useDollEquipDrag({ characterId, gate, setCharacterSnapshot, setFeedback: setToast });
  // The rows are the common source of the bag cells, the material totals and the sale of a
  // material, so they are rebuilt only when the snapshot changes, not on each key typed into the
  // search.
  const rows = useMemo(() => bagRowsOf(snapshot), [snapshot]);
  const bagCells = useMemo(() => padCells(bagGridEntries(rows), BAG_GRID_CELLS), [rows]);
  const totals = useMemo(() => getResourceTotals(rows), [rows]);
  // Runs while the catalogue is still null too; the showcase then has no goods to show but keeps
  // its grid.
  const filtered = filterMerchantCatalog(catalog, catalogSearch, catalogFilter, translate);

  // Has to stay below the last hook: returning earlier would change the number of hooks between
  // renders, which React forbids.
  if (!snapshot) return null;
  const { piastres } = readCurrencies(snapshot);
  const buyer: MerchantBuyer = { piastres, level: readLevel(snapshot) };
  const search: MerchantSearch = {
    text: catalogSearch,
    filter: catalogFilter,
    onChange: setCatalogSearch,
    // Passes the function itself as a state updater, so React hands it the current filter and
    // quick presses each advance one step.
    onCycleFilter: () => setCatalogFilter(nextMerchantFilter),
  };

  // A material slot stands for all rows of that material, so the sale is built from the whole bag.
  // No sale to build means the bag has none, and the player gets a toast instead of a dialog.
  const openMaterial = (itemId: string) => {
    const modal = sellModalForMaterial(rows, itemId);
    if (!modal) setToast({ message: NO_MATERIAL_TEXT, type: 'error' });
    else sale.open(modal);
  };

  const confirmSale = async () => {
    const modal = sale.held;
    // The gate is tried last, so a missing dialog or character never takes it. This return lies
    // outside the try block, so a refused attempt doesn't release a gate that another trade holds.
    if (!modal || !characterId || !gate.begin(modal.rowId)) return;
    setToast(null);
    // Taken before the request is sent, so the ticket belongs to the session that asked, and the
    // answer reaches the store only through the guarded setter.
    const storeSnapshot = takeSessionTicket().guard(setCharacterSnapshot);
    try {
      // A valuable goes by its row id alone and the answer is the snapshot itself; a piastre sale
      // also sends the chosen quantity and gets the snapshot inside an envelope.
      if (modal.isGold) {
        storeSnapshot(await sellGoldItem(characterId, modal.rowId));
        setToast({ message: SOLD_TEXT, type: 'success' });
      } else {
        const answer = await sellMerchantItem(characterId, { inventory_item_id: modal.rowId, quantity: modal.selectedQuantity });
        if (answer?.character_snapshot) {
          storeSnapshot(answer.character_snapshot);
          setToast({ message: SOLD_TEXT, type: 'success' });
        }
      }
      // Reached only when the request didn't fail. A rejection jumps to the catch, so the dialog
      // stays open with its quantity and the player can try again.
      sale.close();
    } catch (error) {
      setToast({ message: getErrorMessage(error, 'Не удалось продать предмет'), type: 'error' });
    } finally {
      // Runs after success and failure alike; without it the dialogs would stay disabled.
      gate.end();
    }
  };

  // Follows the same steps as confirmSale, but buys exactly one piece per confirmation. The gate
  // is marked with the item id here, since a showcase piece has no bag row yet.
  const confirmBuy = async (item: MerchantCatalogItem) => {
    if (!characterId || !gate.begin(item.item_id)) return;
    setToast(null);
    const storeSnapshot = takeSessionTicket().guard(setCharacterSnapshot);
    try {
      const answer = await buyMerchantItem(characterId, { building_id: buildingId, item_id: item.item_id, quantity: 1 });
      if (answer?.character_snapshot) {
        storeSnapshot(answer.character_snapshot);
        setToast({ message: 'Покупка успешно завершена', type: 'success' });
      }
      setBuyItem(null);
    } catch (error) {
      setToast({ message: getErrorMessage(error, 'Не удалось купить предмет'), type: 'error' });
    } finally {
      gate.end();
    }
  };

  // Holds the id given to the gate, or null when idle. A bag cell compares it with its own row id
  // to look pending, while both dialogs only ask whether it is null.
  const pendingId = gate.busy;

  return (
    <CityStage
      bgUrl={getBuildingArtUrl('shop')}
      {...tradeStageProps(SHOP_STAGE, building)}
      onClose={close}
      headerRight={
        <div className="tarvo-shop-badges">
          <span className="stage-pill tarvo-shop-badge tarvo-shop-badge--purse">🪙 {piastres} п.</span>
        </div>
      }
    >
      <div className="tarvo-shop-body">
        <ShopToast toast={toast} />
        <div className={`tarvo-shop-columns${narrow ? ' tarvo-shop-columns--narrow' : ''}`}>
          {!narrow && <ShopPaperDoll snapshot={snapshot} rows={rows} busy={pendingId} drag={drag} onClose={close} />}
          <section className="tarvo-shop-column tarvo-shop-column--bag">
            <div className="tarvo-shop-banner">ИНВЕНТАРЬ</div>
            <MaterialsRow {...totals} actionHint="sell" onResourceClick={openMaterial} />
            <TradeGrid
              className="tarvo-grid tarvo-grid--bag"
              cells={bagCells}
              renderCell={(entry) => (
                <MerchantSellCell item={entry} isBusy={entry.id === pendingId} onOpenSell={(cell) => sale.open(sellModalForEntry(cell))} />
              )}
            />
            <p className="tarvo-shop-hint">Кликните на предмет или ресурс для продажи торговцу</p>
          </section>
          <section className="tarvo-shop-column tarvo-shop-column--store">
            <MerchantCatalogPanel filteredCatalogItems={filtered} search={search} buyer={buyer} onSelectItem={setBuyItem} />
          </section>
        </div>
      </div>
      <MerchantSellDialog dialog={sale} busy={pendingId !== null} onConfirm={() => void confirmSale()} />
      {buyItem && (
        <MerchantBuyDialog
          item={buyItem}
          buyer={buyer}
          busy={pendingId !== null}
          onClose={() => setBuyItem(null)}
          onConfirm={(item) => void confirmBuy(item)}
        />
      )}
    </CityStage>
  );
}
