// The zone's markers on the board: the city portal, the exits and the buildings, with their
// tooltips and the presses they hand to the movement controller.

import Phaser from 'phaser';
import { useLocaleStore } from '../../core/i18n/localeStore';
import type { PixelPoint } from '../hex';
import { exitTooltipName, portalTooltipName } from '../markers';
import type { MovementController } from '../movement/movementController';
import type { WorldZone } from '../movement/worldZone';
import type { EntityTooltip } from './entityTooltip';
import { MarkerSprites } from './markerSprites';

type MarkerMovement = Pick<MovementController, 'onPortalMarkerPress' | 'onExitMarkerPress' | 'onBuildingMarkerPress'>;

function locale() {
  return useLocaleStore.getState().locale;
}

export function createZoneMarkers(
  scene: Phaser.Scene,
  tooltip: EntityTooltip,
  cellToWorld: (q: number, r: number) => PixelPoint,
  movement: () => MarkerMovement,
): MarkerSprites {
  return new MarkerSprites(scene, tooltip, {
    cellToWorld,
    portalTooltip: (portal) => portalTooltipName(portal, locale()),
    exitTooltip: (exit) => exitTooltipName(exit, locale()),
    // Markers only hand their target to the board press of the same press.
    onPortalPress: () => movement().onPortalMarkerPress(),
    onExitPress: (exit) => movement().onExitMarkerPress(exit),
    onBuildingPress: (building) => movement().onBuildingMarkerPress(building),
  });
}

/** Draws the city portal, the exits and the buildings of the zone fields. */
export function drawZoneMarkers(markers: MarkerSprites | null, zone: WorldZone): void {
  markers?.renderPortal(zone.cityPortal);
  markers?.renderExits(zone.zoneExits, zone.gridCenter);
  markers?.renderBuildings(zone.buildings);
}
