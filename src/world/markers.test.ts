/*
 * Checks the board markers in two ways: lookups and tooltip texts by their return values, drawings
 * through a fake graphics port that records each draw call with its arguments and colour. Drawing
 * tests therefore depend on call order, since plates, discs and emblems are picked out by their
 * position in the recording. The tooltip cases go through the real dictionary and world map, so
 * they also pin names and squares kept there.
 */
import { describe, expect, it } from 'vitest';
import type { ZoneExit } from '../core/net/messages';
import { FakeGraphicsPort } from './fakeGraphicsPort';
import {
  buildingLabelIndex,
  buildingTooltipName,
  drawStyledBuildingGraphic,
  drawStyledExitGraphic,
  drawStyledPortalGraphic,
  exitChevronDirection,
  exitTooltipName,
  getBuildingColors,
  getBuildingIconSymbol,
  isShopExit,
  portalTooltipName,
} from './markers';

/**
 * The defaults describe a plain zone exit: neither the id nor the target makes it a shop, and the
 * label is empty. The given fields are spread last, so a case overrides only what it is about.
 */
function exit(fields: Partial<ZoneExit>): ZoneExit {
  return { id: 'exit_1', exit_q: 0, exit_r: 0, to_zone_id: 'zone_starter_jungle', label: '', ...fields };
}

describe('buildings', () => {
  it.each([
    ['tavern', '🍺'],
    ['warehouse', '📦'],
    ['shop', '💰'],
    ['training_hall', '⚔'],
    ['stat_board', '📜'],
    ['shipyard', '⚓'],
    ['stable', '🐎'],
    ['blacksmith', '🏛'],
    ['constructor', '🏛'],
  ])('%s shows %s', (kind, icon) => {
    expect(getBuildingIconSymbol(kind)).toBe(icon);
  });

  it('gives unknown kinds the default colours', () => {
    expect(getBuildingColors('blacksmith')).toEqual([0x2b1e16, 0xd4af37, 0x3d2b1f, 0x5a3d28]);
    // On a plain object this key would return the prototype rather than nothing; the Map lookup
    // finds no entry and the default applies.
    expect(getBuildingColors('__proto__')).toEqual([0x2b1e16, 0xd4af37, 0x3d2b1f, 0x5a3d28]);
    expect(getBuildingColors('shipyard')[1]).toBe(0x00bcd4);
  });

  it('keeps two texts per building: the second building name is label 3', () => {
    // The icon sits at 2i and the name at 2i + 1, so building 1 owns labels 2 and 3.
    expect(buildingLabelIndex(1, 'name')).toBe(3);
    expect(buildingLabelIndex(1, 'icon')).toBe(2);
    expect(buildingTooltipName({ name: 'Таверна' })).toBe('Таверна • [Войти]');
  });

  it('draws the outer plate, then the inner plate, then the icon disc in the kind colours', () => {
    const g = new FakeGraphicsPort();
    drawStyledBuildingGraphic(g, { kind: 'tavern' });
    expect(g.ops()).toEqual(['fillPoints', 'strokePoints', 'fillPoints', 'strokePoints', 'fillCircle', 'strokeCircle']);
    // The plates take the first and third colours, the icon disc the fourth. The second colour
    // appears twice, as the outer rim and the disc outline; the inner rim 0xffea99 is the same for
    // every kind.
    expect(g.calls.map((c) => c.color)).toEqual([0x381e0e, 0xf5a623, 0x4a2a16, 0xffea99, 0x733f1c, 0xf5a623]);
    const outer = g.calls[0].args[0] as { x: number; y: number }[];
    const inner = g.calls[2].args[0] as { x: number; y: number }[];
    // Corner 2 lies straight below the centre, so its y equals the plate's size: HEX_SIZE - 1
    // gives 27 and HEX_SIZE - 5 gives 23. Both plates are computed with one shared buffer, so the
    // recording has to hold separate points for each.
    expect(outer[2].y).toBeCloseTo(27, 9);
    expect(inner[2].y).toBeCloseTo(23, 9);
  });
});

describe('portal and exits', () => {
  it('draws the portal badge with its gold plates and ring emblem', () => {
    const g = new FakeGraphicsPort();
    drawStyledPortalGraphic(g);
    expect(g.count('fillPoints')).toBe(2);
    // Call 2 is the inner plate's fill, after the outer fill and stroke. It is one unit smaller
    // than a building's, 22 against 23.
    expect((g.calls[2].args[0] as { y: number }[])[2].y).toBeCloseTo(22, 9);
    expect(g.calls.at(-1)).toMatchObject({ op: 'strokeCircle', args: [0, -2, 11], color: 0xffe27a, alpha: 1 });
  });

  it.each([
    [{ to_zone_id: 'shop_wandering' }, true],
    [{ id: 'exit_shop_2' }, true],
    [{ id: 'exit_shop_alchemist', to_zone_id: 'shop_alchemist' }, true],
    [{ id: 'exit_to_shopfront', to_zone_id: 'zone_jungle' }, true],
    [{ id: 'exit_beach_jungle', to_zone_id: 'zone_starter_jungle' }, false],
    [{}, false],
  ])('isShopExit(%o) is %s', (fields, expected) => {
    // The target must start with "shop_", while the id may contain "shop" anywhere, so the fourth
    // row is a shop exit although it leads to a zone.
    expect(isShopExit(exit(fields))).toBe(expected);
  });

  it.each([
    [-3, 0, -1],
    [0, 0, 1],
    [4, 0, 1],
    [2, 3, -1],
  ])('an exit at q %i on a board centred at q %i points %i', (q, centreQ, direction) => {
    // The comparison is with the board's centre, not with zero: q 2 on a board centred at 3 points
    // west. An exit exactly in the centre column points east.
    expect(exitChevronDirection({ exit_q: q }, { q: centreQ, r: 0 })).toBe(direction);
  });

  it('draws a chevron pointing the exit’s way and a plus for the merchant', () => {
    const west = new FakeGraphicsPort();
    drawStyledExitGraphic(west, exit({ exit_q: -3 }), { q: 0, r: 0 });
    const chevron = west.calls.at(-1)!;
    expect(chevron.op).toBe('strokePoints');
    // West is -1, which mirrors the x values: the open ends land at 4 and the tip at -4.
    expect(chevron.args[0]).toEqual([{ x: 4, y: -5 }, { x: -4, y: 0 }, { x: 4, y: 5 }]);

    const shop = new FakeGraphicsPort();
    drawStyledExitGraphic(shop, exit({ to_zone_id: 'shop_x' }), { q: 0, r: 0 });
    expect(shop.calls[0].color).toBe(0x281938);
    expect(shop.count('lineBetween')).toBe(2);
  });

  it.each([
    ['ru', { hub_id: 'hub_starter_settlement', hub_name: 'Сервер' }, 'Вход в город: Пристань новичков [4:4]'],
    ['en', { hub_id: 'hub_starter_settlement', hub_name: 'Server' }, 'Вход в город: Starter Pier [4:4]'],
    ['en', { hub_id: 'hub_far_away', hub_name: 'Дальний порт' }, 'Вход в город: Дальний порт'],
  ] as const)('portal tooltip in %s', (locale, hub, text) => {
    // The dictionary name beats the server's, as the first two rows show. A hub in neither the
    // dictionary nor the world map keeps the server's name and gets no square.
    expect(portalTooltipName({ portal_q: 0, portal_r: 0, ...hub }, locale)).toBe(text);
  });

  it.each([
    ['ru', {}, 'Переход: Заросли [3:3]'],
    ['en', {}, 'Переход: Thicket [3:3]'],
    ['ru', { label: 'Тропа [3:3]' }, 'Тропа [3:3]'],
    ['ru', { to_zone_id: 'shop_witch' }, 'Лавка Знахаря'],
    ['ru', { id: 'shop', label: 'Лавка' }, 'Лавка'],
    ['ru', { to_zone_id: 'zone_nowhere', label: 'В никуда' }, 'Переход: В никуда'],
  ] as const)('exit tooltip in %s for %o', (locale, fields, text) => {
    // Shop exits are settled first, then labels that already contain a bracket, so neither gets
    // the prefix or a second square. The label names a zone only when the zone's id resolves to no
    // name, as in the last row.
    expect(exitTooltipName(exit(fields), locale)).toBe(text);
  });
});
