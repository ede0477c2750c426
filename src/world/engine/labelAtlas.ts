// Name labels are painted once into shared canvas pages and shown as images of their frames: the
// canvas renderer then draws a crowd's labels from a few pictures instead of one canvas per label,
// which costs far more per draw. Labels with the same text and colour share one frame. They are
// painted at the resolution the camera shows and painted again when that changes.

import Phaser from 'phaser';

const PAGE_WIDTH = 2048;
const PAGE_HEIGHT = 1024;
/** Empty pixels around each frame, so filtered and mipmapped draws don't bleed a neighbour in. */
const GAP = 4;

interface Slot {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Page {
  texture: Phaser.Textures.CanvasTexture;
  /** Shelves top to bottom: each fills left to right. */
  shelves: { y: number; height: number; used: number }[];
  freed: Slot[];
  /** Painted into since the last upload (WebGL draws the canvas only once it is uploaded). */
  dirty: boolean;
}

interface Shown {
  id: string;
  text: string;
  color: string;
}

interface Entry {
  page: Page;
  slot: Slot;
  frame: string;
  users: number;
}

let atlasCount = 0;

/** Where a w × h picture fits on the page: a freed slot, the end of a shelf of its height, or a new shelf. */
function takeSlot(page: Page, width: number, height: number): Slot | null {
  const reused = page.freed.findIndex((slot) => slot.width >= width && slot.height === height);
  if (reused >= 0) return page.freed.splice(reused, 1)[0] ?? null;
  for (const shelf of page.shelves) {
    if (shelf.height === height && shelf.used + width <= PAGE_WIDTH) {
      const slot = { x: shelf.used, y: shelf.y, width, height };
      shelf.used += width + GAP;
      return slot;
    }
  }
  const last = page.shelves[page.shelves.length - 1];
  const y = last ? last.y + last.height + GAP : 0;
  if (y + height > PAGE_HEIGHT || width > PAGE_WIDTH) return null;
  page.shelves.push({ y, height, used: width + GAP });
  return { x: 0, y, width, height };
}

export class LabelAtlas {
  private readonly key = `name-labels-${(atlasCount += 1)}`;
  private readonly pages: Page[] = [];
  private readonly entries = new Map<string, Entry>();
  private frameCount = 0;
  private pageCount = 0;
  private uploadQueued = false;
  /** Paints each new label; never shown itself. */
  private painter: Phaser.GameObjects.Text | null = null;
  private readonly shown = new Map<Phaser.GameObjects.Image, Shown>();

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly style: Phaser.Types.GameObjects.Text.TextStyle,
    private resolution: number,
  ) {}

  /** An image of the label, anchored by its bottom centre; its frame goes back when it is destroyed. */
  create(text: string, color: string, x: number, y: number): Phaser.GameObjects.Image {
    const image = this.scene.add.image(x, y, '__DEFAULT').setOrigin(0.5, 1);
    this.show(image, text, color);
    image.once(Phaser.GameObjects.Events.DESTROY, () => {
      this.release(this.shown.get(image)?.id);
      this.shown.delete(image);
    });
    return image;
  }

  /** Shows the label with this text and colour (nothing is painted when it shows them already). */
  show(image: Phaser.GameObjects.Image, text: string, color: string): void {
    const id = `${color}\n${text}`;
    const current = this.shown.get(image)?.id;
    if (current === id) return;
    const entry = this.acquire(id, text, color);
    this.release(current);
    this.shown.set(image, { id, text, color });
    image.setTexture(entry.page.texture.key, entry.frame).setScale(1 / this.resolution);
  }

  /** Every label painted again when the camera shows another resolution. */
  setResolution(resolution: number): void {
    if (resolution === this.resolution) return;
    this.resolution = resolution;
    const shown = [...this.shown];
    this.dropPages();
    this.shown.clear();
    for (const [image, label] of shown) this.show(image, label.text, label.color);
  }

  /** End of the scene's life: the pages and the painter go. */
  destroy(): void {
    this.dropPages();
    this.shown.clear();
    this.painter?.destroy();
    this.painter = null;
  }

  private dropPages(): void {
    this.entries.clear();
    for (const page of this.pages) page.texture.destroy();
    this.pages.length = 0;
  }

  private acquire(id: string, text: string, color: string): Entry {
    const known = this.entries.get(id);
    if (known) {
      known.users += 1;
      return known;
    }
    this.painter ??= this.scene.make.text({ x: 0, y: 0, text: '', style: this.style }, false);
    const painted = this.painter.setResolution(this.resolution).setColor(color).setText(text).canvas;
    // A name wider than a page (the server's text can be any length) is cut at the page's edge.
    const width = Math.max(1, Math.min(painted.width, PAGE_WIDTH));
    const height = Math.max(1, Math.min(painted.height, PAGE_HEIGHT));
    const { page, slot } = this.place(width, height);
    const context = page.texture.getContext();
    context.clearRect(slot.x, slot.y, slot.width, slot.height);
    context.drawImage(painted, 0, 0, width, height, slot.x, slot.y, width, height);
    const frame = `f${(this.frameCount += 1)}`;
    page.texture.add(frame, 0, slot.x, slot.y, width, height);
    page.dirty = true;
    this.queueUpload();
    const entry: Entry = { page, slot, frame, users: 1 };
    this.entries.set(id, entry);
    return entry;
  }

  private release(id: string | undefined): void {
    const entry = id === undefined ? undefined : this.entries.get(id);
    if (!id || !entry) return;
    entry.users -= 1;
    if (entry.users > 0) return;
    this.entries.delete(id);
    entry.page.texture.remove(entry.frame);
    entry.page.freed.push(entry.slot);
  }

  private place(width: number, height: number): { page: Page; slot: Slot } {
    for (const page of this.pages) {
      const slot = takeSlot(page, width, height);
      if (slot) return { page, slot };
    }
    const texture = this.scene.textures.createCanvas(`${this.key}-${(this.pageCount += 1)}`, PAGE_WIDTH, PAGE_HEIGHT);
    if (!texture) throw new Error('label page could not be made');
    const page: Page = { texture, shelves: [], freed: [], dirty: false };
    this.pages.push(page);
    const slot = takeSlot(page, width, height);
    if (!slot) throw new Error('label too large for a page');
    return { page, slot };
  }

  /** Pages painted into are uploaded once before the next frame is drawn, not once per label. */
  private queueUpload(): void {
    if (this.uploadQueued) return;
    this.uploadQueued = true;
    this.scene.events.once(Phaser.Scenes.Events.PRE_RENDER, () => {
      this.uploadQueued = false;
      for (const page of this.pages) {
        if (!page.dirty) continue;
        page.dirty = false;
        page.texture.refresh();
      }
    });
  }
}
