// Display objects of the figures on the board: creature pictures (or coloured blocks) with their
// base rings, player portraits or ships, the own base ring, and the name labels over them.

import Phaser from 'phaser';
import { getShipTextureKey } from '../../content/enemyArt';
import type { ZoneNpc, ZonePlayer } from '../../core/net/messages';
import {
  drawNpcBaseRing,
  drawSelfBaseRing,
  ENTITY_DEPTHS,
  getOverheadPos,
  isEliteNpc,
  isNavalNpcFigure,
  NAME_LABEL_STYLE,
  npcFallbackShapeStyle,
  mapTextureSize,
  npcFigureHeight,
  npcFigureSize,
  npcPictureKey,
  portraitFigureSize,
  shipFigureHeight,
  shipFigureSize,
  labelTextResolution,
  type FigureSize,
} from '../entityRules';
import { getRenderScale } from '../../core/app/renderScale';
import { createMapPortrait, makeMapPortraitTexture } from './mapPortraits';
import { bakedRingImage } from './bakedRings';
import { LabelAtlas } from './labelAtlas';

export type Figure = Phaser.GameObjects.Image | Phaser.GameObjects.Rectangle;


function applySize(image: Phaser.GameObjects.Image, size: FigureSize): Phaser.GameObjects.Image {
  return image.setDisplaySize(size.displayWidth, size.displayHeight).setOrigin(size.originX, size.originY);
}

function isImage(figure: Figure): figure is Phaser.GameObjects.Image {
  return figure instanceof Phaser.GameObjects.Image;
}

export interface NpcFigureParts {
  figure: Figure;
  ring: Phaser.GameObjects.Image;
}

/** A creature's ring and figure on (x, y): its picture when loaded, a coloured block otherwise. */
export function createNpcFigure(scene: Phaser.Scene, npc: ZoneNpc, x: number, y: number, zoneId: string): NpcFigureParts {
  const elite = isEliteNpc(npc);
  const naval = isNavalNpcFigure(zoneId, npc.id);
  const ringKey = `npc-ring-${elite ? 'elite' : 'plain'}-${naval ? 'naval' : 'land'}`;
  const ring = bakedRingImage(scene, ringKey, x, y, (port) => drawNpcBaseRing(port, elite, naval)).setDepth(ENTITY_DEPTHS.npcRing);

  const key = npcPictureKey(npc, elite, naval);
  let figure: Figure;
  if (key && scene.textures.exists(key)) {
    const size = mapTextureSize(npcFigureHeight(elite, naval), getRenderScale());
    const image = scene.add.image(x, y, makeMapPortraitTexture(scene, key, size));
    figure = applySize(image, npcFigureSize(elite, naval, image.width, image.height));
  } else {
    const style = npcFallbackShapeStyle(npc.id, elite);
    figure = scene.add
      .rectangle(x, y, style.width, style.height, style.fillColor)
      .setStrokeStyle(style.strokeWidth, style.strokeColor, style.strokeAlpha);
  }
  figure.setDepth(ENTITY_DEPTHS.npcFigure);
  return { figure, ring };
}

function shipFigure(scene: Phaser.Scene, x: number, y: number, self: boolean): Figure | null {
  const key = getShipTextureKey('player_sloop');
  if (!scene.textures.exists(key)) return null;
  const image = scene.add.image(x, y, makeMapPortraitTexture(scene, key, mapTextureSize(shipFigureHeight(self), getRenderScale())));
  return applySize(image, shipFigureSize(self, image.width, image.height));
}

/** A player's portrait at the aspect of its texture (the map portrait is square), or the class block. */
function portraitFigure(scene: Phaser.Scene, x: number, y: number, classId: unknown, gender: unknown, self: boolean): Figure {
  const figure = createMapPortrait(scene, x, y, classId, gender, self);
  if (isImage(figure)) applySize(figure, portraitFigureSize(self, figure.width, figure.height));
  return figure;
}

export function createSelfFigure(
  scene: Phaser.Scene,
  x: number,
  y: number,
  classId: unknown,
  gender: unknown,
  naval: boolean,
): Figure {
  const figure = (naval ? shipFigure(scene, x, y, true) : null) ?? portraitFigure(scene, x, y, classId ?? 'versatile', gender ?? 'male', true);
  return figure.setDepth(ENTITY_DEPTHS.selfFigure);
}

export function createOtherFigure(scene: Phaser.Scene, player: ZonePlayer, naval: boolean): Figure {
  const figure = (naval ? shipFigure(scene, 0, 0, false) : null) ?? portraitFigure(scene, 0, 0, player.class, player.gender ?? 'male', false);
  return figure.setDepth(ENTITY_DEPTHS.otherFigure);
}

/** The own ring, made once and redrawn for the zone. */
export function createSelfRing(scene: Phaser.Scene): Phaser.GameObjects.Graphics {
  return scene.add.graphics().setDepth(ENTITY_DEPTHS.selfRing);
}

export function redrawSelfRing(ring: Phaser.GameObjects.Graphics, naval: boolean): void {
  drawSelfBaseRing(ring, naval);
}

/** The shared pages the name labels are painted into: plain text, at the camera's resolution. */
export function createLabelAtlas(scene: Phaser.Scene): LabelAtlas {
  return new LabelAtlas(scene, { ...NAME_LABEL_STYLE, padding: { ...NAME_LABEL_STYLE.padding } }, labelTextResolution(scene.cameras?.main?.zoom));
}

/** A name label anchored by its bottom centre. */
export function createOverheadLabel(atlas: LabelAtlas, text: string, color: string, x: number, y: number): Phaser.GameObjects.Image {
  return atlas.create(text, color, x, y).setDepth(ENTITY_DEPTHS.label);
}

/** Moves the label 4 px above the figure's top edge and shows it exactly when the figure is shown. */
export function placeLabelOver(label: Phaser.GameObjects.Image, figure: Figure): void {
  const pos = getOverheadPos(figure);
  // Called every frame for every label: most figures stand still, so nothing is written then.
  if (label.x !== pos.x || label.y !== pos.y) label.setPosition(pos.x, pos.y);
  if (label.visible !== figure.visible) label.setVisible(figure.visible);
}

/** Puts a figure (and its ring) on a point at once. */
export function putAt(point: { x: number; y: number }, ...objects: (Figure | Phaser.GameObjects.Graphics | Phaser.GameObjects.Image | undefined | null)[]): void {
  for (const object of objects) object?.setPosition(point.x, point.y);
}
