// The recovery tavern is held in two stores: the auth store's tavern state (the phase "tavern")
// and the city store's recovery tavern (a city in recovery). Each store hands its side in when
// it is built and writes the other side through here, so neither imports the other.

import type { TavernState } from '../api/records';

export type TavernSide = 'auth' | 'city';

export interface TavernHolder {
  held(): TavernState | null;
  put(tavern: TavernState): void;
}

const holders: Partial<Record<TavernSide, TavernHolder>> = {};

export function registerTavernHolder(side: TavernSide, holder: TavernHolder): void {
  holders[side] = holder;
}

/** Writes the tavern to that side as it is. */
export function putTavern(side: TavernSide, tavern: TavernState): void {
  holders[side]?.put(tavern);
}

/** Forwards the tavern only when that side holds none or other hit points; one round trip ends the exchange. */
export function mirrorTavern(side: TavernSide, tavern: TavernState): void {
  const holder = holders[side];
  if (!holder) return;
  const held = holder.held();
  if (held === null || held.hp !== tavern.hp) holder.put(tavern);
}
