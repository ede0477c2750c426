/*
 * Tests BoardView without an engine: a fake scene records the layers and pictures the view makes,
 * and the tests work out from those records what a player would see. Terrain is painted on a layer
 * off the display list and captured into one picture, while fog is painted on a listed layer above
 * it. The first group checks by arithmetic that each tile appears where it was painted, and that
 * the picture is reused or replaced as the buffer size demands. The second reads the fogged cells
 * back from the painted polygons.
 */
import { describe, expect, it, vi } from 'vitest';
import { boardCells, boardOrigin, cellAtWorld, cellToWorld } from '../boardWindow';
import type { FakeGraphicsPort } from '../fakeGraphicsPort';
import { cellKey, hexDistance, type PixelPoint } from '../hex';
import { FOG_COLOR } from '../tilePainter';
import { FakeSceneGraphics, FakeSceneObject } from './fakeSceneObjects';

vi.mock('phaser', () => ({ default: {} }));

/**
 * Loaded with await so that the module gets the mock above in place of the real engine.
 */
const { BoardView } = await import('./boardView');

/**
 * Loses its scene when destroyed, as a Phaser object does, so code that looks at layer.scene can
 * tell a dead layer from a live one.
 */
class FakeLayer extends FakeSceneGraphics {
  scene: object | null = {};
  override destroy() {
    super.destroy();
    this.scene = null;
  }
}

/**
 * One capture call. A point p of the layer lands on pixel p × scale + (x, y) of the picture.
 */
interface Capture {
  layer: FakeLayer;
  x: number;
  y: number;
  scale: number;
}

/**
 * Notes what is captured instead of drawing. clear() empties the captures but leaves the rendered
 * count, so captures show what the picture holds now and rendered counts the bakes over its whole
 * life.
 */
class FakePicture extends FakeSceneObject {
  scale = 1;
  captures: Capture[] = [];
  rendered = 0;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }
  setScale(scale: number) {
    this.scale = scale;
    return this;
  }
  clear() {
    this.captures = [];
    return this;
  }
  capture(layer: FakeLayer, config: { x: number; y: number; scale: number }) {
    this.captures.push({ layer, ...config });
    return this;
  }
  render() {
    this.rendered += 1;
    return this;
  }
}

/**
 * Builds a view on a fake scene and keeps what it makes: layers from add in listed, layers from
 * make in offList. The camera stores the zoom the view sets, which the tests read back.
 */
function viewScene(width: number, height: number, scroll: PixelPoint = { x: 0, y: 0 }) {
  const listed: FakeLayer[] = [];
  const offList: FakeLayer[] = [];
  const pictures: FakePicture[] = [];
  const camera = {
    zoom: 1,
    scrollX: scroll.x,
    scrollY: scroll.y,
    setZoom(zoom: number) {
      camera.zoom = zoom;
    },
    setBackgroundColor: () => undefined,
  };
  const scene = {
    sys: {} as object | null,
    scale: { width, height },
    cameras: { main: camera },
    textures: { exists: () => false },
    add: {
      // push returns the new length, so the index one below it is the layer just added: the first
      // push gives 1 and the call returns listed[0].
      graphics: () => listed[listed.push(new FakeLayer()) - 1],
      renderTexture: (_x: number, _y: number, w: number, h: number) => pictures[pictures.push(new FakePicture(w, h)) - 1],
    },
    make: { graphics: () => offList[offList.push(new FakeLayer()) - 1] },
  };
  const view = new BoardView(scene as never);
  // A function, so that each call filters afresh and sees pictures destroyed since the last one.
  const livePictures = () => pictures.filter((picture) => !picture.destroyed);
  return { scene, camera, view, listed, offList, livePictures };
}

/**
 * Only the own cell varies between tests. Sight reaches 2 cells on a board of radius 6, which
 * leaves fog on any side.
 */
const board = (selfPos = { q: 0, r: 0 }) => ({
  zoneId: 'zone_starter_jungle',
  gridRadius: 6,
  gridCenter: { q: 0, r: 0 },
  blockedCells: new Set(['1,1']),
  zoneSynced: true,
  selfPos,
  visionRange: 2,
  moveDestination: null,
});

/** The cells the fog covers, read back from the overlay's fog polygons. */
function fogged(layer: FakeGraphicsPort, offset: PixelPoint): Set<string> {
  return new Set(layer.polygonCentres(FOG_COLOR).map((centre) => {
    const cell = cellAtWorld(offset, centre.x, centre.y);
    return cellKey(cell.q, cell.r);
  }));
}

describe('the baked terrain', () => {
  it.each([
    ['a landscape view', 1280, 720, { x: 0, y: 0 }],
    ['a small view that zooms out', 640, 360, { x: 0, y: 0 }],
    ['a portrait phone view', 390, 844, { x: 0, y: 0 }],
    ['a scrolled camera', 1280, 720, { x: 37, y: -21 }],
    ['a portrait view scrolled along a board wider than it', 390, 844, { x: 140, y: 10 }],
  ])('shows every painted tile where it was painted, in %s', (_name, width, height, scroll) => {
    const { view, camera, offList, livePictures } = viewScene(width, height, scroll);
    const offset = boardOrigin(width, height);
    view.redrawTerrain(board(), offset);
    const [terrain] = offList;
    const [picture] = livePictures();
    expect(picture).toBeDefined();
    expect([picture!.width, picture!.height]).toEqual([width, height]);
    expect(picture!.captures).toHaveLength(1);
    expect(picture!.rendered).toBe(1);
    const { layer, x, y, scale } = picture!.captures[0]!;
    expect(layer).toBe(terrain);
    // What the camera shows: the buffer zoomed about its centre, then scrolled.
    const shown = {
      left: scroll.x + width / 2 - width / (2 * camera.zoom),
      top: scroll.y + height / 2 - height / (2 * camera.zoom),
      right: scroll.x + width / 2 + width / (2 * camera.zoom),
      bottom: scroll.y + height / 2 + height / (2 * camera.zoom),
    };
    let seen = 0;
    for (const cell of boardCells(6, { q: 0, r: 0 })) {
      const centre = cellToWorld(offset, cell.q, cell.r);
      // Follows a tile into the picture and back onto the board. With a capture scale of 0.5 and x
      // of 320, a centre at 100 lands on pixel 370; a picture at -640 with scale 2 shows it at
      // -640 + 740 = 100 again.
      const pixel = { x: centre.x * scale + x, y: centre.y * scale + y };
      expect(picture!.x + pixel.x * picture!.scale).toBeCloseTo(centre.x, 6);
      expect(picture!.y + pixel.y * picture!.scale).toBeCloseTo(centre.y, 6);
      // Only tiles the camera shows must fall inside the picture. For a 640 × 360 view without
      // scroll at zoom 0.5, shown runs from 320 - 640 = -320 to 960 across and from -180 to 540
      // down.
      const inView = centre.x >= shown.left && centre.x <= shown.right && centre.y >= shown.top && centre.y <= shown.bottom;
      if (!inView) continue;
      seen += 1;
      expect(pixel.x).toBeGreaterThanOrEqual(0);
      expect(pixel.x).toBeLessThanOrEqual(picture!.width);
      expect(pixel.y).toBeGreaterThanOrEqual(0);
      expect(pixel.y).toBeLessThanOrEqual(picture!.height);
    }
    // Keeps the loop honest: with no tile in view, the bounds checks above would pass without
    // having run.
    expect(seen).toBeGreaterThan(0);
    expect(terrain!.count('fillPoints')).toBeGreaterThan(0);
  });

  it('keeps one picture: the same one while the buffer keeps its size, a new one for a new size', () => {
    const { scene, view, livePictures } = viewScene(1280, 720);
    view.redrawTerrain(board(), boardOrigin(1280, 720));
    const first = livePictures()[0];
    view.redrawTerrain(board(), boardOrigin(1280, 720));
    expect(livePictures()).toEqual([first]);
    // Still one capture after two redraws: the picture was cleared before it was filled again.
    expect(first!.captures).toHaveLength(1);
    scene.scale.width = 1024;
    view.redrawTerrain(board(), boardOrigin(1024, 720));
    expect(first!.destroyed).toBe(true);
    expect(livePictures().map((picture) => picture.width)).toEqual([1024]);
  });
});

describe('the fog over the baked terrain', () => {
  it('covers every cell beyond sight and is drawn above the terrain picture', () => {
    const { view, listed, livePictures } = viewScene(1280, 720);
    const offset = boardOrigin(1280, 720);
    view.redrawTerrain(board(), offset);
    const overlay = listed.find((layer) => layer.count('fillPoints', FOG_COLOR) > 0);
    // The own cell is (0, 0), so the distance from the centre is the distance from the player: (2,
    // 0) is in sight and (3, 0) is fogged.
    const beyond = boardCells(6, { q: 0, r: 0 }).filter((cell) => hexDistance(cell.q, cell.r) > 2);
    expect(overlay).toBeDefined();
    expect(fogged(overlay!, offset)).toEqual(new Set(beyond.map((cell) => cellKey(cell.q, cell.r))));
    expect(overlay!.depth).toBeGreaterThan(livePictures()[0]!.depth);
  });

  it('follows the own cell without baking the terrain again', () => {
    const { view, listed, livePictures } = viewScene(1280, 720);
    const offset = boardOrigin(1280, 720);
    view.redrawTerrain(board(), offset);
    const picture = livePictures()[0]!;
    view.redrawOverlay(board({ q: 3, r: 0 }), offset);
    const overlay = listed.find((layer) => layer.count('fillPoints', FOG_COLOR) > 0)!;
    const fog = fogged(overlay, offset);
    // From (3, 0), the cell (5, 0) is 2 away and clear, while (0, 0) is 3 away and fogged. The
    // first drawing had fog on (5, 0), so this also shows that the old fog is gone.
    expect(fog.has('3,0') || fog.has('5,0')).toBe(false);
    expect(fog.has('0,0')).toBe(true);
    expect(picture.rendered).toBe(1);
  });

  it('paints nothing once the scene is gone', () => {
    const { scene, view, listed, livePictures } = viewScene(1280, 720);
    // Taken away after the view is built, so both redraws meet a scene that has already ended.
    scene.sys = null;
    view.redrawTerrain(board(), boardOrigin(1280, 720));
    view.redrawOverlay(board(), boardOrigin(1280, 720));
    expect(livePictures()).toEqual([]);
    expect(listed.every((layer) => layer.calls.length === 0)).toBe(true);
  });
});
