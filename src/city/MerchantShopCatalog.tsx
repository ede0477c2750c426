// The merchant's showcase: the search bar and filter, the grid of 30 catalogue cells and the buy dialog.

import type { MerchantCatalogItem } from '../core/api/records';
import { useTranslate } from '../core/i18n/localeStore';
import { PiastresIcon } from '../core/ui/icons';
import { TarvoDialog } from './TarvoDialog';
import { TradeCell, TradeGrid } from './TradeCell';
import { padCells } from './warehouseRules';
import { affordability, formatMerchantItemTitle, MERCHANT_GRID_CELLS, type MerchantFilter } from './merchantShopRules';

/** What the showcase weighs each piece against: the buyer's purse and level. */
export interface MerchantBuyer {
  piastres: number;
  level: number;
}

export interface MerchantCatalogCellProps {
  item: MerchantCatalogItem;
  buyer: MerchantBuyer;
  /**
   * Receives the whole catalogue item, because the buy dialog opened from it needs the price and
   * the minimum level as well as the id.
   */
  onSelectItem(item: MerchantCatalogItem): void;
}

/**
 * Dimming is a hint and not a lock: a piece the buyer can't have still opens the buy dialog, which
 * spells out the reason and keeps its confirm button disabled.
 */
export function MerchantCatalogCell({ item, buyer, onSelectItem }: MerchantCatalogCellProps) {
  const translate = useTranslate();
  // With 100 piastres at level 3, a sword of 450 piastres for level 6 fails both checks, while a
  // potion of 15 piastres for level 1 passes both. One failed check is enough to dim the cell.
  const { enoughMoney, levelOk } = affordability(item, buyer.piastres, buyer.level);
  const dimmed = !enoughMoney || !levelOk;
  return (
    <TradeCell
      itemId={item.item_id}
      modifiers={` merchant-catalog-cell${dimmed ? ' merchant-catalog-cell--dimmed' : ''}`}
      title={formatMerchantItemTitle(item, levelOk, translate)}
      onClick={() => onSelectItem(item)}
    >
      <span className="merchant-catalog-cell__price">{item.price_piastres}п</span>
    </TradeCell>
  );
}

export interface MerchantCatalogGridProps {
  items: readonly MerchantCatalogItem[];
  buyer: MerchantBuyer;
  onSelectItem(item: MerchantCatalogItem): void;
}

/**
 * Padding to MERCHANT_GRID_CELLS keeps the showcase the same size for a short, filtered or still
 * unloaded catalogue: three items leave 27 empty cells out of 30.
 */
export function MerchantCatalogGrid({ items, buyer, onSelectItem }: MerchantCatalogGridProps) {
  return (
    <TradeGrid
      className="tarvo-grid merchant-catalog-grid"
      cells={padCells(items, MERCHANT_GRID_CELLS)}
      renderCell={(item) => <MerchantCatalogCell item={item} buyer={buyer} onSelectItem={onSelectItem} />}
    />
  );
}

/** The showcase's search bar: the typed text and the goods filter. */
export interface MerchantSearch {
  text: string;
  filter: MerchantFilter;
  /**
   * Takes the plain text, since the panel unwraps the input event before calling it.
   */
  onChange(text: string): void;
  /**
   * Carries no argument: the panel only reports the press, and the owner of the filter works out
   * which one comes next.
   */
  onCycleFilter(): void;
}

export interface MerchantCatalogPanelProps {
  /**
   * Already narrowed by the search text and the filter. The panel shows the list as it comes, so
   * changing the search has an effect only when the parent passes a new list.
   */
  filteredCatalogItems: readonly MerchantCatalogItem[];
  search: MerchantSearch;
  buyer: MerchantBuyer;
  onSelectItem(item: MerchantCatalogItem): void;
}

export function MerchantCatalogPanel({ filteredCatalogItems, search, buyer, onSelectItem }: MerchantCatalogPanelProps) {
  return (
    <div className="merchant-catalog">
      <div className="merchant-search">
        <span className="merchant-search__glyph" aria-hidden="true">
          🔍
        </span>
        <input
          className="merchant-search__input"
          type="text"
          value={search.text}
          placeholder="Поиск товаров..."
          aria-label="Поиск товаров"
          onChange={(event) => search.onChange(event.target.value)}
        />
        <button type="button" className="merchant-search__filter" title={`Фильтр: ${search.filter}`} onClick={search.onCycleFilter}>
          ▲ {search.filter.toUpperCase()}
        </button>
      </div>
      <MerchantCatalogGrid items={filteredCatalogItems} buyer={buyer} onSelectItem={onSelectItem} />
      <p className="tarvo-shop-hint">Кликните на товар витрины для покупки</p>
    </div>
  );
}

export interface MerchantBuyDialogProps {
  item: MerchantCatalogItem;
  buyer: MerchantBuyer;
  /**
   * True while any trade of the screen is pending, not just this purchase; it changes the confirm
   * label and blocks a second press.
   */
  busy: boolean;
  onClose(): void;
  onConfirm(item: MerchantCatalogItem): void;
}

export function MerchantBuyDialog({ item, buyer, busy, onClose, onConfirm }: MerchantBuyDialogProps) {
  // Worked out again on each render from the current buyer, so a purse or level that changes while
  // the dialog is open updates the button and the warnings. The two warnings are independent and
  // can show together.
  const { enoughMoney, levelOk } = affordability(item, buyer.piastres, buyer.level);
  return (
    <TarvoDialog
      title="Покупка у торговца"
      itemId={item.item_id}
      meta={`Требуемый уровень: ${item.min_level}`}
      confirmLabel={busy ? 'Покупка…' : `Купить за ${item.price_piastres} п.`}
      confirmDisabled={busy || !enoughMoney || !levelOk}
      onConfirm={() => onConfirm(item)}
      onClose={onClose}
    >
      <div className="tarvo-modal__price">
        <span>Стоимость:</span>
        <PiastresIcon size={16} />
        <strong>{item.price_piastres} п.</strong>
      </div>
      {!enoughMoney && <p className="tarvo-modal__warning">Недостаточно пиастров для покупки</p>}
      {!levelOk && <p className="tarvo-modal__warning">Ваш уровень ниже требуемого ({item.min_level})</p>}
    </TarvoDialog>
  );
}
