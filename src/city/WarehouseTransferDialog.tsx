// The quantity dialog of a warehouse transfer: how many pieces of a stack to store or take back.

import { useEffect, useState } from 'react';
import { getItemDisplayName } from '../content/itemPresentation';
import { useLocaleStore } from '../core/i18n/localeStore';
import type { TranslationKey } from '../core/i18n/translate';
import { ItemIcon } from '../core/ui/ItemIcon';
import { clampQuantity, parseQuantityInput, quickPicks, type TransferSide } from './warehouseRules';

export interface TransferModalState {
  from: TransferSide;
  rowId: string;
  itemId: string;
  maxQuantity: number;
  selectedQuantity: number;
}

export interface WarehouseTransferDialogProps {
  transferModal: TransferModalState;
  busy: boolean;
  onClose(): void;
  onSetSelectedQuantity(quantity: number): void;
  onConfirm(from: TransferSide, rowId: string, quantity: number): void;
}

export function WarehouseTransferDialog({ transferModal, busy, onClose, onSetSelectedQuantity, onConfirm }: WarehouseTransferDialogProps) {
  const t = useLocaleStore((state) => state.t);
  useLocaleStore((state) => state.locale);
  const { from, rowId, itemId, maxQuantity: max, selectedQuantity: selected } = transferModal;
  const storing = from === 'inv';
  const title = storing ? 'Положить на склад' : 'Забрать со склада';
  // The field shows what is typed until it reads as a number; the selection follows every valid entry.
  const [text, setText] = useState(String(selected));
  useEffect(() => setText(String(selected)), [selected]);

  const set = (value: number) => onSetSelectedQuantity(clampQuantity(value, max));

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
          <ItemIcon itemId={itemId} tooltipPlacement="bottom" className="tarvo-modal__icon" />
          <div>
            <div className="tarvo-modal__name">{getItemDisplayName(itemId, (key) => t(key as TranslationKey))}</div>
            <div className="tarvo-modal__meta">Доступно: {max} шт.</div>
          </div>
        </div>
        <div className="tarvo-modal__quantity">
          <span>Количество:</span>
          <button type="button" className="tarvo-qty-btn" aria-label="Меньше" onClick={() => set(selected - 1)}>
            −
          </button>
          <input
            className="tarvo-qty-input"
            type="number"
            min={1}
            max={max}
            value={text}
            aria-label="Количество"
            onChange={(event) => {
              setText(event.target.value);
              const parsed = parseQuantityInput(event.target.value, max);
              if (parsed !== null) onSetSelectedQuantity(parsed);
            }}
            onBlur={() => setText(String(selected))}
          />
          <button type="button" className="tarvo-qty-btn" aria-label="Больше" onClick={() => set(selected + 1)}>
            +
          </button>
        </div>
        <div className="tarvo-modal__picks">
          {quickPicks(max).map((pick) => (
            <button key={pick} type="button" className="tarvo-pick-btn" onClick={() => set(pick)}>
              {pick}
            </button>
          ))}
          <button type="button" className="tarvo-pick-btn" onClick={() => set(max)}>
            Все ({max})
          </button>
        </div>
        <footer className="tarvo-modal__actions">
          <button type="button" className="tarvo-btn tarvo-btn--ghost" onClick={onClose}>
            Отмена
          </button>
          <button type="button" className="tarvo-btn tarvo-btn--primary" disabled={busy} onClick={() => onConfirm(from, rowId, selected)}>
            {storing ? 'Положить' : 'Забрать'}
          </button>
        </footer>
      </div>
    </div>
  );
}
