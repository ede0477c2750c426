/** Nearest integer, halves up (17.5 → 18). Absorbs float noise such as 25 × 0.7 = 17.4999…. */
export function roundHalfUp(value: number): number {
  return Math.floor(Math.round(value * 1e6) / 1e6 + 0.5);
}
