// The clan panel's store: the own clan, its members, its war (also fed by the world scene from
// `clan_war_update`), the grounds for war and the sea islands, with one action per clan call.
// The server decides every rule; the store keeps its records as they come.

import { create } from 'zustand';
import { getErrorMessage } from '../core/api/client';
import {
  acceptClanWar,
  awardClanMedal,
  claimIslandTax,
  createClan,
  declareClanWar,
  declineClanWar,
  depositClanTreasury,
  fetchClanCasusBelli,
  fetchClanIslands,
  fetchClanMembers,
  fetchClanWar,
  fetchMyClan,
  inviteToClan,
  kickClanMember,
  leaveClan,
  proposeClanTruce,
  sellClanLevel,
  setClanAlliance,
  setClanTax,
  updateClanMemberRole,
  upgradeClanLevel,
} from '../core/api/endpoints';
import type { CasusBelli, Clan, ClanIsland, ClanMember, ClanWar } from '../core/api/records';
import { registerAccountReset } from '../core/stores/accountResets';

export type { CasusBelli, Clan, ClanIsland, ClanMember, ClanWar };

export const CLAN_LOAD_ERROR_TEXT = 'Ошибка загрузки клана';

export interface ClanFields {
  /** The clan panel is mounted while this is set. */
  open: boolean;
  /** The own clan; null while clanless or before the first load. */
  clan: Clan | null;
  members: ClanMember[];
  /** The own clan's current war, or null. */
  war: ClanWar | null;
  casusBelli: CasusBelli[];
  islands: ClanIsland[];
  /** A refresh, a creation or a leave is under way. */
  loading: boolean;
  error: string | null;
}

type CharacterId = string;

export interface ClanState extends ClanFields {
  /** Flips `open` and clears the error; the panel loads its content itself when it opens. */
  toggle(): void;
  /** Replaces the current war. */
  setWar(war: ClanWar | null): void;
  /** Reloads the clan and the islands, then (with a clan) its members, war and grounds for war. */
  refresh(characterId: CharacterId): Promise<void>;
  doCreate(characterId: CharacterId, name: string, tag: string, description?: string): Promise<void>;
  /** True when the invitation went through. */
  doInvite(characterId: CharacterId, characterName: string): Promise<boolean>;
  doLeave(characterId: CharacterId): Promise<void>;
  doDeposit(characterId: CharacterId, piastres: number, gold?: number): Promise<void>;
  doSetTax(characterId: CharacterId, dailyTax: number): Promise<void>;
  doUpgradeLevel(characterId: CharacterId): Promise<void>;
  doSellLevel(characterId: CharacterId): Promise<void>;
  doUpdateMemberRole(characterId: CharacterId, targetId: string, role: string, isVeteran: boolean): Promise<void>;
  doKickMember(characterId: CharacterId, targetId: string): Promise<void>;
  doAwardMedal(characterId: CharacterId, targetId: string, medalId: string): Promise<void>;
  doSetAlliance(characterId: CharacterId, alliedTag: string | null): Promise<void>;
  doDeclareWar(characterId: CharacterId, targetTag: string): Promise<void>;
  doAcceptWar(characterId: CharacterId, warId: string): Promise<void>;
  doDeclineWar(characterId: CharacterId, warId: string): Promise<void>;
  doProposeTruce(characterId: CharacterId, warId: string): Promise<void>;
  doClaimIslandTax(characterId: CharacterId, zoneId: string): Promise<void>;
}

function startFields(): ClanFields {
  return { open: false, clan: null, members: [], war: null, casusBelli: [], islands: [], loading: false, error: null };
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

// Bumped on logout: answers to requests made for the previous account are dropped.
let accountEpoch = 0;

export const useClanStore = create<ClanState>()((set, get) => {
  /**
   * One call of an action: clears the error, stores the answer and, for some actions, refreshes
   * after it; a failure leaves the error text and nothing else.
   */
  async function act<T>(options: {
    characterId: CharacterId;
    call: () => Promise<T>;
    store: (answer: T) => Partial<ClanFields>;
    fallback: string;
    refreshAfter?: boolean;
    setsLoading?: boolean;
  }): Promise<void> {
    const epoch = accountEpoch;
    set(options.setsLoading ? { error: null, loading: true } : { error: null });
    try {
      const answer = await options.call();
      if (epoch !== accountEpoch) return;
      set(options.store(answer));
      if (options.refreshAfter) await get().refresh(options.characterId);
    } catch (error) {
      if (epoch === accountEpoch) set({ error: getErrorMessage(error, options.fallback) });
    } finally {
      if (options.setsLoading && epoch === accountEpoch) set({ loading: false });
    }
  }

  return {
    ...startFields(),

    toggle: () => set((state) => ({ open: !state.open, error: null })),
    setWar: (war) => set({ war }),

    refresh: async (characterId) => {
      const epoch = accountEpoch;
      const current = () => epoch === accountEpoch;
      set({ loading: true, error: null });
      try {
        const [clan, islands] = await Promise.all([
          fetchMyClan(characterId),
          fetchClanIslands(characterId).catch(() => []),
        ]);
        if (!current()) return;
        set({ clan: clan ?? null, islands: listOf<ClanIsland>(islands) });
        if (!clan) {
          set({ members: [], casusBelli: [], war: null });
          return;
        }
        const [members, war, casusBelli] = await Promise.all([
          fetchClanMembers(characterId),
          fetchClanWar(characterId),
          fetchClanCasusBelli(characterId).catch(() => []),
        ]);
        if (!current()) return;
        set({ members: listOf<ClanMember>(members), war: war ?? null, casusBelli: listOf<CasusBelli>(casusBelli) });
      } catch (error) {
        if (current()) set({ error: getErrorMessage(error, CLAN_LOAD_ERROR_TEXT) });
      } finally {
        if (current()) set({ loading: false });
      }
    },

    doCreate: (characterId, name, tag, description) =>
      act({
        characterId,
        call: () => createClan(characterId, description === undefined ? { name, tag } : { name, tag, description }),
        store: (clan) => ({ clan }),
        fallback: 'Не удалось создать клан',
        refreshAfter: true,
        setsLoading: true,
      }),

    doInvite: async (characterId, characterName) => {
      let invited = false;
      await act({
        characterId,
        call: () => inviteToClan(characterId, characterName),
        store: () => {
          invited = true;
          return {};
        },
        fallback: 'Не удалось пригласить',
        refreshAfter: true,
      });
      return invited;
    },

    doLeave: (characterId) =>
      act({
        characterId,
        call: () => leaveClan(characterId),
        store: () => ({ clan: null, members: [], casusBelli: [], war: null }),
        fallback: 'Не удалось покинуть клан',
        setsLoading: true,
      }),

    doDeposit: (characterId, piastres, gold = 0) =>
      act({
        characterId,
        call: () => depositClanTreasury(characterId, { piastres, gold }),
        store: (clan) => ({ clan }),
        fallback: 'Не удалось пополнить казну',
      }),

    doSetTax: (characterId, dailyTax) =>
      act({
        characterId,
        call: () => setClanTax(characterId, dailyTax),
        store: (clan) => ({ clan }),
        fallback: 'Не удалось изменить налог',
      }),

    doUpgradeLevel: (characterId) =>
      act({
        characterId,
        call: () => upgradeClanLevel(characterId),
        store: (clan) => ({ clan }),
        fallback: 'Не удалось повысить уровень клана',
      }),

    doSellLevel: (characterId) =>
      act({
        characterId,
        call: () => sellClanLevel(characterId),
        store: (clan) => ({ clan }),
        fallback: 'Не удалось продать уровень клана',
      }),

    doUpdateMemberRole: (characterId, targetId, role, isVeteran) =>
      act({
        characterId,
        call: () =>
          updateClanMemberRole(characterId, { target_character_id: targetId, role, is_veteran: isVeteran }),
        store: (members) => ({ members: listOf<ClanMember>(members) }),
        fallback: 'Не удалось обновить должность',
      }),

    doKickMember: (characterId, targetId) =>
      act({
        characterId,
        call: () => kickClanMember(characterId, targetId),
        store: (members) => ({ members: listOf<ClanMember>(members) }),
        fallback: 'Не удалось исключить участника',
        refreshAfter: true,
      }),

    doAwardMedal: (characterId, targetId, medalId) =>
      act({
        characterId,
        call: () => awardClanMedal(characterId, { target_character_id: targetId, medal_id: medalId }),
        store: (members) => ({ members: listOf<ClanMember>(members) }),
        fallback: 'Не удалось вручить награду',
        refreshAfter: true,
      }),

    doSetAlliance: (characterId, alliedTag) =>
      act({
        characterId,
        call: () => setClanAlliance(characterId, alliedTag),
        store: (clan) => ({ clan }),
        fallback: 'Не удалось заключить союз',
      }),

    doDeclareWar: (characterId, targetTag) =>
      act({
        characterId,
        call: () => declareClanWar(characterId, targetTag),
        store: (war) => ({ war }),
        fallback: 'Не удалось объявить войну',
      }),

    doAcceptWar: (characterId, warId) =>
      act({
        characterId,
        call: () => acceptClanWar(characterId, warId),
        store: (war) => ({ war }),
        fallback: 'Не удалось принять войну',
      }),

    doDeclineWar: (characterId, warId) =>
      act({
        characterId,
        call: () => declineClanWar(characterId, warId),
        store: () => ({ war: null }),
        fallback: 'Не удалось отклонить войну',
      }),

    doProposeTruce: (characterId, warId) =>
      act({
        characterId,
        call: () => proposeClanTruce(characterId, warId),
        store: (war) => ({ war }),
        fallback: 'Не удалось предложить перемирие',
      }),

    doClaimIslandTax: (characterId, zoneId) =>
      act({
        characterId,
        call: () => claimIslandTax(characterId, zoneId),
        store: (clan) => ({ clan }),
        fallback: 'Не удалось собрать налог с острова',
        refreshAfter: true,
      }),
  };
});

/** The clan panel's mount flag, for the world layer. */
export const useClanPanelOpen = (): boolean => useClanStore((state) => state.open);

// Nothing of one account's clan is left for the next account to see.
registerAccountReset(() => {
  accountEpoch += 1;
  useClanStore.setState(startFields());
}, useClanStore);
