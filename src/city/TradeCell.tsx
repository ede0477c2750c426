// A place of the trade grids (the warehouse's bag and store room, the merchant's bag and showcase):
// empty, or a button with the item's icon.

import { Fragment, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { ItemIcon } from '../core/ui/ItemIcon';

function EmptyTradeCell() {
  return <div className="tarvo-cell tarvo-cell--empty" aria-hidden="true" />;
}

export interface TradeGridProps<T> {
  className: string;
  /** The grid's places in order; null for an empty one. */
  cells: readonly (T | null)[];
  renderCell(entry: T): ReactNode;
}

/** A grid of trade cells: each filled place drawn by `renderCell`, each empty one blank. */
export function TradeGrid<T>({ className, cells, renderCell }: TradeGridProps<T>) {
  return (
    <div className={className}>
      {cells.map((entry, index) =>
        entry === null ? <EmptyTradeCell key={index} /> : <Fragment key={index}>{renderCell(entry)}</Fragment>,
      )}
    </div>
  );
}

export interface TradeCellProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className' | 'type' | 'children'> {
  itemId: string;
  /** Classes added after the filled cell's own, each with its leading space. */
  modifiers?: string;
  /** The stack's count, shown from two pieces on. */
  quantity?: number;
  /** Drawn after the icon. */
  children?: ReactNode;
}

export function TradeCell({ itemId, modifiers = '', quantity = 1, children, ...button }: TradeCellProps) {
  return (
    <button type="button" className={`tarvo-cell tarvo-cell--filled${modifiers}`} data-item-id={itemId} {...button}>
      <ItemIcon itemId={itemId} tooltipPlacement="top" className="tarvo-cell__icon" />
      {quantity > 1 && <span className="tarvo-cell__qty">{quantity}</span>}
      {children}
    </button>
  );
}
