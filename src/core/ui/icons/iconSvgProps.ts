import type { SVGProps } from 'react';

/** Properties of every line icon: its side in px, and anything an `<svg>` takes. */
export type IconProps = Omit<SVGProps<SVGSVGElement>, 'ref'> & {
  size?: number;
  /** Tooltip text; passed on as the drawing's title. */
  title?: string;
};

export const DEFAULT_ICON_SIZE = 18;

/** Opacity of the tinted areas of a line icon. */
export const TINT_OPACITY = 0.2;

/** Attributes of the tinted (filled) parts of a drawing: the text colour, faintly. */
export const TINT = { fill: 'currentColor', fillOpacity: TINT_OPACITY, stroke: 'currentColor' } as const;

export type IconSvgAttributes = Omit<SVGProps<SVGSVGElement>, 'ref'> & { title?: string };

/**
 * The common drawing style: a 24 × 24 view box with no fill of its own, strokes in the text
 * colour, hidden from assistive technology, `size` wide and high and classed "nautical-icon"
 * plus the caller's class. Every other property of the caller wins over these.
 */
export function iconSvgProps(size: number, props: IconSvgAttributes = {}): IconSvgAttributes {
  const { className, ...rest } = props;
  return {
    xmlns: 'http://www.w3.org/2000/svg',
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth: 1.7,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    'aria-hidden': true,
    focusable: 'false',
    width: size,
    height: size,
    ...rest,
    className: `nautical-icon ${className?.trim() ?? ''}`.trim(),
  };
}
