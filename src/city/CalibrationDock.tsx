/*
 * Renders a toggle button into the document body and, while tracking is on and points exist, a
 * read-only text of them with copy and clear buttons. The points live in the calibration store,
 * which CityCalibrationLayer fills, so the two components share state without passing props.
 */
import { createPortal } from 'react-dom';
import { useBattleStore } from '../battle/battleStore';
import { isStaffRole, useAdminEditorStore } from '../world/editor/adminEditorStore';
import { calibrationClipboardText, formatCalibrationPoints } from './calibrationRules';
import { useCalibrationStore } from './calibrationStore';
import { useStoreFields } from '../core/stores/useStoreFields';
import '../styles/city.css';

/**
 * The mouse gestures named here are handled by CityCalibrationLayer; the dock itself only toggles,
 * copies and clears.
 */
const DOCK_TOOLTIP = 'Трекинг координат: ЛКМ — точка, ПКМ — удалить/очистить, тянуть — двигать';

function copyToClipboard(text: string): void {
  // The typeof test avoids a ReferenceError where no navigator exists, and browsers leave
  // clipboard undefined outside secure contexts.
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard || typeof clipboard.writeText !== 'function') return;
  // A refused write is swallowed, which prevents an unhandled rejection; the text area still
  // offers the points for manual copying.
  clipboard.writeText(text).catch(() => {});
}

/** The staff's switch and readout of the calibration points; players never see it. */
export function CalibrationDock() {
  const role = useAdminEditorStore((state) => state.role);
  const { enabled, points } = useStoreFields(useCalibrationStore, 'enabled', 'points');
  // True from the start of a battle until it has a result; meanwhile the dock takes its bottom
  // style.
  const battleShown = useBattleStore((state) => state.inBattle && state.lastResult === null);
  // Must stay below the hooks, since React needs them called in the same order on every render,
  // including after the role changes.
  if (!isStaffRole(role)) return null;

  return createPortal(
    <div className={`calib-dock${battleShown ? ' calib-dock--bottom' : ''}`}>
      <button
        type="button"
        className={`calib-dock__btn${enabled ? ' calib-dock__btn--on' : ''}`}
        title={DOCK_TOOLTIP}
        onClick={() => useCalibrationStore.getState().toggle()}
      >
        {enabled ? `● Трекинг (${points.length})` : '○ Трекинг'}
      </button>
      {enabled && points.length > 0 && (
        <div className="calib-dock__panel">
          <textarea
            className="calib-dock__text"
            readOnly
            rows={Math.min(8, points.length)}
            value={formatCalibrationPoints(points)}
            aria-label="Точки калибровки"
          />
          <div className="calib-dock__actions">
            <button type="button" onClick={() => copyToClipboard(calibrationClipboardText(points))}>
              Копировать
            </button>
            <button type="button" onClick={() => useCalibrationStore.getState().clearPoints()}>
              Очистить
            </button>
          </div>
        </div>
      )}
    </div>,
    document.body,
  );
}
