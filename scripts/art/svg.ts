import { INK, darken, lighten } from './palette';

// A tiny SVG kit: every picture is one `Canvas` of shapes in its own view box.
// Shapes are outlined in ink and filled flat or with a soft top-lit gradient,
// which is the whole "hand" of the set.

export type Pt = readonly [number, number];

export interface ShapeStyle {
  /** Outline colour, or 'none'. Defaults to ink. */
  stroke?: string;
  /** Outline width in view-box units; defaults to the canvas line width. */
  sw?: number;
  opacity?: number;
  /** Extra raw attributes. */
  extra?: string;
}

const fmt = (n: number): string => (Math.round(n * 100) / 100).toString();

export const pts = (list: readonly Pt[]): string => list.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' ');

export class Canvas {
  private defs: string[] = [];
  private shades = new Map<string, string>();
  private seq = 0;
  private body: string[] = [];

  /**
   * @param w view-box width
   * @param h view-box height
   * @param lineWidth default outline width
   */
  constructor(
    readonly w: number,
    readonly h: number,
    readonly lineWidth: number,
  ) {}

  private nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${this.seq}`;
  }

  private styleAttrs(fill: string, s: ShapeStyle = {}): string {
    const stroke = s.stroke ?? INK;
    const parts = [`fill="${fill}"`];
    if (stroke !== 'none') {
      parts.push(`stroke="${stroke}"`, `stroke-width="${fmt(s.sw ?? this.lineWidth)}"`, 'stroke-linejoin="round"', 'stroke-linecap="round"');
    }
    if (s.opacity !== undefined) parts.push(`opacity="${fmt(s.opacity)}"`);
    if (s.extra) parts.push(s.extra);
    return parts.join(' ');
  }

  /** Linear gradient; angle 90 runs top to bottom. Returns a fill reference. */
  linear(stops: readonly (readonly [number, string, number?])[], angle = 90): string {
    const id = this.nextId('g');
    const rad = (angle * Math.PI) / 180;
    const dx = Math.cos(rad) / 2;
    const dy = Math.sin(rad) / 2;
    const st = stops
      .map(([o, c, a]) => `<stop offset="${fmt(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${fmt(a)}"`}/>`)
      .join('');
    this.defs.push(
      `<linearGradient id="${id}" x1="${fmt(0.5 - dx)}" y1="${fmt(0.5 - dy)}" x2="${fmt(0.5 + dx)}" y2="${fmt(0.5 + dy)}">${st}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** Radial gradient centred at (cx, cy) in the shape's box (0..1). */
  radial(stops: readonly (readonly [number, string, number?])[], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.nextId('r');
    const st = stops
      .map(([o, c, a]) => `<stop offset="${fmt(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${fmt(a)}"`}/>`)
      .join('');
    this.defs.push(`<radialGradient id="${id}" cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}">${st}</radialGradient>`);
    return `url(#${id})`;
  }

  /** The house shading of a colour: lit from the top left. */
  shade(color: string, strength = 1): string {
    const key = `${color}/${strength}`;
    const have = this.shades.get(key);
    if (have) return have;
    const ref = this.linear(
      [
        [0, lighten(color, 0.22 * strength)],
        [0.55, color],
        [1, darken(color, 0.2 * strength)],
      ],
      70,
    );
    this.shades.set(key, ref);
    return ref;
  }

  /** A soft glow (radial fade of a colour). */
  glow(color: string, alpha = 0.7): string {
    return this.radial([
      [0, color, alpha],
      [0.55, color, alpha * 0.35],
      [1, color, 0],
    ]);
  }

  /** Gaussian blur filter id for soft shadows and glows. */
  blur(sd: number): string {
    const id = this.nextId('b');
    this.defs.push(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${fmt(sd)}"/></filter>`);
    return id;
  }

  add(...items: string[]): this {
    this.body.push(...items);
    return this;
  }

  path(d: string, fill: string, s?: ShapeStyle): string {
    return `<path d="${d}" ${this.styleAttrs(fill, s)}/>`;
  }

  poly(list: readonly Pt[], fill: string, s?: ShapeStyle): string {
    return `<polygon points="${pts(list)}" ${this.styleAttrs(fill, s)}/>`;
  }

  polyline(list: readonly Pt[], color: string, width?: number, opacity?: number): string {
    return `<polyline points="${pts(list)}" fill="none" stroke="${color}" stroke-width="${fmt(width ?? this.lineWidth)}" stroke-linecap="round" stroke-linejoin="round"${opacity === undefined ? '' : ` opacity="${fmt(opacity)}"`}/>`;
  }

  /** An open stroke along a path. */
  stroke(d: string, color: string, width?: number, opacity?: number): string {
    return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${fmt(width ?? this.lineWidth)}" stroke-linecap="round" stroke-linejoin="round"${opacity === undefined ? '' : ` opacity="${fmt(opacity)}"`}/>`;
  }

  circle(cx: number, cy: number, r: number, fill: string, s?: ShapeStyle): string {
    return `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" ${this.styleAttrs(fill, s)}/>`;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, s?: ShapeStyle): string {
    return `<ellipse cx="${fmt(cx)}" cy="${fmt(cy)}" rx="${fmt(rx)}" ry="${fmt(ry)}" ${this.styleAttrs(fill, s)}/>`;
  }

  rect(x: number, y: number, w: number, h: number, rx: number, fill: string, s?: ShapeStyle): string {
    return `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(h)}" rx="${fmt(rx)}" ${this.styleAttrs(fill, s)}/>`;
  }

  line(x1: number, y1: number, x2: number, y2: number, color: string, width?: number, opacity?: number): string {
    return `<line x1="${fmt(x1)}" y1="${fmt(y1)}" x2="${fmt(x2)}" y2="${fmt(y2)}" stroke="${color}" stroke-width="${fmt(width ?? this.lineWidth)}" stroke-linecap="round"${opacity === undefined ? '' : ` opacity="${fmt(opacity)}"`}/>`;
  }

  group(children: readonly string[], transform = '', attrs = ''): string {
    return `<g${transform ? ` transform="${transform}"` : ''}${attrs ? ` ${attrs}` : ''}>${children.join('')}</g>`;
  }

  /** The finished document at the given pixel size. */
  render(pxW: number, pxH: number): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${pxW}" height="${pxH}" viewBox="0 0 ${fmt(this.w)} ${fmt(this.h)}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}

/** Deterministic pseudo-random numbers so every run draws the same picture. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

/** Points of a regular star or polygon. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n: number, rot = -90): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}

export function polygonPoints(cx: number, cy: number, r: number, n: number, rot = -90): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = ((rot + (i * 360) / n) * Math.PI) / 180;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}

/** Mirror a path-friendly point list around x = cx. */
export function mirrorX(list: readonly Pt[], cx: number): Pt[] {
  return list.map(([x, y]) => [2 * cx - x, y] as Pt).reverse();
}
