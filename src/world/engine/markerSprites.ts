// The markers of the city portal, the zone exits and the buildings: a drawn badge, a practically
// invisible hit area with the hover tooltip, and for buildings an icon and a name.

import Phaser from 'phaser';
import type { CityPortal, ZoneBuilding, ZoneExit } from '../../core/net/messages';
import { WORLD_TEXT_RESOLUTION } from '../entityRules';
import type { HexCell, PixelPoint } from '../hex';
import {
  BUILDING_HIT_AREA,
  BUILDING_ICON_STYLE,
  BUILDING_NAME_STYLE,
  buildingIconPos,
  buildingLabelIndex,
  buildingNamePos,
  buildingTooltipName,
  drawStyledBuildingGraphic,
  drawStyledExitGraphic,
  drawStyledPortalGraphic,
  EXIT_HIT_AREA,
  getBuildingIconSymbol,
  MARKER_DEPTHS,
  PORTAL_HIT_AREA,
} from '../markers';
import type { DrawnFigure } from './sceneSummary';
import type { EntityTooltip } from './entityTooltip';

/**
 * Hit areas are rectangles rather than the badge graphics, so the pressable size is set apart from
 * what is drawn.
 */
type HitArea = Phaser.GameObjects.Rectangle;

/**
 * What the markers need from their owner. The tooltip and press callbacks run later with the
 * record that was passed to the render call, so changed data needs a new render to reach them.
 */
export interface MarkerHandlers {
  /** Cell centre in scene pixels. */
  cellToWorld(q: number, r: number): PixelPoint;
  portalTooltip(portal: CityPortal): string;
  exitTooltip(exit: ZoneExit): string;
  onPortalPress(portal: CityPortal): void;
  onExitPress(exit: ZoneExit): void;
  onBuildingPress(building: ZoneBuilding): void;
}

interface HitAreaSize {
  width: number;
  height: number;
  color: number;
  alpha: number;
}

/**
 * A Phaser rectangle has its origin in the middle, so `at` is the centre of the area, not its
 * corner. The alpha passed here is the fill's.
 */
function hitArea(scene: Phaser.Scene, at: PixelPoint, area: HitAreaSize, depth: number): HitArea {
  return scene.add.rectangle(at.x, at.y, area.width, area.height, area.color, area.alpha).setDepth(depth);
}

/**
 * Each kind of marker is rendered as a whole: a render call destroys the old objects, stores the
 * new records and builds again. Sprites, drawings and records of one kind are matched by index
 * alone, so they must be filled in the same order and replaced together.
 */
export class MarkerSprites {
  portalSprite: HitArea | null = null;
  portalDecor: Phaser.GameObjects.Graphics | null = null;
  exitSprites: HitArea[] = [];
  exitDecors: Phaser.GameObjects.Graphics[] = [];
  buildingSprites: HitArea[] = [];
  buildingDecors: Phaser.GameObjects.Graphics[] = [];
  /** Icon of building i at 2i, its name at 2i + 1. */
  buildingLabels: Phaser.GameObjects.Text[] = [];

  /**
   * The records last rendered. `reposition` takes the cells from them and `drawn` the ids, so
   * neither needs the zone data again.
   */
  private portal: CityPortal | null = null;
  private exits: ZoneExit[] = [];
  private buildings: ZoneBuilding[] = [];

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly tooltip: EntityTooltip,
    private readonly handlers: MarkerHandlers,
  ) {}

  /**
   * The tooltip is asked while the area still exists: one left anchored on a destroyed area would
   * have nothing under it and no further pointer event from it to close it.
   */
  private dropHitArea(area: HitArea | null): void {
    if (!area) return;
    if (this.tooltip.isAnchoredOn(area)) this.tooltip.hide();
    area.destroy();
  }

  /** A marker's drawn badge, centred on its cell. */
  private addBadge(at: PixelPoint, depth: number, draw: (decor: Phaser.GameObjects.Graphics) => void) {
    // The graphics object itself sits on the cell and `draw` works around its local origin. That
    // is why `reposition` can move a badge with `setPosition` alone, without drawing it again.
    const decor = this.scene.add.graphics({ x: at.x, y: at.y }).setDepth(depth);
    draw(decor);
    return decor;
  }

  /** A marker's hit area: its tooltip while hovered, its handler on a press. */
  private addPressArea(at: PixelPoint, size: HitAreaSize, depth: number, tooltip: () => string, onPress: () => void): HitArea {
    const area = hitArea(this.scene, at, size, depth);
    // The text is handed over as a function, so it can depend on state that changes after
    // rendering, such as the locale.
    this.tooltip.bind(area, tooltip);
    area.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, onPress);
    return area;
  }

  /**
   * Replaces the portal; null only removes the old one.
   */
  renderPortal(portal: CityPortal | null): void {
    this.dropHitArea(this.portalSprite);
    this.portalDecor?.destroy();
    // Cleared before the early return, so that with no portal the fields don't keep pointing at
    // destroyed objects.
    this.portalSprite = null;
    this.portalDecor = null;
    this.portal = portal;
    if (!portal) return;
    const at = this.handlers.cellToWorld(portal.portal_q, portal.portal_r);
    this.portalDecor = this.addBadge(at, MARKER_DEPTHS.portalDrawing, drawStyledPortalGraphic);
    this.portalSprite = this.addPressArea(
      at,
      PORTAL_HIT_AREA,
      MARKER_DEPTHS.portalHitArea,
      () => this.handlers.portalTooltip(portal),
      () => this.handlers.onPortalPress(portal),
    );
  }

  /**
   * Replaces all exits; an empty list just clears them. `gridCenter` is used for the drawing only,
   * not for the position.
   */
  renderExits(exits: readonly ZoneExit[], gridCenter: HexCell): void {
    for (const area of this.exitSprites) this.dropHitArea(area);
    for (const decor of this.exitDecors) decor.destroy();
    this.exitSprites = [];
    this.exitDecors = [];
    // A copy, since the caller adding to or reordering its own array would otherwise break the
    // match by index with the sprites.
    this.exits = [...exits];
    for (const exit of this.exits) {
      const at = this.handlers.cellToWorld(exit.exit_q, exit.exit_r);
      this.exitDecors.push(this.addBadge(at, MARKER_DEPTHS.exitDrawing, (decor) => drawStyledExitGraphic(decor, exit, gridCenter)));
      this.exitSprites.push(
        this.addPressArea(
          at,
          EXIT_HIT_AREA,
          MARKER_DEPTHS.exitHitArea,
          () => this.handlers.exitTooltip(exit),
          () => this.handlers.onExitPress(exit),
        ),
      );
    }
  }

  /**
   * Replaces all buildings, each with four kinds of object: badge, icon, name and hit area. Their
   * stacking comes from the `MARKER_DEPTHS` values, not from the order in which they are made
   * here.
   */
  renderBuildings(buildings: readonly ZoneBuilding[]): void {
    for (const area of this.buildingSprites) this.dropHitArea(area);
    for (const decor of this.buildingDecors) decor.destroy();
    for (const label of this.buildingLabels) label.destroy();
    this.buildingSprites = [];
    this.buildingDecors = [];
    this.buildingLabels = [];
    this.buildings = [...buildings];
    for (const building of this.buildings) {
      const at = this.handlers.cellToWorld(building.q, building.r);
      const decor = this.addBadge(at, MARKER_DEPTHS.buildingDrawing, (graphics) => drawStyledBuildingGraphic(graphics, building));
      const iconAt = buildingIconPos(at);
      const icon = this.scene.add
        .text(iconAt.x, iconAt.y, getBuildingIconSymbol(building.kind), { ...BUILDING_ICON_STYLE, resolution: WORLD_TEXT_RESOLUTION })
        .setOrigin(0.5, 0.5)
        .setDepth(MARKER_DEPTHS.buildingIcon);
      const nameAt = buildingNamePos(at);
      // The text object is made even if the name is no string. Skipping it would shift the labels
      // of all later buildings: building 1 must hold slots 2 and 3 whatever building 0 is called.
      const name = this.scene.add
        .text(nameAt.x, nameAt.y, typeof building.name === 'string' ? building.name : '', {
          ...BUILDING_NAME_STYLE,
          padding: { ...BUILDING_NAME_STYLE.padding },
          resolution: WORLD_TEXT_RESOLUTION,
        })
        .setOrigin(0.5, 0)
        .setDepth(MARKER_DEPTHS.buildingName);
      const area = this.addPressArea(
        at,
        BUILDING_HIT_AREA,
        MARKER_DEPTHS.buildingHitArea,
        () => buildingTooltipName(building),
        () => this.handlers.onBuildingPress(building),
      );
      this.buildingDecors.push(decor);
      // Icon first, then name: `reposition` finds them again through `buildingLabelIndex`.
      this.buildingLabels.push(icon, name);
      this.buildingSprites.push(area);
    }
  }

  /** Every marker back on its cell, by index. */
  reposition(): void {
    // Taken off the handlers object and called without it, so an implementation of `cellToWorld`
    // must not rely on `this`.
    const { cellToWorld } = this.handlers;
    if (this.portal) {
      const at = cellToWorld(this.portal.portal_q, this.portal.portal_r);
      this.portalSprite?.setPosition(at.x, at.y);
      this.portalDecor?.setPosition(at.x, at.y);
    }
    this.exitSprites.forEach((area, i) => {
      const exit = this.exits[i];
      if (!exit) return;
      const at = cellToWorld(exit.exit_q, exit.exit_r);
      area.setPosition(at.x, at.y);
      this.exitDecors[i]?.setPosition(at.x, at.y);
    });
    // Icon and name have their own offsets from the cell, so both are worked out again from the
    // new centre just as in `renderBuildings`.
    this.buildings.forEach((building, i) => {
      const at = cellToWorld(building.q, building.r);
      this.buildingDecors[i]?.setPosition(at.x, at.y);
      this.buildingSprites[i]?.setPosition(at.x, at.y);
      const icon = buildingIconPos(at);
      const name = buildingNamePos(at);
      this.buildingLabels[buildingLabelIndex(i, 'icon')]?.setPosition(icon.x, icon.y);
      this.buildingLabels[buildingLabelIndex(i, 'name')]?.setPosition(name.x, name.y);
    });
  }

  /** Where each marker is drawn, for the test summary. */
  drawn(): DrawnFigure[] {
    const drawn: DrawnFigure[] = [];
    // Positions are read from the drawn objects instead of being computed from the cells, so a
    // marker left in the wrong place shows up in the result.
    if (this.portal && this.portalDecor) {
      drawn.push({ id: this.portal.hub_id, kind: 'portal', x: this.portalDecor.x, y: this.portalDecor.y });
    }
    this.exitDecors.forEach((decor, i) => {
      const exit = this.exits[i];
      if (exit) drawn.push({ id: exit.id, kind: 'exit', x: decor.x, y: decor.y });
    });
    this.buildingDecors.forEach((decor, i) => {
      const building = this.buildings[i];
      if (building) drawn.push({ id: building.id, kind: 'building', x: decor.x, y: decor.y });
    });
    return drawn;
  }

  /**
   * Clears through the render methods, so open tooltips are closed too; the tooltip must therefore
   * still be usable at this point. The centre cell given for the exits has no effect, as there is
   * none to draw.
   */
  destroy(): void {
    this.renderPortal(null);
    this.renderExits([], { q: 0, r: 0 });
    this.renderBuildings([]);
  }
}
