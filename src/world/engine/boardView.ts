// The painted layers of the board: the backdrop painted in the zone's colours (no picture stands
// behind the board), the hex tiles, and the overlay with fog and the destination mark; plus the
// camera zoom that fits the board window into the view.

import Phaser from 'phaser';
import { computeCameraZoom } from '../boardWindow';
import type { PixelPoint } from '../hex';
import { paintBackdrop, paintOverlay, paintTerrain, type BoardPaintState, type OverlayState } from '../tilePainter';
import { getZoneTheme } from '../zoneThemes';
import { bakedViewRect } from './sceneRules';

export const BOARD_DEPTHS = Object.freeze({ backdrop: -1, terrain: 0, overlay: 1 });

export interface BoardViewState extends BoardPaintState, OverlayState {
  zoneId: string;
}

function devicePixelRatio(): number | undefined {
  return typeof window === 'undefined' ? undefined : window.devicePixelRatio;
}

export class BoardView {
  readonly bgVignette: Phaser.GameObjects.Graphics;
  /**
   * The hex tiles are thousands of drawing commands: they are painted off the display list and
   * baked into a picture of the view, redrawn only when the board changes, so a frame draws them
   * as one image instead of replaying every command.
   */
  readonly terrainGraphics: Phaser.GameObjects.Graphics;
  private terrainPicture: Phaser.GameObjects.RenderTexture | null = null;
  readonly overlayGraphics: Phaser.GameObjects.Graphics;

  constructor(private readonly scene: Phaser.Scene) {
    this.bgVignette = scene.add.graphics().setDepth(BOARD_DEPTHS.backdrop);
    this.terrainGraphics = scene.make.graphics({ x: 0, y: 0 }, false);
    this.overlayGraphics = scene.add.graphics().setDepth(BOARD_DEPTHS.overlay);
  }

  private get alive(): boolean {
    return !!this.scene.sys && !!this.overlayGraphics.scene;
  }

  updateCameraZoom(gridRadius: number): void {
    const camera = this.scene.cameras?.main;
    if (!camera) return;
    const { width, height } = this.scale();
    camera.setZoom(computeCameraZoom(width, height, gridRadius, devicePixelRatio()));
  }

  private scale(): { width: number; height: number } {
    return { width: this.scene.scale.width, height: this.scene.scale.height };
  }

  /** View background and zoom, then the dimmed surround and the rounded panel under the board. */
  updateZoneBackdrop(zoneId: string, gridRadius: number, offset: PixelPoint): void {
    if (!this.alive) return;
    const theme = getZoneTheme(zoneId);
    const { width, height } = this.scale();
    const camera = this.scene.cameras.main;
    camera?.setBackgroundColor(theme.ambientColor);
    this.updateCameraZoom(gridRadius);
    paintBackdrop(this.bgVignette, theme, gridRadius, width, height, offset);
  }

  /** Backdrop, every tile of the window, then the overlay. */
  redrawTerrain(state: BoardViewState, offset: PixelPoint): void {
    if (!this.alive) return;
    this.updateZoneBackdrop(state.zoneId, state.gridRadius, offset);
    paintTerrain(this.terrainGraphics, getZoneTheme(state.zoneId), state, offset);
    this.bakeTerrain();
    this.redrawOverlay(state, offset);
  }

  /** The painted tiles as one picture covering the camera's view, at the buffer's own pixels. */
  private bakeTerrain(): void {
    const camera = this.scene.cameras?.main;
    if (!camera) return;
    const zoom = camera.zoom > 0 ? camera.zoom : 1;
    const { width, height } = this.scale();
    const view = bakedViewRect(width, height, zoom, camera.scrollX, camera.scrollY);
    const pixelWidth = Math.max(1, Math.ceil(width));
    const pixelHeight = Math.max(1, Math.ceil(height));
    let picture = this.terrainPicture;
    if (!picture || picture.width !== pixelWidth || picture.height !== pixelHeight) {
      picture?.destroy();
      picture = this.scene.add.renderTexture(0, 0, pixelWidth, pixelHeight).setOrigin(0, 0).setDepth(BOARD_DEPTHS.terrain);
      this.terrainPicture = picture;
    }
    picture.setPosition(view.left, view.top).setScale(1 / zoom);
    picture.clear().capture(this.terrainGraphics, { x: -view.left * zoom, y: -view.top * zoom, scale: zoom }).render();
  }

  redrawOverlay(state: OverlayState, offset: PixelPoint): void {
    if (!this.alive) return;
    paintOverlay(this.overlayGraphics, state, offset);
  }

  destroy(): void {
    this.bgVignette.destroy();
    this.terrainPicture?.destroy();
    this.terrainPicture = null;
    this.terrainGraphics.destroy();
    this.overlayGraphics.destroy();
  }
}
