// The parts line drawings are built from: a drawing is a list of shapes, drawn in order.

import { Fragment, type ReactElement, type SVGProps } from 'react';
import { TINT } from './iconSvgProps';

/** One part of a drawing: a bare string is a stroked path; elements are drawn as they are. */
export type Shape = string | ReactElement | readonly ReactElement[];

type Look = Omit<SVGProps<SVGElement>, 'ref'>;

/** Filled with the text colour at full strength (eyes, hubs, pins). */
export const SOLID = { fill: 'currentColor' } as const;

export function path(d: string, look?: Look): ReactElement {
  return <path d={d} {...look} />;
}

/** A path filled faintly with the text colour. */
export function tinted(d: string, extra?: Look): ReactElement {
  return <path d={d} {...TINT} {...extra} />;
}

export function circle(cx: number, cy: number, r: number, look?: Look): ReactElement {
  return <circle cx={cx} cy={cy} r={r} {...look} />;
}

export function rect(x: number, y: number, width: number, height: number, rx: number, look?: Look): ReactElement {
  return <rect x={x} y={y} width={width} height={height} rx={rx} {...look} />;
}

export function drawShapes(shapes: readonly Shape[]) {
  return shapes.map((shape, i) => <Fragment key={i}>{typeof shape === 'string' ? path(shape) : shape}</Fragment>);
}
