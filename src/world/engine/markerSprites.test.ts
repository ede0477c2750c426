/*
 * Checks that MarkerSprites puts portals, exits and buildings on their cells, moves them with the
 * board, passes presses on and clears old markers. markerBoard builds a fake scene that collects
 * created badges, press areas and texts, along with a fake tooltip and press handlers. Tests
 * render markers, change the shared offset or the hovered object, and then look at the objects
 * still alive, in the order they were created.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CityPortal, ZoneBuilding, ZoneExit } from '../../core/net/messages';
import type { PixelPoint } from '../hex';
import { buildingIconPos, buildingNamePos, buildingTooltipName, getBuildingIconSymbol } from '../markers';
import { FakeSceneGraphics, FakeSceneObject } from './fakeSceneObjects';

// The press event's name is the only Phaser value supplied; the tests use the same string to find
// the handler on an area.
vi.mock('phaser', () => ({ default: { Input: { Events: { GAMEOBJECT_POINTER_DOWN: 'pointerdown' } } } }));

const { MarkerSprites } = await import('./markerSprites');

interface Placed {
  x: number;
  y: number;
  destroyed: boolean;
}

class FakeArea extends FakeSceneObject {
  /**
   * Holds one handler per event name, so a later registration for the same event replaces the
   * earlier one.
   */
  readonly handlers = new Map<string, () => void>();
  on(event: string, handler: () => void) {
    this.handlers.set(event, handler);
    return this;
  }
}

class FakeText extends FakeSceneObject {
  constructor(readonly text: string) {
    super();
  }
}

function markerBoard() {
  const badges: FakeSceneGraphics[] = [];
  const areas: FakeArea[] = [];
  const texts: FakeText[] = [];
  const scene = {
    add: {
      // push returns the new length, so that minus one is the index of the object just added,
      // which is handed back to the caller. The first badge gives length 1 and index 0.
      graphics: ({ x, y }: PixelPoint) => badges[badges.push(new FakeSceneGraphics().setPosition(x, y)) - 1],
      rectangle: (x: number, y: number) => areas[areas.push(new FakeArea().setPosition(x, y)) - 1],
      text: (x: number, y: number, text: string) => texts[texts.push(new FakeText(text).setPosition(x, y)) - 1],
    },
  };
  const tooltips = new Map<unknown, () => string>();
  // Shared by hover, isAnchoredOn and hide: once the tooltip is hidden it stands on nothing, so
  // later checks answer false.
  let anchor: unknown = null;
  const tooltip = {
    bind: (object: unknown, source: () => string) => tooltips.set(object, source),
    isAnchoredOn: (object: unknown) => object === anchor,
    hide: vi.fn(() => {
      anchor = null;
    }),
  };
  const offset = { x: 400, y: 300 };
  // Reads the offset at each call, so changing it moves the board, but markers follow only after
  // reposition. Cell (1, −1) starts at (400 + 48, 300 − 42) = (448, 258).
  const cellToWorld = (q: number, r: number): PixelPoint => ({ x: offset.x + q * 48, y: offset.y + r * 42 });
  const handlers = {
    cellToWorld,
    portalTooltip: (portal: CityPortal) => `Вход в город: ${portal.hub_name}`,
    exitTooltip: (exit: ZoneExit) => `Переход: ${exit.label}`,
    onPortalPress: vi.fn(),
    onExitPress: vi.fn(),
    onBuildingPress: vi.fn(),
  };
  const markers = new MarkerSprites(scene as never, tooltip as never, handlers);
  // Destroyed objects stay in the arrays and are filtered out here, which keeps the creation order
  // that the index lookups rely on.
  const live = <T extends Placed>(objects: T[]) => objects.filter((object) => !object.destroyed);
  return {
    markers,
    handlers,
    tooltip,
    tooltips,
    offset,
    cellToWorld,
    // A function and not a stored list, so each look reflects what has been created or destroyed
    // since.
    badges: () => live(badges),
    areas: () => live(areas),
    texts: () => live(texts),
    hover: (object: unknown) => {
      anchor = object;
    },
  };
}

const portal: CityPortal = { portal_q: 0, portal_r: 2, hub_id: 'hub_starter_settlement', hub_name: 'Деревня новичков' };
const exits: ZoneExit[] = [
  { id: 'exit_west', exit_q: -5, exit_r: 0, to_zone_id: 'zone_starter_jungle', label: 'Джунгли' },
  { id: 'exit_east', exit_q: 5, exit_r: -1, to_zone_id: 'zone_starter_hills', label: 'Холмы' },
];
const buildings: ZoneBuilding[] = [
  { id: 'tavern_1', kind: 'tavern', name: 'Таверна', q: 1, r: -1 },
  { id: 'shop_1', kind: 'shop', name: 'Лавка', q: -2, r: 1 },
  { id: 'yard_1', kind: 'shipyard', name: 'Верфь', q: 3, r: 0 },
];

/**
 * Reduces an object to its position, so toEqual does not compare its other fields.
 */
const at = (object: Placed) => ({ x: object.x, y: object.y });

describe('building markers', () => {
  it('give every building its badge, press area, icon and name on its cell, and move them together', () => {
    const board = markerBoard();
    board.markers.renderBuildings(buildings);
    const check = () => {
      expect(board.badges()).toHaveLength(buildings.length);
      expect(board.areas()).toHaveLength(buildings.length);
      // Two texts per building, the icon and the name, so six for these three.
      expect(board.texts()).toHaveLength(2 * buildings.length);
      buildings.forEach((building, i) => {
        const cell = board.cellToWorld(building.q, building.r);
        expect(at(board.badges()[i]!)).toEqual(cell);
        expect(at(board.areas()[i]!)).toEqual(cell);
        // Found by content, so this works only while the three kinds have different symbols; a
        // shared one would always return the first building's icon.
        const icon = board.texts().find((text) => text.text === getBuildingIconSymbol(building.kind));
        const name = board.texts().find((text) => text.text === building.name);
        // A text that is not found leaves undefined here, so the assertion fails instead of at
        // throwing.
        expect(icon && at(icon)).toEqual(buildingIconPos(cell));
        expect(name && at(name)).toEqual(buildingNamePos(cell));
      });
    };
    check();
    // The first building moves from (448, 258) to (168, −82), and its badge, area, icon and name
    // must all follow.
    board.offset.x = 120;
    board.offset.y = -40;
    board.markers.reposition();
    check();
  });

  it('opens the pressed building and names it in the tooltip', () => {
    const board = markerBoard();
    board.markers.renderBuildings(buildings);
    const area = board.areas()[1]!;
    // With no handler registered the optional call does nothing, and the expectation below then
    // fails.
    area.handlers.get('pointerdown')?.();
    expect(board.handlers.onBuildingPress).toHaveBeenCalledWith(buildings[1]);
    expect(board.tooltips.get(area)?.()).toBe(buildingTooltipName(buildings[1]!));
  });
});

describe('portal and exit markers', () => {
  it('stand on their cells with a press area each, and move with the board', () => {
    const board = markerBoard();
    board.markers.renderPortal(portal);
    board.markers.renderExits(exits, { q: 0, r: 0 });
    board.offset.x = 10;
    board.markers.reposition();
    // Listed in render order, portal first. With x offset 10 the portal stands at (10, 384) and
    // the exits at (−230, 300) and (250, 258).
    const cells = [board.cellToWorld(0, 2), ...exits.map((exit) => board.cellToWorld(exit.exit_q, exit.exit_r))];
    expect(board.badges().map(at)).toEqual(cells);
    expect(board.areas().map(at)).toEqual(cells);
  });

  // The number is the area's place in creation order: 0 is the portal, 1 the west exit and 2 the
  // east one. The const assertion keeps the handler names as literal types, so they can index the
  // handlers object.
  it.each([
    ['the portal', 0, 'onPortalPress', portal, 'Вход в город: Деревня новичков'],
    ['an exit', 2, 'onExitPress', exits[1], 'Переход: Холмы'],
  ] as const)('a press on %s calls its handler with it', (_name, index, handler, marker, tooltipText) => {
    const board = markerBoard();
    board.markers.renderPortal(portal);
    board.markers.renderExits(exits, { q: 0, r: 0 });
    const area = board.areas()[index]!;
    area.handlers.get('pointerdown')?.();
    expect(board.handlers[handler]).toHaveBeenCalledWith(marker);
    expect(board.tooltips.get(area)?.()).toBe(tooltipText);
  });
});

describe('drawing the markers again', () => {
  it('leaves only the new markers, and hides a tooltip standing on a dropped one', () => {
    const board = markerBoard();
    board.markers.renderPortal(portal);
    board.markers.renderExits(exits, { q: 0, r: 0 });
    board.markers.renderBuildings(buildings);
    // Area 0 belongs to the portal, the first marker dropped below.
    board.hover(board.areas()[0]);
    board.markers.renderPortal(null);
    board.markers.renderExits(exits.slice(1), { q: 0, r: 0 });
    board.markers.renderBuildings(buildings.slice(2));
    // The exits and buildings are dropped after the portal, but by then the tooltip has no anchor,
    // so hiding it again would be one call too many.
    expect(board.tooltip.hide).toHaveBeenCalledTimes(1);
    expect(board.badges().map(at)).toEqual([board.cellToWorld(5, -1), board.cellToWorld(3, 0)]);
    expect(board.areas()).toHaveLength(2);
    expect(board.texts().map((text) => text.text)).toEqual([getBuildingIconSymbol('shipyard'), 'Верфь']);
    board.markers.reposition();
    // Text 1 is the name, as the icon is created before it. Moving the markers after a redraw must
    // still place the remaining one correctly.
    expect(at(board.texts()[1]!)).toEqual(buildingNamePos(board.cellToWorld(3, 0)));
  });

  it('leaves nothing once the board ends', () => {
    const board = markerBoard();
    board.markers.renderPortal(portal);
    board.markers.renderExits(exits, { q: 0, r: 0 });
    board.markers.renderBuildings(buildings);
    board.markers.destroy();
    // One joined list covers the three kinds of object, so a single survivor of any kind fails the
    // test.
    expect([...board.badges(), ...board.areas(), ...board.texts()]).toEqual([]);
  });
});
