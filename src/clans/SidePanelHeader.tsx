// The header of the clan and season side panels: an icon, the title and the close button; and their load status.

import type { ReactNode } from 'react';
import { AlertLine } from '../core/ui/AlertLine';
import { CloseButton } from '../core/ui/ModalOverlay';

export interface SidePanelHeaderProps {
  icon: ReactNode;
  title: string;
  onClose(): void;
}

export function SidePanelHeader({ icon, title, onClose }: SidePanelHeaderProps) {
  return (
    <header className="side-panel__header">
      <h2 className="side-panel__title">
        <span className="side-panel__icon" aria-hidden="true">
          {icon}
        </span>
        <span>{title}</span>
      </h2>
      <CloseButton className="side-panel__close" onClick={onClose}>
        ×
      </CloseButton>
    </header>
  );
}

/** The panel's last error and its loading line, each shown only while there is one. */
export function SidePanelStatus({ error, loading }: { error: string | null; loading: boolean }) {
  return (
    <>
      <AlertLine className="side-panel__error" text={error} />
      {loading ? <p className="side-panel__loading">Загрузка…</p> : null}
    </>
  );
}
