/*
 * Draws the faint picture shown for an equipment slot. Each drawing is a constant list of shapes,
 * built once when the module loads. A map leads from the slot id to its list, and the component
 * hands that list to `drawShapes` inside an `<svg>` with the common icon attributes. Bare strings
 * in a list become outlines without a fill, because the `<svg>` sets its fill to none.
 */
import { iconSvgProps, TINT } from './iconSvgProps';
import { circle, drawShapes, path, tinted, type Shape } from './iconShapes';

const TRICORN: readonly Shape[] = [
  tinted('M3 13.5c2.5-1 4-6.5 9-6.5s6.5 5.5 9 6.5c-2.8 1.4-5.8 2-9 2s-6.2-.6-9-2z'),
  'M7.5 12.5c1.4.5 2.9.8 4.5.8s3.1-.3 4.5-.8',
];

/**
 * The dash pattern belongs to the cord alone; the pendant keeps an unbroken outline.
 */
const AMULET: readonly Shape[] = [
  path('M5 3.5c0 5 3.2 8.5 7 8.5s7-3.5 7-8.5', { strokeDasharray: '1.6 1.6' }), tinted('M12 12l3 4-3 4.5L9 16z'),
];

/**
 * The two `h.01` strokes are almost without length; the round line caps inherited from the `<svg>`
 * turn each into a dot, here the buttons.
 */
const JACKET: readonly Shape[] = [
  tinted('M8.5 3.5L12 6l3.5-2.5 4.5 2.5-1.5 5-2-.8V20.5h-9V10.2l-2 .8L4 6z'), 'M12 6v14.5M10.5 10h.01M10.5 14h.01',
];

const GLOVE: readonly Shape[] = [
  tinted('M7 13V7a1.3 1.3 0 0 1 2.6 0v4V5.2a1.3 1.3 0 0 1 2.6 0V11V5.8a1.3 1.3 0 0 1 2.6 0V11.5V8a1.3 1.3 0 0 1 2.6 0v6c0 3-2 5-5 5h-.5c-2 0-3.3-1-4.3-2.6L4.6 13a1.3 1.3 0 0 1 2.2-1.4z'),
  'M8.5 19.5h7v2h-7z',
];

const RING: readonly Shape[] = [circle(12, 15, 5.5), tinted('M12 3.5l2.5 2.8L12 9.5 9.5 6.3z')];

const SWORD: readonly Shape[] = [tinted('M12 2.5l1.6 2.2v11.3h-3.2V4.7z'), 'M7.5 16h9M12 16v4M10.5 21.5h3'];

const SHORT_SWORD: readonly Shape[] = [tinted('M12 6l1.5 2v8h-3V8z'), 'M8 16h8M12 16v3.5M10.6 21h2.8'];

const PISTOL: readonly Shape[] = [
  tinted('M3 8.5h15.5l1 2.5H10l-1.4 1.2 1.9 6.3-3.6 1-2.3-7.5L3 11z'), 'M10.5 11.5c.4 1.3 1.6 2 3 1.6M18.5 8.5V7',
];

const TROUSERS: readonly Shape[] = [tinted('M6.5 3.5h11l1 17h-4.3L12 10l-2.2 10.5H5.5z'), 'M6.5 6.5h11'];

const BOOT: readonly Shape[] = [
  tinted('M7.5 3.5h6v10l5.5 2.5c1.1.5 1.5 1.5 1.5 2.5v2h-13z'), 'M6.5 3.5h8M7.5 17.5h13',
];

const HORSE: readonly Shape[] = [
  tinted('M7 21c0-4 1-6.5 3.2-8.3-1.8-.1-3.3.6-4.5 1.8L4 12.6c1.7-3.7 4.8-6.8 8.2-8.6l.3-1.5 1.6 1.1c3.2.4 5.4 3.6 5.4 8.4 0 3.4-.8 6.2-1.8 9'),
  'M13.5 6.8v.01',
];

/**
 * Later shapes lie on top, so the tinted disc comes first and the inner ring and needle after it.
 */
const COMPASS_DISC: readonly Shape[] = [
  circle(12, 12, 8.5, TINT), circle(12, 12, 6), 'M12 7l1.4 5L12 17l-1.4-5z', 'M12 2v1.5M12 20.5V22',
];

const BAG: readonly Shape[] = [
  tinted('M8.5 6.5h7l3.5 5v7a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-7z'), 'M9 6.5L7.5 3.5h9L15 6.5M9.5 12.5h5',
];

/**
 * Slots may share a drawing, as both rings do, and `mount` and `transport`. A new slot id needs an
 * entry here, or it shows the bag.
 */
const SLOT_GLYPHS: ReadonlyMap<string, readonly Shape[]> = new Map<string, readonly Shape[]>([
  ['head', TRICORN],
  ['amulet', AMULET],
  ['body', JACKET],
  ['gloves', GLOVE],
  ['ring1', RING],
  ['ring2', RING],
  ['weapon_main', SWORD],
  ['weapon_off', SHORT_SWORD],
  ['pistol', PISTOL],
  ['legs', TROUSERS],
  ['boots', BOOT],
  ['mount', HORSE],
  ['transport', HORSE],
  ['device', COMPASS_DISC],
]);

export interface EquipSlotGlyphProps {
  slotId: string;
  size?: number;
}

/** The watermark of an empty equipment slot; the bag for "bag" and any unknown id. */
export function EquipSlotGlyph({ slotId, size = 28 }: EquipSlotGlyphProps) {
  const glyph = SLOT_GLYPHS.get(slotId) ?? BAG;
  // `className` stands after the spread, so it replaces the `nautical-icon` class that
  // `iconSvgProps` returns; the watermark carries only its own class.
  return (
    <svg {...iconSvgProps(size)} className="equip-slot-watermark">
      {drawShapes(glyph)}
    </svg>
  );
}
