// Pure rules of the editor's grant tab: the reading of the quantity and purse fields and the
// success text of a purse grant.

/** The quantity to grant: the text as a base-10 whole number, at least 1 (unreadable or 0 gives 1). */
export function readGrantQuantity(text: string): number {
  const value = Number.parseInt(text, 10);
  if (Number.isNaN(value) || value === 0) return 1;
  return Math.max(1, value);
}

/** A purse field as a base-10 whole number; unreadable counts 0. */
export function readCurrencyAmount(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

export type CurrencyGrantCheck =
  | { ok: true; piastres: number; gold: number }
  | { ok: false; error: string };

export const NEGATIVE_AMOUNT_ERROR = 'Суммы не могут быть отрицательными';
export const NO_AMOUNT_ERROR = 'Укажите пиастры и/или золото';

/** Reads the two purse fields; a negative amount, or none above 0, is refused. */
export function checkCurrencyGrant(piastresText: string, goldText: string): CurrencyGrantCheck {
  const piastres = readCurrencyAmount(piastresText);
  const gold = readCurrencyAmount(goldText);
  if (piastres < 0 || gold < 0) return { ok: false, error: NEGATIVE_AMOUNT_ERROR };
  if (piastres <= 0 && gold <= 0) return { ok: false, error: NO_AMOUNT_ERROR };
  return { ok: true, piastres, gold };
}

export function currencyGrantSuccessText(piastres: number, gold: number): string {
  const parts: string[] = [];
  if (piastres > 0) parts.push(`+${piastres} п.`);
  if (gold > 0) parts.push(`+${gold} зол.`);
  return parts.join(' ');
}
