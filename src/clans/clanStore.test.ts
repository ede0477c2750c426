import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as endpoints from '../core/api/endpoints';
import type { Clan, ClanIsland, ClanMember, ClanWar } from '../core/api/records';
import { runAccountResets } from '../core/stores/accountResets';
import { CLAN_LOAD_ERROR_TEXT, useClanStore, type ClanFields } from './clanStore';

vi.mock('../core/api/endpoints', async (importOriginal) => {
  const original = await importOriginal<typeof import('../core/api/endpoints')>();
  const mocked: Record<string, unknown> = {};
  for (const key of Object.keys(original)) mocked[key] = vi.fn();
  return mocked;
});

const api = vi.mocked(endpoints);

const clan = { id: 'c1', name: 'Морские волки', tag: 'WOLF', level: 2, my_role: 'leader' } as Clan;
const members = [{ character_id: 'me', character_name: 'Анна', role: 'leader' }] as ClanMember[];
const islands = [{ zone_id: 'zone_isle', name: 'Остров' }] as ClanIsland[];
const war = { war_id: 'w1', status: 'pending' } as ClanWar;

function start(): ClanFields {
  return { open: false, clan: null, members: [], war: null, casusBelli: [], islands: [], loading: false, error: null };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

beforeEach(() => {
  useClanStore.setState(start());
  api.fetchMyClan.mockResolvedValue(clan);
  api.fetchClanIslands.mockResolvedValue(islands);
  api.fetchClanMembers.mockResolvedValue(members);
  api.fetchClanWar.mockResolvedValue(war);
  api.fetchClanCasusBelli.mockResolvedValue([]);
});

afterEach(() => vi.clearAllMocks());

describe('useClanStore', () => {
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

  it('a war update while clanless still sets the war', () => {
    useClanStore.getState().setWar(war);
    expect(useClanStore.getState()).toMatchObject({ clan: null, war });
  });
});

describe('refresh', () => {
  it('loads the clan and the islands, then the members, the war and the grounds for war', async () => {
    const grounds = [{ id: 'cb1', aggressor_clan_tag: 'X', aggressor_char_name: 'a', victim_char_name: 'b' }];
    api.fetchClanCasusBelli.mockResolvedValue(grounds);
    const done = useClanStore.getState().refresh('me');
    expect(useClanStore.getState().loading).toBe(true);
    await done;
    expect(useClanStore.getState()).toMatchObject({ clan, islands, members, war, casusBelli: grounds, loading: false, error: null });
    expect(api.fetchClanMembers).toHaveBeenCalledWith('me');
  });

  it('a clanless character gets empty lists and no war without asking for them', async () => {
    useClanStore.setState({ members, war, casusBelli: [{ id: 'x' }] as never });
    api.fetchMyClan.mockResolvedValue(null);
    await useClanStore.getState().refresh('me');
    expect(useClanStore.getState()).toMatchObject({ clan: null, islands, members: [], war: null, casusBelli: [] });
    expect(api.fetchClanMembers).not.toHaveBeenCalled();
    expect(api.fetchClanWar).not.toHaveBeenCalled();
  });

  it('failing islands and grounds-for-war calls give empty lists and no error', async () => {
    api.fetchClanIslands.mockRejectedValue({ code: 'HTTP_ERROR', message: 'Bad Gateway' });
    api.fetchClanCasusBelli.mockRejectedValue(new Error('down'));
    await useClanStore.getState().refresh('me');
    expect(useClanStore.getState()).toMatchObject({ clan, islands: [], casusBelli: [], members, error: null });
  });

  it('a failure of the members call keeps the new clan beside the old lists', async () => {
    const oldMembers = [{ character_id: 'old' }] as ClanMember[];
    useClanStore.setState({ members: oldMembers });
    api.fetchClanMembers.mockRejectedValue({ code: 'HTTP_ERROR', message: '' });
    await useClanStore.getState().refresh('me');
    expect(useClanStore.getState()).toMatchObject({ clan, islands, members: oldMembers, error: CLAN_LOAD_ERROR_TEXT, loading: false });
  });
});

describe('actions', () => {
  it.each<[string, () => Promise<void>, () => unknown, Partial<ClanFields>]>([
    ['doDeposit', () => useClanStore.getState().doDeposit('me', 250), () => api.depositClanTreasury.mockResolvedValue({ ...clan, treasury_piastres: 250 }), { clan: { ...clan, treasury_piastres: 250 } }],
    ['doSetTax', () => useClanStore.getState().doSetTax('me', 7), () => api.setClanTax.mockResolvedValue({ ...clan, daily_tax: 7 }), { clan: { ...clan, daily_tax: 7 } }],
    ['doUpdateMemberRole', () => useClanStore.getState().doUpdateMemberRole('me', 't', 'officer', true), () => api.updateClanMemberRole.mockResolvedValue(members), { members }],
    ['doDeclareWar', () => useClanStore.getState().doDeclareWar('me', 'SHARK'), () => api.declareClanWar.mockResolvedValue(war), { war }],
    ['doDeclineWar', () => useClanStore.getState().doDeclineWar('me', 'w1'), () => api.declineClanWar.mockResolvedValue(undefined), { war: null }],
  ])('%s stores what its answer carries', async (_name, run, arrange, expected) => {
    useClanStore.setState({ clan, war, error: 'старая' });
    arrange();
    await run();
    expect(useClanStore.getState()).toMatchObject({ ...expected, error: null });
    expect(api.fetchMyClan).not.toHaveBeenCalled();
  });

  it('sends the values of each call', async () => {
    api.depositClanTreasury.mockResolvedValue(clan);
    api.updateClanMemberRole.mockResolvedValue(members);
    api.setClanAlliance.mockResolvedValue(clan);
    await useClanStore.getState().doDeposit('me', 250);
    await useClanStore.getState().doUpdateMemberRole('me', 't', 'diplomat', false);
    await useClanStore.getState().doSetAlliance('me', null);
    expect(api.depositClanTreasury).toHaveBeenCalledWith('me', { piastres: 250, gold: 0 });
    expect(api.updateClanMemberRole).toHaveBeenCalledWith('me', { target_character_id: 't', role: 'diplomat', is_veteran: false });
    expect(api.setClanAlliance).toHaveBeenCalledWith('me', null);
  });

  it('doCreate stores the clan, refreshes, and holds loading until the refresh is over', async () => {
    const founded = { ...clan, id: 'c2' };
    api.createClan.mockResolvedValue(founded);
    const members = deferred<ClanMember[]>();
    api.fetchMyClan.mockResolvedValue(founded);
    api.fetchClanMembers.mockReturnValue(members.promise);
    const done = useClanStore.getState().doCreate('me', 'Волки', 'WOLF');
    await vi.waitFor(() => expect(api.fetchClanMembers).toHaveBeenCalled());
    expect(useClanStore.getState()).toMatchObject({ clan: founded, loading: true });
    members.resolve([]);
    await done;
    expect(api.createClan).toHaveBeenCalledWith('me', { name: 'Волки', tag: 'WOLF' });
    expect(useClanStore.getState().loading).toBe(false);
  });

  it('doKickMember shows the kick answer first, then the refreshed list', async () => {
    const afterKick = [{ character_id: 'me' }, { character_id: 'b' }] as ClanMember[];
    api.kickClanMember.mockResolvedValue(afterKick);
    const refreshed = deferred<ClanMember[]>();
    api.fetchClanMembers.mockReturnValue(refreshed.promise);
    const done = useClanStore.getState().doKickMember('me', 'a');
    await vi.waitFor(() => expect(api.fetchClanMembers).toHaveBeenCalled());
    expect(useClanStore.getState().members).toMatchObject(afterKick);
    refreshed.resolve(members);
    await done;
    expect(useClanStore.getState().members).toMatchObject(members);
  });

  it('doLeave empties the clan, members, war and grounds, keeping the islands', async () => {
    useClanStore.setState({ clan, members, war, islands, casusBelli: [{ id: 'x' }] as never });
    api.leaveClan.mockResolvedValue(undefined);
    await useClanStore.getState().doLeave('me');
    expect(useClanStore.getState()).toMatchObject({ clan: null, members: [], war: null, casusBelli: [], islands, loading: false });
  });

  it.each([
    [{ code: 'NOT_ENOUGH', message: 'Недостаточно пиастров' }, 'Недостаточно пиастров'],
    [{ code: 'HTTP_ERROR', message: '' }, 'Не удалось пополнить казну'],
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['down', 'Не удалось пополнить казну'],
  ])('a failed deposit (%o) leaves "%s" and changes nothing else', async (error, text) => {
    useClanStore.setState({ clan });
    api.depositClanTreasury.mockRejectedValue(error);
    await useClanStore.getState().doDeposit('me', 100);
    expect(useClanStore.getState()).toMatchObject({ clan, error: text, loading: false });
  });

  it('a failed leave clears loading and keeps the clan', async () => {
    useClanStore.setState({ clan, members });
    api.leaveClan.mockRejectedValue({ code: 'LEADER', message: 'Глава не может уйти' });
    await useClanStore.getState().doLeave('me');
    expect(useClanStore.getState()).toMatchObject({ clan, members, error: 'Глава не может уйти', loading: false });
  });
});

describe('logout', () => {
  it('empties the store, and an answer for the previous account lands nowhere', async () => {
    const late = deferred<Clan | null>();
    api.fetchMyClan.mockReturnValue(late.promise);
    useClanStore.setState({ open: true, members, war });
    const done = useClanStore.getState().refresh('me');
    runAccountResets();
    expect(useClanStore.getState()).toMatchObject(start());
    late.resolve(clan);
    await done;
    expect(useClanStore.getState()).toMatchObject(start());
  });
});
