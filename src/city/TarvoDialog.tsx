// The item dialog of the merchant and the warehouse: a titled box over one item, with Cancel and one action.

import type { ReactNode } from 'react';
import { ItemIcon } from '../core/ui/ItemIcon';
import { CloseButton, ModalOverlay } from '../core/ui/ModalOverlay';
import { useItemName } from '../core/ui/useItemName';
import { clampQuantity } from './warehouseRules';

export interface TarvoDialogProps {
  title: string;
  itemId: string;
  /** The line under the item's name (price, level, what is at hand). */
  meta: ReactNode;
  confirmLabel: string;
  confirmDisabled: boolean;
  onConfirm(): void;
  onClose(): void;
  /** What stands between the item and the buttons: quantity, price, warnings. */
  children?: ReactNode;
}

export function TarvoDialog({ title, itemId, meta, confirmLabel, confirmDisabled, onConfirm, onClose, children }: TarvoDialogProps) {
  const itemName = useItemName();
  return (
    <ModalOverlay backdropClassName="tarvo-modal-backdrop" className="tarvo-modal" label={title} onClose={onClose}>
        <header className="tarvo-modal__header">
          <h3 className="tarvo-modal__title">{title}</h3>
          <CloseButton className="tarvo-modal__close" onClick={onClose}>
            ✕
          </CloseButton>
        </header>
        <div className="tarvo-modal__item">
          <ItemIcon itemId={itemId} tooltipPlacement="bottom" className="tarvo-modal__icon" />
          <div>
            <div className="tarvo-modal__name">{itemName(itemId)}</div>
            <div className="tarvo-modal__meta">{meta}</div>
          </div>
        </div>
        {children}
        <footer className="tarvo-modal__actions">
          <button type="button" className="tarvo-btn tarvo-btn--ghost" onClick={onClose}>
            Отмена
          </button>
          <button type="button" className="tarvo-btn tarvo-btn--primary" disabled={confirmDisabled} onClick={onConfirm}>
            {confirmLabel}
          </button>
        </footer>
    </ModalOverlay>
  );
}

export interface TarvoQuantityStepperProps {
  selected: number;
  max: number;
  /** Called with the stepped quantity, already kept within 1..max. */
  onSet(quantity: number): void;
  /** The glyph of the step-down button. */
  lessGlyph: string;
  /** What shows the chosen quantity between the two step buttons. */
  children: ReactNode;
  /** What follows the step-up button. */
  after?: ReactNode;
}

/** Less / the chosen quantity / More, stepping within 1..max. */
export function TarvoQuantityStepper({ selected, max, onSet, lessGlyph, children, after }: TarvoQuantityStepperProps) {
  return (
    <div className="tarvo-modal__quantity">
      <span>Количество:</span>
      <button type="button" className="tarvo-qty-btn" aria-label="Меньше" onClick={() => onSet(clampQuantity(selected - 1, max))}>
        {lessGlyph}
      </button>
      {children}
      <button type="button" className="tarvo-qty-btn" aria-label="Больше" onClick={() => onSet(clampQuantity(selected + 1, max))}>
        +
      </button>
      {after}
    </div>
  );
}
