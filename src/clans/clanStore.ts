// The clan panel's store: its open flag, the own clan's current war as the world scene feeds it
// from `clan_war_update`, and the panel's error line.

import { create } from 'zustand';
import type { ClanWar } from '../core/api/records';

export type { ClanWar };

export interface ClanFields {
  /** The clan panel is mounted while this is set. */
  open: boolean;
  /** The own clan's current war, or null. */
  war: ClanWar | null;
  error: string | null;
}

export interface ClanState extends ClanFields {
  /** Flips `open` and clears the error; the panel loads its content itself when it opens. */
  toggle(): void;
  /** Replaces the current war. */
  setWar(war: ClanWar | null): void;
}

export const useClanStore = create<ClanState>()((set) => ({
  open: false,
  war: null,
  error: null,
  toggle: () => set((state) => ({ open: !state.open, error: null })),
  setWar: (war) => set({ war }),
}));
