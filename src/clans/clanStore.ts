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
import { readCasusBelliList, readClan, readClanIslands, readClanMembers, readClanWar } from '../core/api/answerReaders';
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

// Bumped on logout: answers to requests made for the previous account are dropped.
let accountEpoch = 0;

/** What an action does after its answer is stored. */
interface AfterAnswer {
  /** Reload the clan afterwards. */
  refreshAfter?: boolean;
  /** Show the panel's loading state while the call runs. */
  setsLoading?: boolean;
}

const REFRESH: AfterAnswer = { refreshAfter: true };

// An answer that holds no clan or no war leaves the one held.
const keepClan = (answer: unknown): Partial<ClanFields> => {
  const clan = readClan(answer);
  return clan === null ? {} : { clan };
};
const keepWar = (answer: unknown): Partial<ClanFields> => {
  const war = readClanWar(answer);
  return war === null ? {} : { war };
};
const keepMembers = (members: unknown): Partial<ClanFields> => ({ members: readClanMembers(members) });

export const useClanStore = create<ClanState>()((set, get) => {
  /**
   * One call of an action: clears the error, stores the answer and, for some actions, refreshes
   * after it; a failure leaves the error text and nothing else.
   */
  async function act<T>(
    characterId: CharacterId,
    call: () => Promise<T>,
    store: (answer: T) => Partial<ClanFields>,
    fallback: string,
    after: AfterAnswer = {},
  ): Promise<void> {
    const epoch = accountEpoch;
    set(after.setsLoading ? { error: null, loading: true } : { error: null });
    try {
      const answer = await call();
      if (epoch !== accountEpoch) return;
      set(store(answer));
      if (after.refreshAfter) await get().refresh(characterId);
    } catch (error) {
      if (epoch === accountEpoch) set({ error: getErrorMessage(error, fallback) });
    } finally {
      if (after.setsLoading && epoch === accountEpoch) set({ loading: false });
    }
  }

  /** An action of one clan call, made with the character's id and the action's own arguments. */
  function action<A extends unknown[], T>(
    call: (characterId: CharacterId, ...args: A) => Promise<T>,
    store: (answer: T) => Partial<ClanFields>,
    fallback: string,
    after?: AfterAnswer,
  ) {
    return (characterId: CharacterId, ...args: A) => act(characterId, () => call(characterId, ...args), store, fallback, after);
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
          fetchMyClan(characterId).then(readClan),
          fetchClanIslands(characterId).catch(() => []),
        ]);
        if (!current()) return;
        set({ clan, islands: readClanIslands(islands) });
        if (!clan) {
          set({ members: [], casusBelli: [], war: null });
          return;
        }
        const [members, war, casusBelli] = await Promise.all([
          fetchClanMembers(characterId),
          fetchClanWar(characterId).then(readClanWar),
          fetchClanCasusBelli(characterId).catch(() => []),
        ]);
        if (!current()) return;
        set({ members: readClanMembers(members), war, casusBelli: readCasusBelliList(casusBelli) });
      } catch (error) {
        if (current()) set({ error: getErrorMessage(error, CLAN_LOAD_ERROR_TEXT) });
      } finally {
        if (current()) set({ loading: false });
      }
    },

    doCreate: (characterId, name, tag, description) =>
      act(
        characterId,
        () => createClan(characterId, description === undefined ? { name, tag } : { name, tag, description }),
        keepClan,
        'Не удалось создать клан',
        { refreshAfter: true, setsLoading: true },
      ),

    doInvite: async (characterId, characterName) => {
      let invited = false;
      const noteInvited = () => {
        invited = true;
        return {};
      };
      await act(characterId, () => inviteToClan(characterId, characterName), noteInvited, 'Не удалось пригласить', REFRESH);
      return invited;
    },

    doLeave: action(
      (id) => leaveClan(id),
      () => ({ clan: null, members: [], casusBelli: [], war: null }),
      'Не удалось покинуть клан',
      { setsLoading: true },
    ),

    doDeposit: (characterId, piastres, gold = 0) =>
      act(characterId, () => depositClanTreasury(characterId, { piastres, gold }), keepClan, 'Не удалось пополнить казну'),

    doSetTax: action((id, dailyTax) => setClanTax(id, dailyTax), keepClan, 'Не удалось изменить налог'),
    doUpgradeLevel: action((id) => upgradeClanLevel(id), keepClan, 'Не удалось повысить уровень клана'),
    doSellLevel: action((id) => sellClanLevel(id), keepClan, 'Не удалось продать уровень клана'),

    doUpdateMemberRole: (characterId, targetId, role, isVeteran) =>
      act(
        characterId,
        () => updateClanMemberRole(characterId, { target_character_id: targetId, role, is_veteran: isVeteran }),
        keepMembers,
        'Не удалось обновить должность',
      ),

    doKickMember: action(
      (id, targetId) => kickClanMember(id, targetId),
      keepMembers,
      'Не удалось исключить участника',
      REFRESH,
    ),

    doAwardMedal: (characterId, targetId, medalId) =>
      act(
        characterId,
        () => awardClanMedal(characterId, { target_character_id: targetId, medal_id: medalId }),
        keepMembers,
        'Не удалось вручить награду',
        REFRESH,
      ),

    doSetAlliance: action((id, alliedTag) => setClanAlliance(id, alliedTag), keepClan, 'Не удалось заключить союз'),
    doDeclareWar: action((id, targetTag) => declareClanWar(id, targetTag), keepWar, 'Не удалось объявить войну'),
    doAcceptWar: action((id, warId) => acceptClanWar(id, warId), keepWar, 'Не удалось принять войну'),
    doDeclineWar: action((id, warId) => declineClanWar(id, warId), () => ({ war: null }), 'Не удалось отклонить войну'),
    doProposeTruce: action((id, warId) => proposeClanTruce(id, warId), keepWar, 'Не удалось предложить перемирие'),
    doClaimIslandTax: action(
      (id, zoneId) => claimIslandTax(id, zoneId),
      keepClan,
      'Не удалось собрать налог с острова',
      REFRESH,
    ),
  };
});

/** The clan panel's mount flag, for the world layer. */
export const useClanPanelOpen = (): boolean => useClanStore((state) => state.open);

// Nothing of one account's clan is left for the next account to see.
registerAccountReset(() => {
  accountEpoch += 1;
  useClanStore.setState(startFields());
}, useClanStore);
