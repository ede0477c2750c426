/*
 * Draws the two currencies as images of one shared look. A factory fixes the picture, the
 * alternative text and the class of each currency and returns a component; callers then adjust
 * size, style and class per use.
 */
import type { CSSProperties, ImgHTMLAttributes } from 'react';

export type CurrencyIconProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'ref' | 'src'> & { size?: number };

// Sits on the text's baseline, keeps its size in a flex row and never catches the pointer.
const CURRENCY_STYLE: CSSProperties = {
  display: 'inline-block',
  verticalAlign: '-0.15em',
  objectFit: 'contain',
  flexShrink: 0,
  pointerEvents: 'none',
  userSelect: 'none',
};

/**
 * The spread order decides who wins: the caller's properties replace `alt`, width, height and
 * `draggable`, since they come later. Style is merged key by key over the shared one, and the
 * class is added after the fixed ones.
 */
function currencyIcon(kind: 'piastres' | 'gold', src: string, alt: string) {
  const Icon = ({ size = 16, className, style, ...rest }: CurrencyIconProps) => (
    <img
      src={src}
      alt={alt}
      width={size}
      height={size}
      draggable={false}
      {...rest}
      style={{ ...CURRENCY_STYLE, ...style }}
      className={`nautical-icon nautical-icon--currency nautical-icon--${kind} ${className?.trim() ?? ''}`.trim()}
    />
  );
  Icon.displayName = kind === 'gold' ? 'GoldIcon' : 'PiastresIcon';
  return Icon;
}

export const PiastresIcon = currencyIcon('piastres', '/assets/icons/currency_piastres.webp', 'Пиастры');
export const GoldIcon = currencyIcon('gold', '/assets/icons/currency_gold.webp', 'Золото');
