// The load status of the clan and season side panels.

import { AlertLine } from '../core/ui/AlertLine';

/** The panel's last error and its loading line, each shown only while there is one. */
export function SidePanelStatus({ error, loading }: { error: string | null; loading: boolean }) {
  return (
    <>
      <AlertLine className="side-panel__error" text={error} />
      {loading ? <p className="side-panel__loading">Загрузка…</p> : null}
    </>
  );
}
