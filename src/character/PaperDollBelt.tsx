// The paper doll's belt: always eight cells, as many open as the worn bag gives, each open cell
// holding one potion unit of the bag.

import type { ReactNode } from 'react';
import type { BeltEntry } from '../content/itemRules';
import { activateOnKey } from '../core/ui/activateOnKey';
import { ItemIcon } from '../core/ui/ItemIcon';
import type { CharacterTab } from './model/characterModel';

/**
 * Number of cells drawn whatever the bag gives. The text in lockedTooltip spells out the same 8,
 * so the two must change together.
 */
export const BELT_CELL_COUNT = 8;

export interface DollBeltSectionProps {
  /**
   * May exceed the eight cells: a bag size of 10 opens them all, and the header still counts out
   * of 10.
   */
  beltSize: number;
  /**
   * Placed by position, so the first entry goes to cell 1. The header shows the length of this
   * list as the filled count.
   */
  entries: readonly BeltEntry[];
  onSelectTab(tab: CharacterTab): void;
}

/**
 * Here open speaks of the whole belt, not of the cell: a locked cell beside open ones asks for a
 * bigger bag, while a closed belt asks for a bag at all.
 */
function lockedTooltip(open: boolean, beltSize: number): string {
  return open
    ? `Слот закрыт. Требуется более вместительная сумка (открыто ${beltSize} из 8)`
    : 'Пояс закрыт. Наденьте сумку, чтобы разместить боекомплект';
}

/** A belt cell; not a native button, since the item tile inside it is block content. */
function BeltCell({ className, title, onClick, children }: { className: string; title: string; onClick(): void; children: ReactNode }) {
  // The role and tabIndex make the div focusable and announced as a button; the key handler is
  // built from the same onClick, so mouse and keyboard share one action.
  return (
    <div role="button" tabIndex={0} className={`doll-belt__cell ${className}`} title={title} onClick={onClick} onKeyDown={activateOnKey(onClick)}>
      {children}
    </div>
  );
}

export function DollBeltSection({ beltSize, entries, onSelectTab }: DollBeltSectionProps) {
  const open = beltSize > 0;
  // Numbered from 1, because the number is compared with beltSize and printed in empty cells.
  const cells = Array.from({ length: BELT_CELL_COUNT }, (_, index) => index + 1);

  return (
    <section className={`doll-belt${open ? '' : ' doll-belt--closed'}`}>
      <header className="doll-belt__header">
        <span className="doll-belt__title">{open ? 'Пояс (боекомплект)' : 'Пояс (закрыт)'}</span>
        <span className="doll-belt__count">{open ? `${entries.length}/${beltSize}` : '0/0'}</span>
      </header>
      <div className="doll-belt__cells" role="group" aria-label="Поясные слоты для зелий и патронов">
        {cells.map((n) => {
          // Cell numbers start at 1 and entries at 0, hence the shift; past the end of the list
          // this is undefined.
          const entry = entries[n - 1];
          // Shared by locked, filled and empty cells alike.
          const onClick = () => onSelectTab('bag');
          // Tested before the entry, so a cell beyond the bag's size stays locked even if an entry
          // exists for it. With a size of 2, cells 1 and 2 are open and 3 to 8 are locked; with 0,
          // all eight are.
          if (n > beltSize) {
            return (
              <BeltCell key={n} className="doll-belt__cell--locked" title={lockedTooltip(open, beltSize)} onClick={onClick}>
                <span className="doll-belt__lock" role="img" aria-label="Заблокировано">
                  🔒
                </span>
              </BeltCell>
            );
          }
          if (entry !== undefined) {
            return (
              <BeltCell key={n} className="doll-belt__cell--filled filled" title="Боевой эликсир в поясе (1 шт.)" onClick={onClick}>
                <ItemIcon itemId={entry.item_id} tooltipPlacement="top" className="doll-belt__icon" />
                <span className="doll-belt__quantity">1</span>
              </BeltCell>
            );
          }
          // Reached only by an open cell with no potion: three potions in a belt of four leave
          // cell 4 showing its number.
          return (
            <BeltCell key={n} className="doll-belt__cell--open" title={`Поясной слот ${n} (готов для зелья)`} onClick={onClick}>
              <span className="doll-belt__number">{n}</span>
            </BeltCell>
          );
        })}
      </div>
      {open ? null : <p className="doll-belt__hint">🔒 Наденьте сумку, чтобы активировать пояс</p>}
    </section>
  );
}
