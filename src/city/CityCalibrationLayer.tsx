/*
 * Turns mouse and pointer input on an overlay into changes of the calibration store, and draws the
 * stored points as numbered markers joined by a polygon. A marker press starts a drag, moves
 * reaching the layer update that point, and release or leaving the layer ends it. The click a
 * browser sends after a drag is swallowed so that it adds no point.
 */
import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { pointerToPercent } from './calibrationRules';
import { useCalibrationStore } from './calibrationStore';

const INSTRUCTIONS = 'ЛКМ — точка · ПКМ по точке — удалить · ПКМ по фону — очистить · тянуть — двигать';

/** Staff layer over a stage: records, drags and removes calibration points. */
export function CityCalibrationLayer() {
  const points = useCalibrationStore((state) => state.points);
  const layerRef = useRef<HTMLDivElement>(null);
  // Index of the point being dragged, or null when none is.
  const [dragIndex, setDragIndex] = useState<number | null>(null);
  // A ref, because the click handler must see the value set by the last move at once, and changing
  // it needs no render.
  const justDragged = useRef(false);

  const onLayerClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // Comes before the target test so that the flag is used up even when the click lands on a
    // marker.
    if (justDragged.current) {
      justDragged.current = false;
      return;
    }
    const layer = layerRef.current;
    // Marker clicks bubble up to here; only a click on the bare layer adds a point.
    if (!layer || event.target !== layer) return;
    const point = pointerToPercent(event, layer);
    useCalibrationStore.getState().addPoint(point);
    console.log(`[calib] add left: ${point.left}, top: ${point.top}`);
  };

  const onLayerMove = (event: PointerEvent<HTMLDivElement>) => {
    const layer = layerRef.current;
    if (dragIndex === null || !layer) return;
    justDragged.current = true;
    useCalibrationStore.getState().movePoint(dragIndex, pointerToPercent(event, layer));
  };

  const endDrag = () => setDragIndex(null);

  const onLayerContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    // The target test keeps a right click on a child element from wiping the whole list.
    if (event.target === layerRef.current) useCalibrationStore.getState().clearPoints();
  };

  const onMarkerDown = (index: number) => (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    // Capture keeps the moves coming to the marker, from where they bubble to onLayerMove, even
    // when the pointer outruns it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Clears a flag left by an earlier drag that no click followed, so a plain press counts as no
    // drag.
    justDragged.current = false;
    setDragIndex(index);
  };

  const onMarkerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
    setDragIndex(null);
  };

  const onMarkerContextMenu = (index: number) => (event: MouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    // Keeps the event from the layer's own context menu handler.
    event.stopPropagation();
    useCalibrationStore.getState().removePoint(index);
  };

  // The 0 to 100 viewBox, stretched without keeping its aspect ratio, lets the polygon use the
  // same percentages as the markers: a point at left 25, top 50 sits a quarter across and halfway
  // down.
  return (
    <div
      ref={layerRef}
      className="city-calib-layer"
      data-testid="city-calib-layer"
      onClick={onLayerClick}
      onPointerMove={onLayerMove}
      onPointerUp={endDrag}
      onPointerLeave={endDrag}
      onContextMenu={onLayerContextMenu}
    >
      {points.length >= 2 && (
        <svg className="city-calib-layer__polygon" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
          <polygon points={points.map((point) => `${point.left},${point.top}`).join(' ')} />
        </svg>
      )}
      {points.map((point, index) => (
        <div
          key={index}
          className="city-calib-layer__marker"
          style={{ left: `${point.left}%`, top: `${point.top}%` }}
          title={`${point.left}, ${point.top}`}
          onPointerDown={onMarkerDown(index)}
          onPointerUp={onMarkerUp}
          onContextMenu={onMarkerContextMenu(index)}
        >
          <span className="city-calib-layer__number">{index + 1}</span>
        </div>
      ))}
      <div className="city-calib-layer__readout">{points.length === 0 ? INSTRUCTIONS : `Точек: ${points.length}`}</div>
    </div>
  );
}
