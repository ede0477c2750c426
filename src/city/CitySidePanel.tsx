// The frame of the gold shop and auction side panels: the titled header with its close button and
// the body. Every part carries the shared side-panel class and the panel's own one.

import type { ReactNode } from 'react';
import { CloseButton } from '../core/ui/ModalOverlay';

export interface CitySidePanelProps {
  /** The panel's own class stem: `shop` gives `shop-panel`, `shop-panel__header`, … */
  kind: string;
  title: string;
  icon: ReactNode;
  onClose(): void;
  children: ReactNode;
}

export function CitySidePanel({ kind, title, icon, onClose, children }: CitySidePanelProps) {
  const own = `${kind}-panel`;
  return (
    <aside className={`side-panel ${own}`} aria-label={title}>
      <header className={`side-panel__header ${own}__header`}>
        <span className={`side-panel__title ${own}__title`}>
          {icon} {title}
        </span>
        <CloseButton className={`side-panel__close ${own}__close`} onClick={onClose}>
          ×
        </CloseButton>
      </header>
      <div className={`side-panel__body ${own}__body`}>{children}</div>
    </aside>
  );
}
