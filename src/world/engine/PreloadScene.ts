/*
 * Queues the portrait images, shows their loading progress and starts WorldScene once the emoji
 * glyph check resolves. Phaser calls create only after the queue filled in preload has finished,
 * so the wait for the font follows the images.
 */
import Phaser from 'phaser';
import { whenEmojiGlyphsReady } from '../boardFonts';
import { BUILDING_ICON_GLYPHS } from '../markers';
import { PORTRAIT_TEXTURES } from '../portraitCatalog';
import { preloadPortraits } from './mapPortraits';

const BAR_BACK_COLOR = 0x222222;
const BAR_FILL_COLOR = 0xc9a227;

/** Loads the character portraits behind a progress bar, then hands over to the world. */
export class PreloadScene extends Phaser.Scene {
  constructor() {
    super('PreloadScene');
  }

  preload(): void {
    console.log(
      '[PreloadScene] Preloading textures:',
      PORTRAIT_TEXTURES.map((entry) => entry.key),
    );
    preloadPortraits(this, PORTRAIT_TEXTURES);

    const w = this.scale.width;
    const h = this.scale.height;
    const back = this.add.graphics();
    back.fillStyle(BAR_BACK_COLOR, 0.8);
    // The back reaches 10 pixels beyond a full bar on each side: 320 by 50 around 300 by 30.
    back.fillRect(w / 2 - 160, h / 2 - 25, 320, 50);
    const bar = this.add.graphics();
    // Progress runs from 0 to 1, so at 0.5 the fill is 150 pixels wide.
    this.load.on(Phaser.Loader.Events.PROGRESS, (progress: number) => {
      bar.clear();
      bar.fillStyle(BAR_FILL_COLOR, 1);
      bar.fillRect(w / 2 - 150, h / 2 - 15, 300 * progress, 30);
    });
    this.load.once(Phaser.Loader.Events.COMPLETE, () => {
      console.log('[PreloadScene] Load complete. Textures:', this.textures.getTextureKeys());
      for (const { key } of PORTRAIT_TEXTURES) {
        // A portrait that failed to load has no texture, so it is passed over.
        if (this.textures.exists(key)) this.textures.get(key).setFilter(Phaser.Textures.FilterMode.LINEAR);
      }
    });
  }

  create(): void {
    // The building icons are emoji drawn into the canvas: their font must be there first.
    void whenEmojiGlyphsReady(document.fonts, BUILDING_ICON_GLYPHS).then(() => this.scene.start('WorldScene'));
  }
}
