// The merchant's showcase: the search bar and filter, the grid of 30 catalogue cells and the buy dialog.

import type { TranslateFn } from '../content/itemPresentation';
import type { MerchantCatalogItem } from '../core/api/records';
import { useLocaleStore } from '../core/i18n/localeStore';
import type { TranslationKey } from '../core/i18n/translate';
import { PiastresIcon } from '../core/ui/icons';
import { ItemIcon } from '../core/ui/ItemIcon';
import { TarvoDialog } from './TarvoDialog';
import { padCells } from './warehouseRules';
import { affordability, formatMerchantItemTitle, MERCHANT_GRID_CELLS, type MerchantFilter } from './merchantShopRules';

export function useTranslateFn(): TranslateFn {
  const t = useLocaleStore((state) => state.t);
  useLocaleStore((state) => state.locale);
  return (key) => t(key as TranslationKey);
}

export interface MerchantCatalogCellProps {
  item: MerchantCatalogItem | null;
  piastres: number;
  playerLevel: number;
  onSelectItem(item: MerchantCatalogItem): void;
}

export function MerchantCatalogCell({ item, piastres, playerLevel, onSelectItem }: MerchantCatalogCellProps) {
  const translate = useTranslateFn();
  if (!item) return <div className="tarvo-cell tarvo-cell--empty" aria-hidden="true" />;
  const { enoughMoney, levelOk } = affordability(item, piastres, playerLevel);
  const dimmed = !enoughMoney || !levelOk;
  return (
    <button
      type="button"
      className={`tarvo-cell tarvo-cell--filled merchant-catalog-cell${dimmed ? ' merchant-catalog-cell--dimmed' : ''}`}
      title={formatMerchantItemTitle(item, levelOk, translate)}
      data-item-id={item.item_id}
      onClick={() => onSelectItem(item)}
    >
      <ItemIcon itemId={item.item_id} tooltipPlacement="top" className="tarvo-cell__icon" />
      <span className="merchant-catalog-cell__price">{item.price_piastres}п</span>
    </button>
  );
}

export interface MerchantCatalogGridProps {
  items: readonly MerchantCatalogItem[];
  piastres: number;
  playerLevel: number;
  onSelectItem(item: MerchantCatalogItem): void;
}

export function MerchantCatalogGrid({ items, piastres, playerLevel, onSelectItem }: MerchantCatalogGridProps) {
  return (
    <div className="tarvo-grid merchant-catalog-grid">
      {padCells(items, MERCHANT_GRID_CELLS).map((item, index) => (
        <MerchantCatalogCell key={index} item={item} piastres={piastres} playerLevel={playerLevel} onSelectItem={onSelectItem} />
      ))}
    </div>
  );
}

export interface MerchantCatalogPanelProps {
  filteredCatalogItems: readonly MerchantCatalogItem[];
  catalogSearch: string;
  catalogFilter: MerchantFilter;
  piastres: number;
  playerLevel: number;
  onSearchChange(text: string): void;
  onCycleFilter(): void;
  onSelectItem(item: MerchantCatalogItem): void;
}

export function MerchantCatalogPanel(props: MerchantCatalogPanelProps) {
  return (
    <div className="merchant-catalog">
      <div className="merchant-search">
        <span className="merchant-search__glyph" aria-hidden="true">
          🔍
        </span>
        <input
          className="merchant-search__input"
          type="text"
          value={props.catalogSearch}
          placeholder="Поиск товаров..."
          aria-label="Поиск товаров"
          onChange={(event) => props.onSearchChange(event.target.value)}
        />
        <button type="button" className="merchant-search__filter" title={`Фильтр: ${props.catalogFilter}`} onClick={props.onCycleFilter}>
          ▲ {props.catalogFilter.toUpperCase()}
        </button>
      </div>
      <MerchantCatalogGrid
        items={props.filteredCatalogItems}
        piastres={props.piastres}
        playerLevel={props.playerLevel}
        onSelectItem={props.onSelectItem}
      />
      <p className="tarvo-shop-hint">Кликните на товар витрины для покупки</p>
    </div>
  );
}

export interface MerchantBuyDialogProps {
  item: MerchantCatalogItem;
  piastres: number;
  playerLevel: number;
  busy: boolean;
  onClose(): void;
  onConfirm(item: MerchantCatalogItem): void;
}

export function MerchantBuyDialog({ item, piastres, playerLevel, busy, onClose, onConfirm }: MerchantBuyDialogProps) {
  const { enoughMoney, levelOk } = affordability(item, piastres, playerLevel);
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
