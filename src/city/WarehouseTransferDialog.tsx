// The quantity dialog of a warehouse transfer: how many pieces of a stack to store or take back.

import { useEffect, useState } from 'react';
import { TarvoDialog, TarvoQuantityStepper } from './TarvoDialog';
import type { QuantityDialog } from './tradeScreenHooks';
import { clampQuantity, parseQuantityInput, quickPicks, type TransferSide } from './warehouseRules';

export interface TransferModalState {
  /**
   * The side the stack leaves; it picks the wording here and the endpoint in `transfer`.
   */
  from: TransferSide;
  rowId: string;
  itemId: string;
  maxQuantity: number;
  /**
   * Lives in the dialog's state rather than in the body, so the stepper, the picks and the typed
   * field all change one value.
   */
  selectedQuantity: number;
}

export interface WarehouseTransferDialogProps {
  dialog: QuantityDialog<TransferModalState>;
  busy: boolean;
  onConfirm(from: TransferSide, rowId: string, quantity: number): void;
}

/** The transfer of the stack the dialog is open for; nothing while it is shut. */
export function WarehouseTransferDialog({ dialog, busy, onConfirm }: WarehouseTransferDialogProps) {
  // The body unmounts while nothing is held, so the typed text starts afresh from the selection at
  // the next opening.
  if (!dialog.held) return null;
  return (
    <TransferDialogBody
      transferModal={dialog.held}
      busy={busy}
      onClose={dialog.close}
      onSetSelectedQuantity={dialog.setQuantity}
      onConfirm={onConfirm}
    />
  );
}

interface TransferDialogBodyProps extends Omit<WarehouseTransferDialogProps, 'dialog'> {
  transferModal: TransferModalState;
  onClose(): void;
  onSetSelectedQuantity(quantity: number): void;
}

/**
 * Two values are kept apart: `text` is what the field shows, `selected` is what gets sent.
 * Confirming passes `selected`, so an unreadable entry never reaches the transfer.
 */
function TransferDialogBody({ transferModal, busy, onClose, onSetSelectedQuantity, onConfirm }: TransferDialogBodyProps) {
  const { from, rowId, itemId, maxQuantity: max, selectedQuantity: selected } = transferModal;
  const storing = from === 'inv';
  const title = storing ? 'Положить на склад' : 'Забрать со склада';
  // The field shows what is typed until it reads as a number; the selection follows every valid entry.
  const [text, setText] = useState(String(selected));
  // Brings the field in line when the stepper or a pick changes the selection.
  useEffect(() => setText(String(selected)), [selected]);

  // Used by the pick buttons, so a pick above the stack size is held to the stack's limit.
  const set = (value: number) => onSetSelectedQuantity(clampQuantity(value, max));

  return (
    <TarvoDialog
      title={title}
      itemId={itemId}
      meta={`Доступно: ${max} шт.`}
      confirmLabel={storing ? 'Положить' : 'Забрать'}
      confirmDisabled={busy}
      onConfirm={() => onConfirm(from, rowId, selected)}
      onClose={onClose}
    >
      <TarvoQuantityStepper selected={selected} max={max} onSet={onSetSelectedQuantity} lessGlyph="−">
        <input
          className="tarvo-qty-input"
          type="number"
          min={1}
          max={max}
          value={text}
          aria-label="Количество"
          onChange={(event) => {
            // The raw text is stored first, so the field can hold an unfinished entry. With 4
            // selected, an entry that parses to null stays visible while the selection remains 4,
            // and leaving the field writes "4" back.
            setText(event.target.value);
            const parsed = parseQuantityInput(event.target.value, max);
            if (parsed !== null) onSetSelectedQuantity(parsed);
          }}
          onBlur={() => setText(String(selected))}
        />
      </TarvoQuantityStepper>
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
    </TarvoDialog>
  );
}
