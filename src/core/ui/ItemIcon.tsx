// The one item tile of every screen: picture or glyph in the item's tone, and a tooltip that
// opens after a hover delay beside the tile, kept inside the viewport.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import {
  buildItemTooltipLines,
  getItemGlyph,
  getItemIconUrl,
  getItemRarity,
  getItemTone,
  RARITY_LABELS,
} from '../../content/itemPresentation';
import {
  NO_TOOLTIP_LINES,
  placeTooltip,
  TOOLTIP_OPEN_DELAY_MS,
  tooltipLineKind,
  tooltipLineText,
  type TooltipPlacement,
  type TooltipPosition,
} from './tooltip';
import { useItemName } from './useItemName';
import '../../styles/item-icon.css';
import '../../styles/item-tones.css';

/**
 * `tooltipPlacement` is the preferred side and can give way when the tooltip does not fit there.
 * `className` is added to the outer wrapper, not to the tile.
 */
export interface ItemIconProps {
  itemId: string;
  tooltipPlacement?: TooltipPlacement;
  className?: string;
}

/**
 * Pixel offset that keeps the tooltip far off screen until it has been measured.
 */
const HIDDEN_POSITION = -9999;

interface ItemTooltipProps {
  itemId: string;
  name: string;
  lines: readonly string[];
  position: TooltipPosition | null;
  tooltipRef: RefObject<HTMLDivElement | null>;
}

function ItemTooltip({ itemId, name, lines, position, tooltipRef }: ItemTooltipProps) {
  const rarity = getItemRarity(itemId);
  // A null position means not measured yet. `visibility: hidden` still lays the element out, so it
  // has a real size to measure, which `display: none` would not give. Fixed positioning matches
  // the viewport coordinates of getBoundingClientRect.
  const style: CSSProperties =
    position === null
      ? { position: 'fixed', left: HIDDEN_POSITION, top: HIDDEN_POSITION, visibility: 'hidden' }
      : { position: 'fixed', left: position.left, top: position.top, visibility: 'visible' };

  // Rendering into the body keeps a scrolling or clipping ancestor of the tile from cutting the
  // tooltip off.
  return createPortal(
    <div
      ref={tooltipRef}
      role="tooltip"
      className={`item-tooltip item-tooltip-floating item-tooltip--${rarity}`}
      style={style}
    >
      <div className="item-tooltip__header">
        <span className={`item-tooltip__title item-tooltip__title--${rarity}`}>{name}</span>
        <span className={`item-tooltip__rarity item-tooltip__rarity--${rarity}`}>{RARITY_LABELS[rarity]}</span>
      </div>
      <div className="item-tooltip__divider" />
      <div className="item-tooltip__body">
        {lines.map((line, index) => (
          <span key={index} className={`item-tooltip__line item-tooltip__line--${tooltipLineKind(line)}`}>
            {tooltipLineText(line)}
          </span>
        ))}
      </div>
    </div>,
    document.body,
  );
}

export function ItemIcon({ itemId, tooltipPlacement = 'right', className = '' }: ItemIconProps) {
  const name = useItemName()(itemId);
  // `open` and `position` together give three states: closed, open but unmeasured (position null,
  // drawn hidden), and open in place.
  const [open, setOpen] = useState(false);
  const [position, setPosition] = useState<TooltipPosition | null>(null);
  // Kept in a ref because starting or stopping the delay should not cause a render; null means no
  // timer is pending.
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wrapRef = useRef<HTMLDivElement | null>(null);
  const tooltipRef = useRef<HTMLDivElement | null>(null);

  // The empty dependency list keeps this function the same across renders, which the unmount
  // effect below relies on.
  const cancelTimer = useCallback(() => {
    if (timerRef.current !== null) {
      clearTimeout(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  const close = useCallback(() => {
    setOpen(false);
    // Forgetting the position makes the next opening start hidden and be measured afresh.
    setPosition(null);
  }, []);

  const handleEnter = useCallback(() => {
    // Drops an earlier pending timer first, so at most one runs; a second one would overwrite the
    // ref and the first could no longer be cancelled.
    cancelTimer();
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      setPosition(null);
      setOpen(true);
    }, TOOLTIP_OPEN_DELAY_MS);
  }, [cancelTimer]);

  // Covers both phases of a hover: before the delay ends it stops the timer, afterwards it closes
  // the open tooltip.
  const handleLeave = useCallback(() => {
    cancelTimer();
    close();
  }, [cancelTimer, close]);

  // Returns cancelTimer as the cleanup. Since that function never changes, it runs when the tile
  // unmounts and not after each render.
  useEffect(() => cancelTimer, [cancelTimer]);

  // Any scroll (inner lists too, hence the capture phase) or resize moves the tile away.
  useEffect(() => {
    // Closed tiles add no listeners, which matters on screens that show many of them.
    if (!open) return;
    window.addEventListener('scroll', close, true);
    window.addEventListener('resize', close);
    return () => {
      // The capture flag must match the one used when adding, or the listener would stay
      // registered.
      window.removeEventListener('scroll', close, true);
      window.removeEventListener('resize', close);
    };
  }, [open, close]);

  // The tooltip is first drawn hidden so that it can be measured, then moved into place.
  useLayoutEffect(() => {
    if (!open) return;
    const wrap = wrapRef.current;
    const tip = tooltipRef.current;
    if (!wrap || !tip) return;
    // A layout effect runs before the browser paints, so the hidden pass is not seen. `position`
    // is not a dependency, so setting it here does not run the effect again; a new item or side
    // while open does.
    setPosition(placeTooltip(wrap.getBoundingClientRect(), tip.getBoundingClientRect(), tooltipPlacement));
  }, [open, itemId, tooltipPlacement]);

  // Lines are built only while the tooltip is open; closed tiles share one constant instead of
  // doing that work on each render.
  const lines = useMemo(() => (open ? buildItemTooltipLines(itemId) : NO_TOOLTIP_LINES), [open, itemId]);
  const iconUrl = getItemIconUrl(itemId);
  const tone = getItemTone(itemId);
  const wrapClass = className ? `item-icon-wrap ${className}` : 'item-icon-wrap';

  return (
    <div ref={wrapRef} className={wrapClass} onPointerEnter={handleEnter} onPointerLeave={handleLeave}>
      <div
        className={`item-icon tone-${tone}${iconUrl ? ' has-sprite' : ''}`}
        role="img"
        aria-label={name}
        style={iconUrl ? { backgroundImage: `url("${encodeURI(iconUrl)}")` } : undefined}
      >
        {iconUrl ? null : <span className="item-icon-glyph">{getItemGlyph(itemId)}</span>}
      </div>
      {open ? <ItemTooltip itemId={itemId} name={name} lines={lines} position={position} tooltipRef={tooltipRef} /> : null}
    </div>
  );
}
