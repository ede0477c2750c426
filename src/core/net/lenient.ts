// The lenient readers of outside data (socket frames, HTTP answers, stored records): each takes
// what came as unknown and gives the value when it is of the kind asked for, else nothing.

export type UnknownRecord = Record<string, unknown>;

/** A plain object: not null and not a list. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own member of a record; nothing for anything else. */
export function field(record: unknown, key: string): unknown {
  return isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined;
}

export function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function finiteOr(value: unknown, fallback: number): number {
  return finite(value) ?? fallback;
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text with at least one character: an id, a token, an address. */
export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
