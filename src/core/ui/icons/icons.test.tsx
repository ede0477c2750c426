// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import * as Icons from './index';
import { EquipSlotGlyph, GoldIcon, HeartIcon, PiastresIcon, ZoneKindIcon } from './index';

// Unmounts whatever a test rendered. Tests that draw several icons in a loop also call cleanup
// themselves between drawings.
afterEach(cleanup);

/**
 * These names drive both the style test and the uniqueness test below, so an icon gets neither
 * check until its name is listed here. `as const` keeps the names literal, which lets
 * `Icons[name]` type-check against the exports of the index.
 */
const LINE_ICONS = [
  'AnchorIcon', 'CompassIcon', 'ChestIcon', 'LogbookIcon', 'ScalesIcon', 'CrossedShieldIcon', 'TrophyIcon',
  'ChatBubbleIcon', 'ShieldIcon', 'FlaskIcon', 'CannonIcon', 'HelmWheelIcon', 'ShopBagIcon', 'LighthouseIcon',
  'TankardIcon', 'SunburstIcon', 'CaptainIcon', 'GiftIcon', 'SailboatIcon', 'FortCityIcon', 'PalmIcon',
  'MountainsIcon', 'WavesIcon', 'CrossedCutlassesIcon', 'CompassStarIcon', 'ReefIcon', 'ShellIcon', 'VolcanoIcon',
  'RuinsIcon', 'KrakenIcon', 'SkullIcon', 'CrossedBladesIcon', 'HammerIcon', 'StarIcon', 'BagIcon',
  'SolidStarIcon', 'CloseIcon',
] as const;

/**
 * Only the exceptions are listed; the style test falls back to 18 for other names. BagIcon is
 * therefore expected at 15 and AnchorIcon at 18.
 */
const DEFAULT_SIZES: Record<string, number> = { CompassStarIcon: 16, BagIcon: 15, SolidStarIcon: 14 };

/**
 * Renders into a fresh container and returns its first svg, which stays mounted until cleanup
 * runs. The `!` only quiets the type checker: a component without an svg yields null, and the test
 * fails at the first attribute read.
 */
function svgOf(node: React.ReactElement): SVGSVGElement {
  const { container } = render(node);
  return container.querySelector('svg')!;
}

/** The drawing's shapes, to tell two glyphs apart. */
function shapes(svg: SVGSVGElement): string {
  // Walks the shapes in document order and writes each as tag, geometry, fill and fill opacity.
  // The geometry is the first attribute present among `d`, `points` and `r`, so a bare circle of
  // radius 3 becomes `circle:3::`. Missing attributes become empty text, which keeps the positions
  // of the fields fixed.
  return Array.from(svg.querySelectorAll('path, circle, rect, polygon, line'))
    .map((el) => `${el.tagName}:${el.getAttribute('d') ?? el.getAttribute('points') ?? el.getAttribute('r') ?? ''}:${el.getAttribute('fill') ?? ''}:${el.getAttribute('fill-opacity') ?? ''}`)
    .join('|');
}

describe('line icons', () => {
  it.each(LINE_ICONS)('%s keeps the common drawing style', (name) => {
    const Icon = Icons[name];
    // Rendered without props, so the checks below see the defaults alone.
    const svg = svgOf(<Icon />);
    const size = String(DEFAULT_SIZES[name] ?? 18);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // Attributes are read back as strings, which is why the expected number was converted with
    // String first.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([size, size]);
    // An exact match, so it also proves that no trailing space is left when the caller passes no
    // class.
    expect(svg.getAttribute('class')).toBe('nautical-icon');
    expect(svg.childElementCount).toBeGreaterThan(0);
    // tints are the text colour at a low opacity, never a colour of their own
    for (const el of Array.from(svg.querySelectorAll('[fill-opacity]'))) {
      const opacity = Number(el.getAttribute('fill-opacity'));
      // Both bounds are inclusive: 0.12 and 0.3 themselves pass.
      expect(opacity).toBeGreaterThanOrEqual(0.12);
      expect(opacity).toBeLessThanOrEqual(0.3);
    }
    // querySelectorAll looks at descendants only; the root's own fill and stroke were checked
    // above.
    for (const el of Array.from(svg.querySelectorAll('[fill], [stroke]'))) {
      for (const attr of ['fill', 'stroke']) {
        const value = el.getAttribute(attr);
        // An element may carry just one of the two attributes. The other is then null and is
        // skipped, because the shape inherits it from the svg root.
        if (value !== null) expect(['none', 'currentColor']).toContain(value);
      }
    }
  });

  // The padded class must come out trimmed and joined by a single space, after the base class and
  // not in place of it. The title is expected twice, as an attribute and as a child `title`
  // element, and `aria-hidden={false}` must replace the default and be written out as the text
  // "false".
  it('appends a trimmed caller class, and the caller style, title and size win', () => {
    const svg = svgOf(
      <Icons.AnchorIcon size={22} className="  auth-title-icon " style={{ color: 'red' }} title="Якорь" aria-hidden={false} />,
    );
    expect(svg.getAttribute('class')).toBe('nautical-icon auth-title-icon');
    expect(svg.getAttribute('width')).toBe('22');
    expect(svg.style.color).toBe('red');
    expect(svg.getAttribute('title')).toBe('Якорь');
    expect(svg.querySelector('title')?.textContent).toBe('Якорь');
    expect(svg.getAttribute('aria-hidden')).toBe('false');
  });

  it('every family member draws something different', () => {
    const drawings = LINE_ICONS.map((name) => {
      const Icon = Icons[name];
      const drawing = shapes(svgOf(<Icon />));
      // The drawing is already a plain string here, so the icon can be unmounted before the next
      // one is rendered.
      cleanup();
      return drawing;
    });
    // Maps each drawing to the name that produced it. When two icons match, the failure message
    // carries the later name and the received value is the earlier one, so both culprits are
    // visible.
    const seen = new Map<string, string>();
    LINE_ICONS.forEach((name, i) => {
      expect(seen.get(drawings[i]!), name).toBeUndefined();
      seen.set(drawings[i]!, name);
    });
  });
});

describe('EquipSlotGlyph', () => {
  // Copies class, width and shapes out as strings before unmounting, so results of several slots
  // can be held and compared side by side.
  function glyph(slotId: string) {
    const svg = svgOf(<EquipSlotGlyph slotId={slotId} />);
    const result = { cls: svg.getAttribute('class'), size: svg.getAttribute('width'), shapes: shapes(svg) };
    cleanup();
    return result;
  }

  // The first two rows are slots that share another slot's glyph; the last two fall back to the
  // bag. `toString` is there because every plain object inherits that name: a lookup that accepted
  // inherited properties would find a function instead of falling back.
  it.each([
    ['transport', 'mount'],
    ['ring2', 'ring1'],
    ['toString', 'bag'],
    ['cape', 'bag'],
  ])('%s draws the glyph of %s', (slot, same) => {
    expect(glyph(slot).shapes).toBe(glyph(same).shapes);
  });

  it('is a watermark of 28 px without the line-icon class, one glyph per slot', () => {
    // `ring2` and `transport` are left out because they repeat the glyphs of `ring1` and `mount`,
    // which would make the count below fail.
    const slots = ['head', 'amulet', 'body', 'gloves', 'ring1', 'weapon_main', 'weapon_off', 'pistol', 'legs', 'boots', 'mount', 'device', 'bag'];
    const all = slots.map(glyph);
    expect(all[0]).toMatchObject({ cls: 'equip-slot-watermark', size: '28' });
    // A Set drops duplicates, so its size equals the number of slots only if no two glyphs are
    // alike.
    expect(new Set(all.map((g) => g.shapes)).size).toBe(slots.length);
  });
});

describe('ZoneKindIcon', () => {
  function drawn(props: React.ComponentProps<typeof ZoneKindIcon>) {
    const result = shapes(svgOf(<ZoneKindIcon {...props} />));
    cleanup();
    return result;
  }
  // Gives the drawing to compare against. Equal strings identify the icon only because the
  // uniqueness test above holds for the line icons.
  function icon(Icon: Icons.IconComponent) {
    const result = shapes(svgOf(<Icon />));
    cleanup();
    return result;
  }

  // The first rows fix the precedence: PvP beats the kind, and the kind beats the terrain, so a
  // harbor city shows the fort and not the anchor. A missing terrain ends at the waves, and so
  // does `constructor`, another name that objects inherit.
  it.each<[React.ComponentProps<typeof ZoneKindIcon>, Icons.IconComponent]>([
    [{ isPvp: true, kind: 'city', terrain: 'harbor' }, Icons.CrossedCutlassesIcon],
    [{ kind: 'city', terrain: 'harbor' }, Icons.FortCityIcon],
    [{ terrain: 'deep_jungle' }, Icons.PalmIcon],
    [{ terrain: 'hills' }, Icons.MountainsIcon],
    [{ terrain: 'harbor' }, Icons.AnchorIcon],
    [{ terrain: 'bastion' }, Icons.SkullIcon],
    [{ terrain: 'bay' }, Icons.SailboatIcon],
    [{ terrain: 'atoll' }, Icons.ShellIcon],
    [{ terrain: 'abyss' }, Icons.KrakenIcon],
    [{ terrain: 'deep_sea' }, Icons.WavesIcon],
    [{ terrain: 'constructor' }, Icons.WavesIcon],
    [{}, Icons.WavesIcon],
  ])('%o draws %s', (props, expected) => {
    expect(drawn(props)).toBe(icon(expected));
  });

  it('passes size and other properties on', () => {
    const svg = svgOf(<ZoneKindIcon terrain="reef" size={30} className="cell-icon" />);
    expect(svg.getAttribute('width')).toBe('30');
    expect(svg.getAttribute('class')).toBe('nautical-icon cell-icon');
  });
});

describe('currency and heart icons', () => {
  // Each row holds the component, its image path, its alt text and the suffix of its modifier
  // class.
  it.each([
    [PiastresIcon, '/assets/icons/currency_piastres.webp', 'Пиастры', 'piastres'],
    [GoldIcon, '/assets/icons/currency_gold.webp', 'Золото', 'gold'],
  ])('%o shows its image', (Icon, src, alt, kind) => {
    const { container } = render(<Icon className="purse" style={{ opacity: 0.5 }} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('alt')).toBe(alt);
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['16', '16']);
    expect(img.getAttribute('class')).toBe(`nautical-icon nautical-icon--currency nautical-icon--${kind} purse`);
    expect(img.getAttribute('draggable')).toBe('false');
    expect(img.style.verticalAlign).toBe('-0.15em');
    expect(img.style.pointerEvents).toBe('none');
    expect(img.style.flexShrink).toBe('0');
    // The caller's opacity is merged with the built-in styles: the three checks before this one
    // show that it did not replace them.
    expect(img.style.opacity).toBe('0.5');
  });

  // The heart is not in LINE_ICONS because it breaks that family's rules on purpose: it has fixed
  // colours instead of the text colour, and its 0.85 fill opacity lies far above the 0.3 limit for
  // tints.
  it('the heart keeps its own colours', () => {
    const svg = svgOf(<HeartIcon className="hp" />);
    expect(svg.getAttribute('class')).toBe('nautical-icon nautical-heart-icon hp');
    expect(svg.getAttribute('width')).toBe('16');
    const heart = svg.querySelector('path')!;
    expect(heart.getAttribute('fill')).toBe('#ef4444');
    expect(heart.getAttribute('fill-opacity')).toBe('0.85');
    expect(heart.getAttribute('stroke')).toBe('#dc2626');
    expect(heart.getAttribute('stroke-width')).toBe('1.6');
  });
});
