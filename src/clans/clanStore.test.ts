import { beforeEach, describe, expect, it } from 'vitest';
import type { ClanWar } from '../core/api/records';
import { useClanStore } from './clanStore';

describe('useClanStore', () => {
  beforeEach(() => useClanStore.setState({ open: false, war: null, error: null }));

  it('toggle flips open and clears the error', () => {
    useClanStore.setState({ error: 'Не удалось' });
    useClanStore.getState().toggle();
    expect(useClanStore.getState()).toMatchObject({ open: true, error: null });
    useClanStore.getState().toggle();
    expect(useClanStore.getState().open).toBe(false);
  });

  it('setWar replaces the war', () => {
    useClanStore.getState().setWar({ war_id: 'w1', truce_proposed_by_clan_id: 'c1' } as ClanWar);
    useClanStore.getState().setWar({ war_id: 'w2' } as ClanWar);
    expect(useClanStore.getState().war).toEqual({ war_id: 'w2' });
  });
});
