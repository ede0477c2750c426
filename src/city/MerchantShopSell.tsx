// Selling to the merchant: the bag cells of the shop and the sale dialog.

import { getItemDisplayName } from '../content/itemPresentation';
import { GoldIcon, PiastresIcon } from '../core/ui/icons';
import { ItemIcon } from '../core/ui/ItemIcon';
import { useTranslateFn } from './MerchantShopCatalog';
import { merchantSellTitle, saleAmount, type SellModalState } from './merchantShopRules';
import type { GridEntry } from './warehouseRules';

export interface MerchantSellCellProps {
  item: GridEntry | null;
  isBusy: boolean;
  onOpenSell(entry: GridEntry): void;
}

export function MerchantSellCell({ item, isBusy, onOpenSell }: MerchantSellCellProps) {
  const translate = useTranslateFn();
  if (!item) return <div className="tarvo-cell tarvo-cell--empty" aria-hidden="true" />;
  return (
    <button
      type="button"
      className={`tarvo-cell tarvo-cell--filled${isBusy ? ' tarvo-cell--pending' : ''}`}
      title={merchantSellTitle(getItemDisplayName(item.item_id, translate), item)}
      data-item-id={item.item_id}
      onClick={() => onOpenSell(item)}
    >
      <ItemIcon itemId={item.item_id} tooltipPlacement="top" className="tarvo-cell__icon" />
      {item.quantity > 1 && <span className="tarvo-cell__qty">{item.quantity}</span>}
    </button>
  );
}

export interface MerchantSellDialogProps {
  sellModal: SellModalState;
  busy: boolean;
  onClose(): void;
  onSetQuantity(quantity: number): void;
  onConfirm(): void;
}

export function MerchantSellDialog({ sellModal, busy, onClose, onSetQuantity, onConfirm }: MerchantSellDialogProps) {
  const translate = useTranslateFn();
  const { isGold, maxQuantity: max, selectedQuantity: selected } = sellModal;
  const title = isGold ? 'Обмен золотого слитка' : 'Продажа торговцу';
  const amount = saleAmount(sellModal);
  const unit = isGold ? 'зол.' : 'п.';
  // One exchange converts one piece of a valuable, so only a piastre sale offers a quantity.
  const showQuantity = !isGold && max > 1;
  return (
    <div className="tarvo-modal-backdrop" onClick={onClose}>
      <div className="tarvo-modal" role="dialog" aria-modal="true" aria-label={title} onClick={(event) => event.stopPropagation()}>
        <header className="tarvo-modal__header">
          <h3 className="tarvo-modal__title">{title}</h3>
          <button type="button" className="tarvo-modal__close" aria-label="Закрыть" onClick={onClose}>
            ✕
          </button>
        </header>
        <div className="tarvo-modal__item">
          <ItemIcon itemId={sellModal.itemId} tooltipPlacement="bottom" className="tarvo-modal__icon" />
          <div>
            <div className="tarvo-modal__name">{getItemDisplayName(sellModal.itemId, translate)}</div>
            <div className="tarvo-modal__meta">
              {isGold ? `Ценность: ${sellModal.goldPrice} зол. за шт.` : `Цена скупки: ${sellModal.unitPrice} п. за шт.`}
            </div>
          </div>
        </div>
        {showQuantity && (
          <div className="tarvo-modal__quantity">
            <span>Количество:</span>
            <button type="button" className="tarvo-qty-btn" aria-label="Меньше" onClick={() => onSetQuantity(Math.max(1, selected - 1))}>
              -
            </button>
            <span className="tarvo-qty-value" aria-label="Выбрано">
              {selected}
            </span>
            <button type="button" className="tarvo-qty-btn" aria-label="Больше" onClick={() => onSetQuantity(Math.min(max, selected + 1))}>
              +
            </button>
            <button type="button" className="tarvo-pick-btn" onClick={() => onSetQuantity(max)}>
              Все ({max})
            </button>
          </div>
        )}
        <div className="tarvo-modal__price">
          <span>Вы получите:</span>
          {isGold ? <GoldIcon size={16} /> : <PiastresIcon size={16} />}
          <strong>
            {' +'}
            {amount} {unit}
          </strong>
        </div>
        <footer className="tarvo-modal__actions">
          <button type="button" className="tarvo-btn tarvo-btn--ghost" onClick={onClose}>
            Отмена
          </button>
          <button type="button" className="tarvo-btn tarvo-btn--primary" disabled={busy} onClick={onConfirm}>
            {busy ? 'Продажа…' : `Продать за ${amount} ${unit}`}
          </button>
        </footer>
      </div>
    </div>
  );
}
