/*
 * Checks how creature rings are baked into textures: the drawing has to fit its texture, the
 * painter's centre has to land on the image position, and one key is painted only once. The fakes
 * record draw calls, texture sizes and image origins, so no canvas is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawNpcBaseRing } from '../entityRules';
import { FakeGraphicsPort, type DrawCall } from '../fakeGraphicsPort';
import type { GraphicsPort } from '../graphicsPort';

// Supplies only Math.Vector2, so code that reached for another part of Phaser would fail here.
vi.mock('phaser', () => ({
  default: {
    Math: {
      Vector2: class {
        constructor(
          public x: number,
          public y: number,
        ) {}
      },
    },
  },
}));

/**
 * Loaded with a dynamic import so that the module picks up the mocked phaser.
 */
const { bakedRingImage } = await import('./bakedRings');

class FakeRingGraphics extends FakeGraphicsPort {
  texture: { key: string; width: number; height: number } | null = null;
  destroyed = false;
  generateTexture(key: string, width: number, height: number) {
    this.texture = { key, width, height };
  }
  destroy() {
    this.destroyed = true;
  }
}

class FakeImage {
  /**
   * Phaser images also start with their origin at the centre.
   */
  originX = 0.5;
  originY = 0.5;
  constructor(
    public x: number,
    public y: number,
    public key: string,
  ) {}
  setOrigin(x: number, y: number) {
    this.originX = x;
    this.originY = y;
    return this;
  }
}

function fakeScene() {
  const textures = new Set<string>();
  const painted: FakeRingGraphics[] = [];
  const scene = {
    textures: { exists: (key: string) => textures.has(key) },
    make: {
      graphics: () => {
        const graphics = new FakeRingGraphics();
        const generate = graphics.generateTexture.bind(graphics);
        // Generating a texture also registers its key, so exists answers true from then on.
        // Without this each bake would look like the first one and the painting-once test could
        // not pass.
        graphics.generateTexture = (key, width, height) => {
          generate(key, width, height);
          textures.add(key);
        };
        painted.push(graphics);
        return graphics;
      },
    },
    add: { image: (x: number, y: number, key: string) => new FakeImage(x, y, key) },
  };
  const bake = (key: string, draw: (port: GraphicsPort) => void) => bakedRingImage(scene as never, key, 100, 50, draw) as unknown as FakeImage;
  return { bake, painted };
}

/** How far a drawn ellipse reaches, its stroke's half width included. */
function reach(call: DrawCall) {
  // A stroke spreads half its line width to either side. An ellipse at x 10, 20 wide and stroked
  // with width 4, reaches from -2 to 22 and would be cut off at the left edge.
  const [x, y, width, height] = call.args as number[];
  const pad = call.op === 'strokeEllipse' ? call.lineWidth / 2 : 0;
  return { left: x - width / 2 - pad, right: x + width / 2 + pad, top: y - height / 2 - pad, bottom: y + height / 2 + pad };
}

describe('baked creature rings', () => {
  it.each([
    ['a plain land ring', false, false],
    ['an elite land ring', true, false],
    ['a plain naval ring', false, true],
    ['an elite naval ring', true, true],
  ])('%s fits its texture whole', (_name, elite, naval) => {
    const { bake, painted } = fakeScene();
    bake('ring', (port) => drawNpcBaseRing(port, elite, naval));
    const [graphics] = painted;
    const texture = graphics!.texture!;
    const ellipses = graphics!.calls.filter((call) => call.op === 'fillEllipse' || call.op === 'strokeEllipse');
    // Without this a painter that drew no ellipse would pass, as the loop would have nothing to
    // check.
    expect(ellipses.length).toBeGreaterThan(0);
    for (const call of ellipses) {
      const box = reach(call);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(texture.width);
      expect(box.bottom).toBeLessThanOrEqual(texture.height);
    }
    // The graphics object is needed only until its texture exists.
    expect(graphics!.destroyed).toBe(true);
  });

  it('puts the point the painter draws around on the image position', () => {
    const { bake, painted } = fakeScene();
    const image = bake('dot', (port) => {
      port.fillCircle(0, 0, 1);
      port.fillPoints([{ x: 0, y: 0 }, { x: 2, y: 0 }, { x: 0, y: 2 }]);
    });
    const graphics = painted[0]!;
    const texture = graphics.texture!;
    const [circle, triangle] = graphics.calls;
    const [cx, cy] = circle!.args as number[];
    // The origin is a fraction of the texture, so multiplying by the size gives pixels. They have
    // to match where the painter's 0,0 ended up.
    expect(image.originX * texture.width).toBeCloseTo(cx!, 9);
    expect(image.originY * texture.height).toBeCloseTo(cy!, 9);
    // Points given as a list have to be shifted like the circle: the one at 2,0 lands two pixels
    // right of the centre.
    expect((triangle!.args[0] as { x: number; y: number }[])[1]).toEqual({ x: cx! + 2, y: cy });
    expect([image.x, image.y, image.key]).toEqual([100, 50, 'dot']);
  });

  it('paints a kind of ring once and shows every later one from its texture', () => {
    const { bake, painted } = fakeScene();
    const draw = vi.fn((port: GraphicsPort) => drawNpcBaseRing(port, false, false));
    // Three bakes use two keys, so two paintings are expected. The third repeats the same painter
    // under a new key, which shows that the key alone decides.
    const images = [bake('npc-ring-plain-land', draw), bake('npc-ring-plain-land', draw), bake('npc-ring-elite-land', draw)];
    expect(draw).toHaveBeenCalledTimes(2);
    expect(painted.map((graphics) => graphics.texture?.key)).toEqual(['npc-ring-plain-land', 'npc-ring-elite-land']);
    expect(images.map((image) => image.key)).toEqual(['npc-ring-plain-land', 'npc-ring-plain-land', 'npc-ring-elite-land']);
  });
});
