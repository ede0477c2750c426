// Selling to the merchant: the bag cells of the shop and the sale dialog.

import { GoldIcon, PiastresIcon } from '../core/ui/icons';
import { useItemName } from '../core/ui/useItemName';
import { TarvoDialog, TarvoQuantityStepper } from './TarvoDialog';
import { TradeCell } from './TradeCell';
import { merchantSellTitle, saleAmount, type SellModalState } from './merchantShopRules';
import type { QuantityDialog } from './tradeScreenHooks';
import type { GridEntry } from './warehouseRules';

export interface MerchantSellCellProps {
  item: GridEntry;
  /**
   * Changes only the look of the cell: a click still calls onOpenSell.
   */
  isBusy: boolean;
  onOpenSell(entry: GridEntry): void;
}

/**
 * Hands the whole grid entry back on a click, so the screen can build the sale from it without
 * searching the bag again.
 */
export function MerchantSellCell({ item, isBusy, onOpenSell }: MerchantSellCellProps) {
  const itemName = useItemName();
  return (
    <TradeCell
      itemId={item.item_id}
      modifiers={isBusy ? ' tarvo-cell--pending' : ''}
      quantity={item.quantity}
      title={merchantSellTitle(itemName(item.item_id), item)}
      onClick={() => onOpenSell(item)}
    />
  );
}

export interface MerchantSellDialogProps {
  /**
   * Carries the held sale together with the functions that close it and change its quantity, so
   * the screen passes one object and the dialog keeps no state of its own.
   */
  dialog: QuantityDialog<SellModalState>;
  busy: boolean;
  onConfirm(): void;
}

/** The sale of the stack the dialog is open for; nothing while it is shut. */
export function MerchantSellDialog({ dialog, busy, onConfirm }: MerchantSellDialogProps) {
  const sellModal = dialog.held;
  // The screen renders this component all the time; whether a sale is held decides if anything
  // shows.
  if (!sellModal) return null;
  const { close: onClose, setQuantity: onSetQuantity } = dialog;
  // The quantity chosen so far lives in the held sale, so the amount shown here and the quantity
  // the screen sends come from the same place.
  const { isGold, maxQuantity: max, selectedQuantity: selected } = sellModal;
  const title = isGold ? 'Обмен золотого слитка' : 'Продажа торговцу';
  // Computed once for both the confirm button and the line with the proceeds, so the two can't
  // differ. Two potions at 10 piastres give 20 in both places.
  const amount = saleAmount(sellModal);
  const unit = isGold ? 'зол.' : 'п.';
  // One exchange converts one piece of a valuable, so only a piastre sale offers a quantity.
  const showQuantity = !isGold && max > 1;
  return (
    <TarvoDialog
      title={title}
      itemId={sellModal.itemId}
      meta={isGold ? `Ценность: ${sellModal.goldPrice} зол. за шт.` : `Цена скупки: ${sellModal.unitPrice} п. за шт.`}
      confirmLabel={busy ? 'Продажа…' : `Продать за ${amount} ${unit}`}
      confirmDisabled={busy}
      onConfirm={onConfirm}
      onClose={onClose}
    >
      {showQuantity && (
        <TarvoQuantityStepper
          selected={selected}
          max={max}
          onSet={onSetQuantity}
          lessGlyph="-"
          after={
            <button type="button" className="tarvo-pick-btn" onClick={() => onSetQuantity(max)}>
              Все ({max})
            </button>
          }
        >
          <span className="tarvo-qty-value" aria-label="Выбрано">
            {selected}
          </span>
        </TarvoQuantityStepper>
      )}
      <div className="tarvo-modal__price">
        <span>Вы получите:</span>
        {isGold ? <GoldIcon size={16} /> : <PiastresIcon size={16} />}
        <strong>
          {' +'}
          {amount} {unit}
        </strong>
      </div>
    </TarvoDialog>
  );
}
