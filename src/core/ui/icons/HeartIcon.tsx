/*
 * Draws a red heart on the common icon frame, with the fill and stroke set on the path itself so
 * that the text colour inherited from the `<svg>` does not reach it.
 */
import { iconSvgProps, type IconProps } from './iconSvgProps';

/** The hit-point heart; unlike the line icons its colours are fixed. */
export function HeartIcon({ size = 16, className, title, ...rest }: IconProps) {
  // `iconSvgProps` puts its own class in front, so a caller's `big` ends up as `nautical-icon
  // nautical-heart-icon big`.
  const props = iconSvgProps(size, {
    ...rest,
    ...(title === undefined ? {} : { title }),
    className: `nautical-heart-icon ${className?.trim() ?? ''}`.trim(),
  });
  return (
    <svg {...props}>
      {title !== undefined ? <title>{title}</title> : null}
      <path
        d="M12 20.3S4.5 15.6 4.5 9.6A4.1 4.1 0 0 1 12 7.3a4.1 4.1 0 0 1 7.5 2.3c0 6-7.5 10.7-7.5 10.7z"
        fill="#ef4444"
        fillOpacity={0.85}
        stroke="#dc2626"
        strokeWidth={1.6}
      />
    </svg>
  );
}
