/*
 * Runs LabelAtlas against a fake scene that records painted texts, created pages and frame
 * rectangles, so packing, sharing and repainting are checked without a real canvas. Each test
 * takes a fresh set from atlasOn, makes labels through it and follows an image's texture and frame
 * names back to its rectangle on a live page. Uploads happen only when a test calls render, which
 * stands for the moment before a frame is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSceneObject } from './fakeSceneObjects';

vi.mock('phaser', () => ({
  default: { GameObjects: { Events: { DESTROY: 'destroy' } }, Scenes: { Events: { PRE_RENDER: 'prerender' } } },
}));

/**
 * Imported only after the Phaser mock is declared, because the module reads its two event names
 * from the Phaser default export.
 */
const { LabelAtlas } = await import('./labelAtlas');

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

function fakePage(key: string, width: number, height: number) {
  const frames = new Map<string, Frame>();
  return {
    key,
    width,
    height,
    frames,
    refreshed: 0,
    destroyed: false,
    // Drawing does nothing here, so the tests judge where frames lie and not which pixels they
    // hold.
    getContext: () => ({ clearRect: () => undefined, drawImage: () => undefined }),
    add(name: string, _source: number, x: number, y: number, w: number, h: number) {
      frames.set(name, { x, y, width: w, height: h });
    },
    remove: (name: string) => frames.delete(name),
    refresh() {
      this.refreshed += 1;
    },
    destroy() {
      this.destroyed = true;
    },
  };
}

class FakeImage extends FakeSceneObject {
  texture = '';
  frame = '';
  scale = 1;
  setTexture(key: string, frame: string) {
    this.texture = key;
    this.frame = frame;
    return this;
  }
  setScale(scale: number) {
    this.scale = scale;
    return this;
  }
}

/** A scene whose painter makes a picture 7 px per character (times the resolution) and 19 px high. */
function fakeScene() {
  const pages: ReturnType<typeof fakePage>[] = [];
  const painted: string[] = [];
  const beforeRender: (() => void)[] = [];
  let resolution = 1;
  const painter = {
    canvas: { width: 0, height: 0 },
    // Only stored: the canvas size changes in setText, so the atlas has to set the resolution
    // before the text.
    setResolution(value: number) {
      resolution = value;
      return painter;
    },
    setColor: () => painter,
    setText(text: string) {
      painted.push(text);
      painter.canvas = { width: text.length * 7 * resolution, height: 19 * resolution };
      return painter;
    },
    destroy: () => undefined,
  };
  const scene = {
    add: { image: () => new FakeImage() },
    make: { text: () => painter },
    textures: {
      createCanvas: (key: string, width: number, height: number) => {
        const page = fakePage(key, width, height);
        pages.push(page);
        return page;
      },
    },
    events: { once: (_event: string, handler: () => void) => beforeRender.push(handler) },
  };
  const render = () => {
    // Emptying the list first gives the handlers their run-once meaning, and one added during the
    // run waits for the next render.
    for (const handler of beforeRender.splice(0)) handler();
  };
  return { scene, pages, painted, render };
}

function atlasOn(resolution = 2) {
  const fake = fakeScene();
  const atlas = new LabelAtlas(fake.scene as never, {}, resolution);
  const label = (text: string, color = '#fff') => atlas.create(text, color, 0, 0) as unknown as FakeImage;
  // Destroyed pages stay in the list, so they are passed over; an image still pointing at one
  // yields undefined.
  const frameOf = (image: FakeImage) => fake.pages.find((page) => !page.destroyed && page.key === image.texture)?.frames.get(image.frame);
  return { ...fake, atlas, label, frameOf };
}

function overlaps(a: Frame, b: Frame): boolean {
  // The comparisons are strict, so frames that merely share an edge do not count as overlapping.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe('label atlas', () => {
  it('paints a text and colour once and gives a crowd of 200 labels their own places on one page', () => {
    const { label, painted, pages, frameOf } = atlasOn();
    const crabs = Array.from({ length: 200 }, (_, i) => label(`Краб ${i} [1]`));
    const twin = label('Краб 7 [1]');
    const otherColour = label('Краб 7 [1]', '#f00');
    // One painting serves both white labels and the second is the red one, since colour is part of
    // the entry's id.
    expect(painted.filter((text) => text === 'Краб 7 [1]')).toHaveLength(2);
    expect(twin.frame).toBe(crabs[7]?.frame);
    expect(otherColour.frame).not.toBe(crabs[7]?.frame);
    // At resolution 2 the names are 140 to 168 px wide and 38 px high. Shelves start 42 px apart,
    // so 24 fit in 1024 px, and about 18 are enough for these labels.
    expect(pages).toHaveLength(1);
    const frames = [...crabs, otherColour].map((image) => frameOf(image));
    frames.forEach((a, i) => {
      expect(a).toBeDefined();
      expect(a!.x + a!.width).toBeLessThanOrEqual(pages[0]!.width);
      expect(a!.y + a!.height).toBeLessThanOrEqual(pages[0]!.height);
      for (const b of frames.slice(i + 1)) expect(overlaps(a!, b!)).toBe(false);
    });
  });

  it('opens another page when one is full and uploads each painted page once before a frame', () => {
    // A three-digit name has 21 characters, so 441 × 57 px at resolution 3. Four fit on a shelf
    // and 16 shelves on a page, which 400 labels far exceed.
    const { label, pages, render } = atlasOn(3);
    for (let i = 0; i < 400; i += 1) label(`Песчаный краб ${i} [2]`);
    expect(pages.length).toBeGreaterThan(1);
    render();
    expect(pages.map((page) => page.refreshed)).toEqual(pages.map(() => 1));
  });

  it('keeps a shared frame until its last label goes, then reuses the place', () => {
    const { label, pages, frameOf } = atlasOn();
    const first = label('Краб [1]');
    const second = label('Краб [1]');
    const place = frameOf(first);
    first.destroy();
    expect(frameOf(second)).toEqual(place);
    second.destroy();
    expect(pages[0]?.frames.size).toBe(0);
    // Same length as the first name, so it needs the same 112 × 38 px. A freed slot is taken only
    // when its height is equal and its width is enough.
    const next = label('Краб [2]');
    expect(frameOf(next)).toMatchObject({ x: place?.x, y: place?.y });
  });

  it.each([
    ['a name wider than a page', 'Ы'.repeat(500)],
    ['an empty name', ''],
  ])('shows %s without failing, cut to the page', (_name, text) => {
    const { label, frameOf, pages } = atlasOn(2);
    // The long name would be 500 × 7 × 2 = 7000 px and is cut to 2048; the empty one measures 0
    // and is raised to 1.
    const image = label(text);
    const frame = frameOf(image);
    expect(frame).toBeDefined();
    expect(frame!.x + frame!.width).toBeLessThanOrEqual(pages[0]!.width);
    expect(frame!.width).toBeGreaterThan(0);
  });

  it('paints every shown label again at a new resolution and scales it back to board size', () => {
    const { atlas, label, frameOf, pages } = atlasOn(2);
    const shown = [label('Краб 1 [1]'), label('Песчаный краб [2]')];
    atlas.setResolution(3);
    expect(pages[0]?.destroyed).toBe(true);
    // Both images survive the change and only their texture, frame and scale are replaced. The
    // painted height is 19 × 3 = 57 px, and scale 1/3 brings it back to 19.
    for (const image of shown) {
      expect(image.scale).toBeCloseTo(1 / 3);
      expect(frameOf(image)?.height).toBe(57);
    }
  });
});
