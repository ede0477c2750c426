// One slot of a doll that is only looked at (another fighter's, a creature's): an empty slot shows
// its mark; a worn item is a button that opens the item card, by click or by Enter and Space.

import type { ReactNode } from 'react';
import { activateOnKey } from '../core/ui/activateOnKey';
import type { TooltipPlacement } from '../core/ui/tooltip';
import { ItemIcon } from '../core/ui/ItemIcon';

export interface WornItemSlotProps {
  itemId: string | null | undefined;
  className: string;
  title: string;
  /** What an empty slot shows. */
  empty: ReactNode;
  tooltipPlacement: TooltipPlacement;
  onOpenItem(itemId: string): void;
  /** Extra marks beside the item's icon. */
  children?: ReactNode;
}

export function WornItemSlot({ itemId, className, title, empty, tooltipPlacement, onOpenItem, children }: WornItemSlotProps) {
  if (itemId === null || itemId === undefined) {
    return (
      <div className={className} title={title}>
        {empty}
      </div>
    );
  }
  const open = () => onOpenItem(itemId);
  return (
    <div
      role="button"
      tabIndex={0}
      className={className}
      title={title}
      onClick={open}
      onKeyDown={activateOnKey(open)}
    >
      <ItemIcon itemId={itemId} tooltipPlacement={tooltipPlacement} />
      {children}
    </div>
  );
}
