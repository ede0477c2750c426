/*
 * Checks how portraits become map textures and figures, using a fake scene, canvas context and
 * document that record what is asked of them. The drawing and sharpening tests call their function
 * directly on a fake context, while the texture and figure tests go through the scene, whose
 * texture map is shared by lookups and newly added canvases. The document stub is set before each
 * test and removed after it, and the contexts made through it are collected in a shared list that
 * starts empty each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Phaser from 'phaser';
import {
  createMapPortrait,
  displayHeightOf,
  drawMapPortrait,
  makeMapPortraitTexture,
  preloadPortraits,
  sharpenCanvas,
} from './mapPortraits';

interface FakeImage {
  x: number;
  y: number;
  key: string;
  displayWidth?: number;
  displayHeight?: number;
  originX?: number;
  originY?: number;
}

function fakeContext(width: number, height: number, pixels?: Uint8ClampedArray) {
  // A caller may hand in its own pixels; they are then changed in place, so the test can read the
  // result from either reference.
  const data = pixels ?? new Uint8ClampedArray(width * height * 4);
  const calls: unknown[][] = [];
  // The starting values differ from what drawMapPortrait sets, even the horizontal shadow offset
  // of -1, so an assignment left out would show up in the assertion.
  const context = {
    imageSmoothingEnabled: false,
    imageSmoothingQuality: 'low',
    shadowColor: '',
    shadowBlur: 0,
    shadowOffsetX: -1,
    shadowOffsetY: 0,
    drawImage: (...args: unknown[]) => calls.push(['drawImage', ...args]),
    // Returns a copy, as a real canvas does: sharpened values reach the stored pixels only through
    // putImageData.
    getImageData: () => ({ data: new Uint8ClampedArray(data), width, height }),
    putImageData: (image: { data: Uint8ClampedArray }) => {
      data.set(image.data);
      calls.push(['putImageData']);
    },
  };
  return { context, data, calls };
}

function fakeScene(sources: Record<string, { width: number; height: number } | null>) {
  // A null source still counts as an existing key, which is how a texture without an image is set
  // up.
  const textures = new Map<string, unknown>(Object.entries(sources));
  const added: string[] = [];
  const queued: [string, string][] = [];
  const rects: { x: number; y: number; w: number; h: number; color: number; stroke?: unknown[] }[] = [];
  const images: FakeImage[] = [];
  const scene = {
    textures: {
      exists: (key: string) => textures.has(key),
      get: (key: string) => ({ getSourceImage: () => textures.get(key) }),
      addCanvas: (key: string, canvas: unknown) => {
        // Goes into the same map that exists reads, so a second request for the same map texture
        // finds the first one.
        textures.set(key, canvas);
        added.push(key);
        return {};
      },
    },
    load: { image: (key: string, url: string) => queued.push([key, url]) },
    add: {
      rectangle: (x: number, y: number, w: number, h: number, color: number) => {
        // The stroke arrives later through setStrokeStyle, which fills in this same record, so a
        // test can compare the block and its outline together.
        const rect = { x, y, w, h, color, stroke: undefined as unknown[] | undefined };
        rects.push(rect);
        return {
          setStrokeStyle: (...stroke: unknown[]) => {
            rect.stroke = stroke;
            return rect;
          },
        };
      },
      image: (x: number, y: number, key: string) => {
        const image: FakeImage = { x, y, key };
        images.push(image);
        // The two setters return nothing, so the code under test must call them one by one and
        // cannot chain them.
        return {
          setDisplaySize: (w: number, h: number) => {
            image.displayWidth = w;
            image.displayHeight = h;
          },
          setOrigin: (ox: number, oy: number) => {
            image.originX = ox;
            image.originY = oy;
          },
        };
      },
    },
  };
  return { scene: scene as unknown as Phaser.Scene, added, queued, rects, images };
}

let drawn: ReturnType<typeof fakeContext>[] = [];

beforeEach(() => {
  drawn = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Node has no document by default, and without one makeMapPortraitTexture falls back to the
  // source key before drawing.
  vi.stubGlobal('document', {
    createElement: () => {
      const canvas = {
        width: 0,
        height: 0,
        getContext: () => {
          // The buffer takes the canvas size at this moment, so width and height must be set
          // before the context is requested; otherwise it would hold no pixels.
          const made = fakeContext(canvas.width, canvas.height);
          drawn.push(made);
          return made.context;
        },
      };
      return canvas;
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('drawMapPortrait', () => {
  // Each rectangle is x, y, width, height. At 256 the height is 256 × 0.95 = 243.2, so 243, and
  // the top is 256 − 243 = 13. The 2:3 source is 162 wide and starts at (256 − 162) / 2 = 47. The
  // 2:1 source is 486 wide, so it starts at −115 and sticks out on both sides. Blur is 256 × 0.035
  // = 8.96, so 9, and the shadow offset 256 × 0.015 = 3.84, so 4.
  it.each([
    ['a square source at 256', 1000, 1000, 256, [7, 13, 243, 243], 9, 4],
    ['a 2:3 portrait at 256', 400, 600, 256, [47, 13, 162, 243], 9, 4],
    ['a wide source is cut at both sides', 1200, 600, 256, [-115, 13, 486, 243], 9, 4],
    ['a square source at 512', 512, 512, 512, [13, 26, 486, 486], 18, 8],
  ])('%s', (_name, width, height, size, rect, blur, offset) => {
    const { context, calls } = fakeContext(size, size);
    drawMapPortrait(context as unknown as CanvasRenderingContext2D, { width, height }, size);
    // Skips the method name and the image, leaving the four numbers of the target rectangle.
    expect(calls[0]?.slice(2)).toEqual(rect);
    expect(context).toMatchObject({
      imageSmoothingEnabled: true,
      imageSmoothingQuality: 'high',
      shadowColor: 'rgba(0, 0, 0, 0.6)',
      shadowBlur: blur,
      shadowOffsetX: 0,
      shadowOffsetY: offset,
    });
  });
});

describe('sharpenCanvas', () => {
  it('sharpens inner opaque pixels and leaves alpha, borders and clear pixels', () => {
    // 3 × 3 grey field with a brighter centre; the centre is the only inner pixel.
    const pixels = new Uint8ClampedArray(3 * 3 * 4);
    for (let i = 0; i < 9; i += 1) pixels.set([100, 100, 100, 200], i * 4);
    pixels.set([150, 90, 101, 200], 4 * 4);
    const { context, data } = fakeContext(3, 3, pixels);
    sharpenCanvas(context as unknown as CanvasRenderingContext2D, 3, 3, 0.4);
    // 150 + (600 − 400) × 0.4 = 230; 90 + (360 − 400) × 0.4 = 74; 101 + 4 × 0.4 = 102.6 → 103
    expect([...data.slice(16, 20)]).toEqual([230, 74, 103, 200]);
    expect([...data.slice(0, 4)]).toEqual([100, 100, 100, 200]);
  });

  // With amount 1 and neighbours of 128, red gives 250 + (1000 − 512) = 738, cut to 255, and green
  // gives 10 + (40 − 512) = −462, raised to 0. Blue equals its neighbours and does not move. With
  // alpha 0 the same colours are left as they were.
  it.each([
    ['clamps at 255', [250, 10, 128, 255], [255, 0, 128, 255]],
    ['skips a fully clear pixel', [250, 10, 128, 0], [250, 10, 128, 0]],
  ])('%s', (_name, centre, expected) => {
    const pixels = new Uint8ClampedArray(3 * 3 * 4);
    for (let i = 0; i < 9; i += 1) pixels.set([128, 128, 128, 255], i * 4);
    pixels.set(centre, 16);
    const { context, data } = fakeContext(3, 3, pixels);
    sharpenCanvas(context as unknown as CanvasRenderingContext2D, 3, 3, 1);
    expect([...data.slice(16, 20)]).toEqual(expected);
  });

  it('keeps the drawing and warns when the pixels cannot be read', () => {
    const warn = vi.spyOn(console, 'warn');
    const putImageData = vi.fn();
    const context = {
      // A browser throws here once an image from another origin has been drawn without permission.
      // The portrait should then stay usable, only unsharpened.
      getImageData: () => {
        throw new Error('tainted');
      },
      putImageData,
    };
    sharpenCanvas(context as unknown as CanvasRenderingContext2D, 4, 4, 0.4);
    expect(putImageData).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[mapPortraits] Sharpen skipped:', expect.any(Error));
  });
});

describe('makeMapPortraitTexture', () => {
  it('makes the texture once per source and size and reuses it', () => {
    const { scene, added } = fakeScene({ portrait_knife_male: { width: 1000, height: 1000 } });
    expect(makeMapPortraitTexture(scene, 'portrait_knife_male')).toBe('portrait_knife_male_map_pot_256');
    expect(makeMapPortraitTexture(scene, 'portrait_knife_male', 256)).toBe('portrait_knife_male_map_pot_256');
    // The second call names the default size outright, so it meets the same key and no second
    // canvas is made.
    expect(drawn).toHaveLength(1);
    // Drawing has to come first, since sharpening works on the pixels already on the canvas.
    expect(drawn[0]?.calls.map((call) => call[0])).toEqual(['drawImage', 'putImageData']);
    expect(makeMapPortraitTexture(scene, 'portrait_knife_male', 512)).toBe('portrait_knife_male_map_pot_512');
    expect(added).toEqual(['portrait_knife_male_map_pot_256', 'portrait_knife_male_map_pot_512']);
  });

  // The cases stop at different guards: the key is unknown, the key has no image, or the height is
  // zero, which would make the aspect ratio a division by zero.
  it.each([
    ['no source texture', {}],
    ['a source without an image', { src: null }],
    ['a source of zero height', { src: { width: 100, height: 0 } }],
  ])('returns the source key for %s', (_name, sources) => {
    const { scene, added } = fakeScene(sources);
    expect(makeMapPortraitTexture(scene, 'src')).toBe('src');
    expect(added).toEqual([]);
  });

  it('returns the source key without a document', () => {
    // Replaces the stub from beforeEach for this test, so typeof document yields 'undefined'
    // although the source itself is usable.
    vi.stubGlobal('document', undefined);
    const { scene } = fakeScene({ src: { width: 10, height: 10 } });
    expect(makeMapPortraitTexture(scene, 'src')).toBe('src');
  });
});

describe('createMapPortrait', () => {
  // Width is two thirds of the height, rounded: 52 gives 34.67, so 35, and 46 gives 30.67, so 31.
  it.each([
    ['the own figure', true, 35, 52],
    ['another player', false, 31, 46],
  ])('stands %s on its cell', (_name, self, width, height) => {
    const { scene, images } = fakeScene({ portrait_fencer_female: { width: 400, height: 600 } });
    createMapPortrait(scene, 100, 80, 'fencer', 'f', self);
    expect(images).toEqual([
      {
        x: 100,
        y: 80,
        key: 'portrait_fencer_female_map_pot_256',
        displayWidth: width,
        displayHeight: height,
        originX: 0.5,
        originY: 0.92,
      },
    ]);
  });

  // The own figure's colour does not depend on its class. The name toString exists on every plain
  // object, so a careless lookup in the colour table would find a function; the expected colour is
  // that of the versatile class.
  it.each([
    ['the own figure', 'fencer', true, { w: 34, h: 44, color: 0xf0c030, stroke: [3, 0xffffff, 0.95] }],
    ['a fencer', 'fencer', false, { w: 30, h: 38, color: 0xd4a84b, stroke: [2, 0xffffff, 0.55] }],
    ['an unknown class', 'toString', false, { w: 30, h: 38, color: 0x8b7355, stroke: [2, 0xffffff, 0.55] }],
  ])('draws a block for %s while the portrait is missing', (_name, classId, self, rect) => {
    const warn = vi.spyOn(console, 'warn');
    const { scene, rects, images } = fakeScene({});
    createMapPortrait(scene, 10, 20, classId, 'male', self);
    expect(images).toEqual([]);
    expect(rects).toEqual([{ x: 10, y: 20, ...rect }]);
    expect(warn).toHaveBeenCalledWith('[mapPortraits] Texture missing, using fallback:', expect.stringMatching(/^portrait_/));
  });
});

describe('preloadPortraits', () => {
  it('queues only the portraits not loaded yet', () => {
    // Only a has a texture, and the check goes by key, so its url plays no part.
    const { scene, queued } = fakeScene({ a: { width: 1, height: 1 } });
    preloadPortraits(scene, [
      { key: 'a', url: '/assets/portraits/a.webp' },
      { key: 'b', url: '/assets/portraits/b.webp' },
    ]);
    expect(queued).toEqual([['b', '/assets/portraits/b.webp']]);
  });
});

describe('displayHeightOf', () => {
  // An image's height is that of its texture, 256 here, so the size on the board has to come from
  // displayHeight.
  it.each([
    ['an image', { type: 'Image', height: 256, displayHeight: 52 }, 52],
    ['a rectangle', { type: 'Rectangle', height: 44, displayHeight: 44 }, 44],
  ])('%s', (_name, object, height) => {
    expect(displayHeightOf(object)).toBe(height);
  });
});
