/*
 * Picks and draws the icon of a map square. `zoneIconFor` turns the square's properties into one
 * of the ready-made icon components, and `ZoneKindIcon` renders that component with the remaining
 * properties. The choice is a function of its own, so it can also be used without rendering.
 */
import {
  AnchorIcon,
  CrossedCutlassesIcon,
  FortCityIcon,
  KrakenIcon,
  LighthouseIcon,
  MountainsIcon,
  PalmIcon,
  ReefIcon,
  RuinsIcon,
  SailboatIcon,
  ShellIcon,
  SkullIcon,
  VolcanoIcon,
  WavesIcon,
  type IconComponent,
} from './NauticalIcons';
import type { IconProps } from './iconSvgProps';

/**
 * Several terrains may share an icon. A terrain that has no entry is drawn as waves, just like a
 * missing one.
 */
const TERRAIN_ICONS: ReadonlyMap<string, IconComponent> = new Map<string, IconComponent>([
  ['beach', PalmIcon],
  ['jungle', PalmIcon],
  ['deep_jungle', PalmIcon],
  ['island', PalmIcon],
  ['wild_island', PalmIcon],
  ['hills', MountainsIcon],
  ['harbor', AnchorIcon],
  ['fortress', SkullIcon],
  ['bastion', SkullIcon],
  ['volcano', VolcanoIcon],
  ['lighthouse', LighthouseIcon],
  ['ruins', RuinsIcon],
  ['cove', SailboatIcon],
  ['bay', SailboatIcon],
  ['reef', ReefIcon],
  ['shallows', ShellIcon],
  ['atoll', ShellIcon],
  ['abyss', KrakenIcon],
]);

export type ZoneKindIconProps = IconProps & {
  terrain?: string | null;
  kind?: string | null;
  isPvp?: boolean | null;
};

/** The icon of a world-map square: PvP first, then a city, then its terrain (sea by default). */
export function zoneIconFor(terrain?: string | null, kind?: string | null, isPvp?: boolean | null): IconComponent {
  // The order matters: a city with `isPvp` true shows the cutlasses, not the fort. Null and
  // undefined count as not PvP.
  if (isPvp === true) return CrossedCutlassesIcon;
  if (kind === 'city') return FortCityIcon;
  return (typeof terrain === 'string' ? TERRAIN_ICONS.get(terrain) : undefined) ?? WavesIcon;
}

export function ZoneKindIcon({ terrain, kind, isPvp, size = 18, ...rest }: ZoneKindIconProps) {
  const Icon = zoneIconFor(terrain, kind, isPvp);
  // The size is always passed on, so the 18 here takes the place of the chosen icon's own default.
  return <Icon size={size} {...rest} />;
}
