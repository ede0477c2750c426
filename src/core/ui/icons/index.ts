// The shared icon set of every screen.

export * from './NauticalIcons';
export { HeartIcon } from './HeartIcon';
export { PiastresIcon, GoldIcon, type CurrencyIconProps } from './CurrencyIcons';
export { EquipSlotGlyph, type EquipSlotGlyphProps } from './EquipSlotGlyph';
export { ZoneKindIcon, zoneIconFor, type ZoneKindIconProps } from './ZoneKindIcon';
export { iconSvgProps, DEFAULT_ICON_SIZE, type IconProps } from './iconSvgProps';
