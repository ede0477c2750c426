// The frame of the side panels (gold shop, auction, clan, season rating): the titled header with its
// close button, and the body. Every part carries the shared side-panel class.

import type { ReactNode } from 'react';
import { CloseButton } from './ModalOverlay';

export interface SidePanelProps {
  /** The panel's own class, set on the frame beside `side-panel`: `shop-panel`, `clan-panel`, … */
  className: string;
  /** The frame's accessible name; the title when not given. */
  label?: string;
  icon: ReactNode;
  title: string;
  /** The title as an h2 heading with the icon in a hidden span of its own; otherwise a plain line, icon then title. */
  heading?: boolean;
  /** Header, title, close button and body also carry the own class with the part's suffix (`shop-panel__header`, …). */
  classedParts?: boolean;
  onClose(): void;
  children: ReactNode;
}

export function SidePanel({ className, label, icon, title, heading, classedParts, onClose, children }: SidePanelProps) {
  const part = (name: string) => (classedParts ? `side-panel__${name} ${className}__${name}` : `side-panel__${name}`);
  return (
    <aside className={`side-panel ${className}`} aria-label={label ?? title}>
      <header className={part('header')}>
        {heading ? (
          <h2 className={part('title')}>
            <span className="side-panel__icon" aria-hidden="true">
              {icon}
            </span>
            <span>{title}</span>
          </h2>
        ) : (
          <span className={part('title')}>
            {icon} {title}
          </span>
        )}
        <CloseButton className={part('close')} onClick={onClose}>
          ×
        </CloseButton>
      </header>
      <div className={part('body')}>{children}</div>
    </aside>
  );
}
