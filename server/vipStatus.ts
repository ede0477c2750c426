// The captain's VIP status of an account and what it gives: a share more piastres from won
// battles and a smaller auction commission.

import type { VipStatus } from '../src/core/api/records';
import type { Account, StandinState } from './state';

const DAY_MS = 24 * 60 * 60 * 1000;

export const VIP_PERKS = Object.freeze({ piastres_bonus_percent: 10, auction_commission_percent: 5 });

// Kept on the account record itself, so a reset of the world forgets every status with its accounts.
const vipUntil = new WeakMap<Account, number>();

export function vipStatusOf(state: StandinState, account: Account): VipStatus {
  const until = vipUntil.get(account);
  if (until === undefined || until <= state.nowMs) return { active: false, expires_at: null };
  return { active: true, expires_at: new Date(until).toISOString() };
}

/** Adds days of VIP, from its end while it runs, else from now. */
export function extendVip(state: StandinState, account: Account, days: number): VipStatus {
  const from = Math.max(state.nowMs, vipUntil.get(account) ?? 0);
  vipUntil.set(account, from + days * DAY_MS);
  return vipStatusOf(state, account);
}

/** The share of piastres that the VIP status of this character's account adds to a battle's reward. */
export function vipPiastresPercent(state: StandinState, accountId: string): number {
  const account = state.accounts.get(accountId);
  return account && vipStatusOf(state, account).active ? VIP_PERKS.piastres_bonus_percent : 0;
}
