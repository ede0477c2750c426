// The nautical line-icon family: one drawing style, strokes and faint tints in the text colour.

import type { ReactElement, ReactNode } from 'react';
import { DEFAULT_ICON_SIZE, iconSvgProps, TINT, type IconProps } from './iconSvgProps';
import { circle, drawShapes, rect, SOLID, tinted, type Shape } from './iconShapes';

/**
 * `displayName` is optional because it is assigned only after the function has been created.
 */
export type IconComponent = ((props: IconProps) => ReactNode) & { displayName?: string };

/**
 * Turns a drawing into a component. The shape list is made once, when the module loads, and shared
 * by all renders of that icon, so it must hold nothing that depends on properties. `defaultSize`
 * counts only when the caller gives no size.
 */
function lineIcon(name: string, drawing: readonly Shape[], defaultSize = DEFAULT_ICON_SIZE): IconComponent {
  // The title goes out twice when given: as an attribute and as a `<title>` element, the one SVG
  // uses for tooltips. Children come after the drawing and so lie on top of it.
  const Icon = ({ size = defaultSize, title, children, ...rest }: IconProps) => (
    <svg {...iconSvgProps(size, title === undefined ? rest : { ...rest, title })}>
      {title !== undefined ? <title>{title}</title> : null}
      {drawShapes(drawing)}
      {children}
    </svg>
  );
  // Without this, every icon from the factory would appear under the same name, `Icon`, in React's
  // developer tools.
  Icon.displayName = name;
  return Icon;
}

/** Points on a circle around the view box centre, `count` of them, starting at the top. */
function radial(count: number, inner: number, outer: number, offset = 0): [number, number, number, number][] {
  // Each entry holds two points on the same ray, as x1, y1 at the inner radius and x2, y2 at the
  // outer one. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => {
    // The quarter turn taken off puts index 0 at the top, and as y grows downwards in SVG, the
    // rays follow clockwise. `offset` is a share of one step: 0.5 turns the set by half the gap
    // between rays.
    const angle = ((i + offset) / count) * Math.PI * 2 - Math.PI / 2;
    // Two decimals keep the markup short. For index 1 of 8 with radii 2 and 9.8, the ray runs from
    // 13.41, 10.59 to 18.93, 5.07.
    const round = (v: number) => Math.round(v * 100) / 100;
    return [
      round(12 + Math.cos(angle) * inner),
      round(12 + Math.sin(angle) * inner),
      round(12 + Math.cos(angle) * outer),
      round(12 + Math.sin(angle) * outer),
    ];
  });
}

/**
 * The whole array counts as one shape of a drawing. Index keys are enough, since the lines are
 * never reordered.
 */
function spokes(count: number, inner: number, outer: number, offset = 0): ReactElement[] {
  return radial(count, inner, outer, offset).map(([x1, y1, x2, y2], i) => (
    <line key={i} x1={x1} y1={y1} x2={x2} y2={y2} />
  ));
}

/**
 * Ten corners that alternate between tip and notch, starting at the top tip. A polygon closes
 * itself, so the first point is not repeated.
 */
const STAR_POINTS = '12,3 14.6,8.9 21,9.3 16.2,13.5 17.6,19.8 12,16.5 6.4,19.8 7.8,13.5 3,9.3 9.4,8.9';

export const AnchorIcon = lineIcon('AnchorIcon', [
  circle(12, 4.8, 2), 'M12 6.8V21', 'M8 10h8', 'M4.6 13.6c.4 4.3 3.5 7.4 7.4 7.4s7-3.1 7.4-7.4',
  'M3 15.4l1.6-1.8 2.1 1.3', 'M21 15.4l-1.6-1.8-2.1 1.3',
]);

/**
 * The hub comes last so that it covers the crossing of the two needles.
 */
export const CompassIcon = lineIcon('CompassIcon', [
  circle(12, 12, 9), tinted('M12 4.5l2 7.5-2 7.5-2-7.5z'), 'M4.5 12l7.5-1.6 7.5 1.6-7.5 1.6z',
  circle(12, 12, 1.1, SOLID),
]);

export const ChestIcon = lineIcon('ChestIcon', [
  'M3 10.5c0-3.3 2-5.5 5-5.5h8c3 0 5 2.2 5 5.5', rect(3, 10.5, 18, 9.5, 1.2, TINT), 'M7.5 5.2V20M16.5 5.2V20',
  rect(10.4, 9.2, 3.2, 4.2, 0.6), 'M12 11.2v.9',
]);

export const LogbookIcon = lineIcon('LogbookIcon', [
  tinted('M6 3h9l4 4v14H6z'), 'M15 3v4h4', 'M9 11h7M9 14h7M9 17h4.5',
]);

/**
 * The cords end exactly where the pans begin: they run to x 2 and 7 on the left and 17 and 22 on
 * the right, at y 13, and each pan is 5 wide from 2 or 17. Move both together.
 */
export const ScalesIcon = lineIcon('ScalesIcon', [
  'M12 3.5V20M8 20.5h8M4.5 7h15', circle(12, 4.6, 1.1), 'M4.5 7L2 13M4.5 7L7 13M19.5 7L17 13M19.5 7L22 13',
  tinted('M2 13a2.5 2.5 0 0 0 5 0zM17 13a2.5 2.5 0 0 0 5 0z'),
]);

export const CrossedShieldIcon = lineIcon('CrossedShieldIcon', [
  tinted('M12 3l7 2.8v5.4c0 4.6-3 7.9-7 9.8-4-1.9-7-5.2-7-9.8V5.8z'), 'M8.6 8.4l6.8 7.2M15.4 8.4l-6.8 7.2',
]);

export const TrophyIcon = lineIcon('TrophyIcon', [
  tinted('M7 4h10v5a5 5 0 0 1-10 0z'), 'M7 6H4.2c0 2.3 1.2 3.8 3.2 4.2M17 6h2.8c0 2.3-1.2 3.8-3.2 4.2',
  'M12 14v4M9 18h6M7.5 20.5h9',
]);

export const ChatBubbleIcon = lineIcon('ChatBubbleIcon', [
  tinted('M4 5h16v10.5H10.5L6 19.5v-4H4z'), 'M7.5 9h9M7.5 12h6',
]);

export const ShieldIcon = lineIcon('ShieldIcon', [
  tinted('M12 3l7 2.8v5.4c0 4.6-3 7.9-7 9.8-4-1.9-7-5.2-7-9.8V5.8z'), circle(12, 11, 2.6),
]);

/**
 * The liquid is tinted without an outline: `stroke: 'none'` is spread after `TINT` and overrides
 * its stroke, so that the glass is not drawn twice. The surface line is then added by itself.
 */
export const FlaskIcon = lineIcon('FlaskIcon', [
  'M9.5 3h5M10.5 3v6.2L5 19a1.4 1.4 0 0 0 1.2 2h11.6a1.4 1.4 0 0 0 1.2-2l-5.5-9.8V3',
  tinted('M7.4 15h9.2l2.4 4.2a1.2 1.2 0 0 1-1 1.8H6a1.2 1.2 0 0 1-1-1.8z', { stroke: 'none' }), 'M7.4 15h9.2',
]);

export const CannonIcon = lineIcon('CannonIcon', [
  tinted('M3.5 13.5l12.5-6 2 3.8-12.4 6z'), 'M16 7.5l.9-.4 2 3.8-.9.4', circle(8, 16.5, 3.6),
  circle(8, 16.5, 0.8, SOLID), 'M19.5 5.5c.8-1 1.8-1.2 2.8-.6M20.5 8.4h2',
]);

/**
 * The spokes start at the edge of the hub, radius 2, and end at 9.8, which is 3.4 beyond the rim
 * of 6.4; those ends are the handles. The top one runs from 12, 2.2 to 12, 10.
 */
export const HelmWheelIcon = lineIcon('HelmWheelIcon', [
  circle(12, 12, 6.4), circle(12, 12, 2, TINT), spokes(8, 2, 9.8),
]);

export const ShopBagIcon = lineIcon('ShopBagIcon', [
  tinted('M5 8h14l-1 12.5H6z'), 'M9 10V6.5a3 3 0 0 1 6 0V10', circle(12, 13, 1.3),
]);

export const LighthouseIcon = lineIcon('LighthouseIcon', [
  tinted('M9.2 21l1.4-11.5h2.8L14.8 21z'), rect(9.6, 5.6, 4.8, 3.9, 0.4), 'M9.2 5.6L12 3l2.8 2.6',
  'M10.2 15h3.6M6 21h12', 'M3.5 5.8l3.4 1.4M3.5 9.6l3.4-1M20.5 5.8l-3.4 1.4M20.5 9.6l-3.4-1',
]);

export const TankardIcon = lineIcon('TankardIcon', [
  rect(4.5, 6.5, 10.5, 14, 1.5, TINT), 'M15 9.5h2.5a2 2 0 0 1 2 2v3.5a2 2 0 0 1-2 2H15',
  'M4.5 6.5c-.2-1.8 1.3-3 3-2.4.8-1.4 3.3-1.6 4.4-.2 1.5-.4 3.3.7 3.1 2.6', 'M8 10.5v7M11.5 10.5v7',
]);

/**
 * The rays begin at radius 7.2, outside the ring of 5.4, so a gap of 1.8 keeps them apart from it.
 * They end at 10, inside the view box, whose edge is 12 from the centre.
 */
export const SunburstIcon = lineIcon('SunburstIcon', [
  circle(12, 12, 3.2, TINT), circle(12, 12, 5.4), spokes(8, 7.2, 10),
]);

export const CaptainIcon = lineIcon('CaptainIcon', [
  circle(12, 10.5, 3.4),
  tinted('M4.5 8.2c2.4-.8 4.4-4.2 7.5-4.2s5.1 3.4 7.5 4.2c-2.2.9-4.8 1.3-7.5 1.3s-5.3-.4-7.5-1.3z'),
  'M5 21c.4-3.8 3.2-6 7-6s6.6 2.2 7 6',
]);

export const GiftIcon = lineIcon('GiftIcon', [
  rect(4.5, 10.5, 15, 10, 0.8, TINT), rect(3, 7.5, 18, 3, 0.6), 'M12 7.5v13',
  'M12 7.5C10.4 4.6 7 4.2 7 6.1s3.2 1.4 5 1.4c1.8 0 5 .5 5-1.4s-3.4-1.5-5 1.4z',
]);

export const SailboatIcon = lineIcon('SailboatIcon', [
  tinted('M3 16.5h18l-3 4H6z'), 'M12.5 3v13.5', tinted('M12.5 4l6 10.5h-6z'), 'M11 6.5l-5 8h5z',
]);

export const FortCityIcon = lineIcon('FortCityIcon', [
  tinted('M7 20.5V12h10v8.5'), 'M7 12V10.5h1.8V12h2.3v-1.5h1.8V12h2.3v-1.5H17V12',
  'M3 20.5V8.6L5 6.5l2 2.1v11.9M17 20.5V8.6l2-2.1 2 2.1v11.9', 'M10 20.5v-3a2 2 0 0 1 4 0v3', 'M2 20.5h20',
]);

export const PalmIcon = lineIcon('PalmIcon', [
  'M12.5 20.5c.8-4.2.9-8 0-11.5', tinted('M12.5 9C10.5 6 7.4 5.4 4.5 7c2.7-.2 5.5.5 8 2z'),
  tinted('M12.5 9c1.8-3.2 5.2-3.9 8-2.2-2.7-.1-5.4.6-8 2.2z'), 'M12.5 9c-3-.3-6 1.3-7 4.5M12.5 9c3-.3 6 1.4 6.8 4.5',
  'M4 21c3-1.5 13-1.5 16 0',
]);

export const MountainsIcon = lineIcon('MountainsIcon', [
  tinted('M2 20L9 7.5l4 6.4 3-4.4 6 10.5z'), 'M7.1 10.9l1.9 1.3 1.8-1.2',
]);

/**
 * Each row is four arcs of 4.5, so it spans x 3 to 21. The `s` segments mirror the previous
 * control point, which makes crest and trough alternate without a kink.
 */
export const WavesIcon = lineIcon('WavesIcon', [
  'M3 9.5c1.5-1.6 3-1.6 4.5 0s3 1.6 4.5 0 3-1.6 4.5 0 3 1.6 4.5 0',
  'M3 15c1.5-1.6 3-1.6 4.5 0s3 1.6 4.5 0 3-1.6 4.5 0 3 1.6 4.5 0',
]);

export const CrossedCutlassesIcon = lineIcon('CrossedCutlassesIcon', [
  'M4 3.5c5.2 2.6 9.4 7.6 12.2 13.3M20 3.5c-5.2 2.6-9.4 7.6-12.2 13.3', 'M13.8 18.4l4.2-3.4M10.2 18.4L6 15',
  'M17 17.8l2.6 2.7M7 17.8l-2.6 2.7',
]);

/**
 * The last argument replaces the default size of 18, so this icon is 16 px unless the caller says
 * otherwise.
 */
export const CompassStarIcon = lineIcon('CompassStarIcon', [
  tinted('M12 2l2.3 7.7L22 12l-7.7 2.3L12 22l-2.3-7.7L2 12l7.7-2.3z'), circle(12, 12, 1.2, SOLID),
], 16);

export const ReefIcon = lineIcon('ReefIcon', [
  tinted('M3.5 15l2.3-4.4 3-1.1 2.2 2.8 2.3-4.3 3.2 1.4 4 5.6z'),
  'M2.5 18c1.6-1.4 3.3-1.4 4.9 0s3.3 1.4 4.9 0 3.3-1.4 4.9 0 3.3 1.4 4.9 0',
]);

export const ShellIcon = lineIcon('ShellIcon', [
  tinted('M12 20L4 11.4a8 8 0 0 1 16 0z'), 'M12 20L7.4 5.6M12 20V3.6M12 20l4.6-14.4M12 20L4.4 8.6M12 20l7.6-11.4',
  'M10 20.5h4',
]);

export const VolcanoIcon = lineIcon('VolcanoIcon', [
  tinted('M2.5 20.5L9 10h6l6.5 10.5z'), 'M11 10.5l-1.2 4M13.2 10.5l1.5 3.2',
  'M10.5 7.5c-1.3-1.4-.6-3.3 1.2-3.5M13.5 7.5c1-1.6.4-3.7 2.4-4.4',
]);

export const RuinsIcon = lineIcon('RuinsIcon', [
  tinted('M3 8.5L12 3.5l9 5z'), 'M6 10v8M10 10v8M14 10v8M18 10v3.5', 'M4 18h16M3 20.5h18',
]);

/**
 * The eyes are filled at full strength to stand out against the tinted head, and sit 2.5 to either
 * side of the middle, x 12.
 */
export const KrakenIcon = lineIcon('KrakenIcon', [
  tinted('M5.5 13a6.5 6.5 0 0 1 13 0v1.5h-13z'), circle(9.5, 11, 1.1, SOLID), circle(14.5, 11, 1.1, SOLID),
  'M8 14.5c.2 3.8-2.2 5.4-5 4.6M16 14.5c-.2 3.8 2.2 5.4 5 4.6',
]);

export const SkullIcon = lineIcon('SkullIcon', [
  tinted('M6 10.5a6 6 0 0 1 12 0c0 2-1 3.3-2.2 3.9V17H8.2v-2.6C7 13.8 6 12.5 6 10.5z'), circle(9.6, 10.6, 1.3, SOLID),
  circle(14.4, 10.6, 1.3, SOLID), 'M10.4 14.6V17M12 14.6V17M13.6 14.6V17', 'M4 20.5h16',
]);

export const CrossedBladesIcon = lineIcon('CrossedBladesIcon', [
  'M4.5 4.5l11.3 11.3M19.5 4.5L8.2 15.8', 'M13.6 18.2l4.6-4.6M10.4 18.2l-4.6-4.6', 'M17 17l3 3M7 17l-3 3',
]);

export const HammerIcon = lineIcon('HammerIcon', [
  tinted('M12.6 3.4l6.4 6.4-3 3-6.4-6.4z'), 'M12 10.8L4.3 18.5a1.6 1.6 0 0 0 2.2 2.2l7.7-7.7',
]);

/**
 * The shape helpers have no polygon, so the element is written out; `TINT` gives it the same faint
 * fill as `tinted` gives a path.
 */
export const StarIcon = lineIcon('StarIcon', [<polygon points={STAR_POINTS} {...TINT} />]);

export const BagIcon = lineIcon('BagIcon', [
  tinted('M5.5 9.5h13l1 11h-15z'), 'M8.5 9.5a3.5 3.5 0 0 1 7 0', 'M9 13.5h6',
], 15);

/**
 * The same outline as `StarIcon`, but with no `fillOpacity`, so the fill is as strong as the
 * stroke.
 */
export const SolidStarIcon = lineIcon(
  'SolidStarIcon',
  [<polygon points={STAR_POINTS} fill="currentColor" stroke="currentColor" />],
  14,
);

/**
 * Two separate strokes in one path: the second `M` lifts the pen between the diagonals.
 */
export const CloseIcon = lineIcon('CloseIcon', ['M6 6l12 12M18 6L6 18']);
