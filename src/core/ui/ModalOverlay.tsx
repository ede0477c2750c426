// The shared pieces of the game's overlays: a modal box over a backdrop that closes it, and the close button.

import type { ReactNode } from 'react';

export interface ModalOverlayProps {
  backdropClassName: string;
  className: string;
  /** The dialog's accessible name. */
  label: string;
  /** A click on the backdrop, outside the box, closes. */
  onClose(): void;
  children: ReactNode;
}

export function ModalOverlay({ backdropClassName, className, label, onClose, children }: ModalOverlayProps) {
  return (
    <div className={backdropClassName} onClick={onClose}>
      <div className={className} role="dialog" aria-modal="true" aria-label={label} onClick={(event) => event.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}

export interface CloseButtonProps {
  className: string;
  /** What the button says to a screen reader. */
  label?: string;
  /** Shows the label as the tooltip too. */
  titled?: boolean;
  onClick(): void;
  /** The glyph: a cross character or an icon. */
  children: ReactNode;
}

export function CloseButton({ className, label = 'Закрыть', titled = false, onClick, children }: CloseButtonProps) {
  return (
    <button type="button" className={className} title={titled ? label : undefined} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}
