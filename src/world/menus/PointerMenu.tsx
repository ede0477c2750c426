// The frame of a small menu opened at the pointer over the board: a press outside it or Escape
// closes it, presses inside stay inside, and the browser's own menu never opens over it.

import type { MouseEvent, ReactNode } from 'react';
import { useEscapeKey } from '../../core/ui/useEscapeKey';
import type { MenuPosition } from './npcMenuHelpers';

export interface PointerMenuProps {
  className: string;
  role: 'dialog' | 'menu';
  label: string;
  position: MenuPosition;
  /** Presses outside before this moment (epoch milliseconds) do not close the menu. */
  ignoreOutsideUntil?: number;
  onClose(): void;
  children: ReactNode;
}

const keepInside = (event: MouseEvent) => event.stopPropagation();

const noBrowserMenu = (event: MouseEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

export function PointerMenu({ className, role, label, position, ignoreOutsideUntil, onClose, children }: PointerMenuProps) {
  useEscapeKey(onClose);

  const closeOutside = (event: MouseEvent) => {
    event.preventDefault();
    if (ignoreOutsideUntil !== undefined && Date.now() < ignoreOutsideUntil) return;
    onClose();
  };

  return (
    <div className="npc-menu-backdrop" onClick={closeOutside} onContextMenu={closeOutside}>
      <div className="menu-stage">
        <div
          className={className}
          role={role}
          aria-label={label}
          style={{ left: position.menuX, top: position.menuY }}
          onClick={keepInside}
          onContextMenu={noBrowserMenu}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
