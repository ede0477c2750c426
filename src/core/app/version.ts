// The client's own version and the comparison of dotted version texts.

export const CLIENT_VERSION = '0.1.0';

function versionParts(version: string): number[] {
  return String(version)
    .split('.')
    .map((part) => {
      const digits = part.replace(/\D/g, '');
      return digits === '' ? 0 : Number.parseInt(digits, 10);
    });
}

/** 1 when `a` is newer, -1 when `b` is newer, 0 when equal; missing parts count 0 ("0.1" = "0.1.0"). */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  const count = Math.max(3, left.length, right.length);
  for (let i = 0; i < count; i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

export function isVersionOlder(a: string, b: string): boolean {
  return compareVersions(a, b) < 0;
}
