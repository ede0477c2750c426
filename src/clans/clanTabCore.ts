// What the clan panel hands each of its tabs: the clan, the own rights, the panel's held inputs
// and the tabs' buttons, bound once to the clan store and the own character id.

import { fetchCharacter } from '../core/api/endpoints';
import type { CharacterSnapshot, Clan, ClanIsland, ClanMember, ClanWar } from '../core/api/records';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { DEFAULT_MEDAL_ID, depositAmount, taxAmount, type ClanRoleRights } from './clanRules';
import { useClanStore } from './clanStore';

/** What the panel's fields hold while it is mounted, across tab switches. */
export interface ClanPanelInputs {
  inviteName: string;
  warTag: string;
  allyTag: string;
  depositText: string;
  taxText: string;
  /** The member chosen for an award; empty until one is picked. */
  medalMember: string;
  medalId: string;
}

export const START_INPUTS: ClanPanelInputs = {
  inviteName: '',
  warTag: '',
  allyTag: '',
  depositText: '500',
  taxText: '5',
  medalMember: '',
  medalId: DEFAULT_MEDAL_ID,
};

/** A new text, or a function of the held one (for a change that lands after a call). */
export type SetClanInput = (key: keyof ClanPanelInputs, value: string | ((held: string) => string)) => void;

interface ClanActionContext {
  characterId: string | null;
  inputs: ClanPanelInputs;
  setInput: SetClanInput;
  war: ClanWar | null;
  /** The member an award goes to. */
  medalMember: string;
  setCharacterSnapshot(snapshot: CharacterSnapshot): void;
}

/** The tabs' buttons, each running its store action with the own id; nothing while there is none. */
export function bindClanTabActions(context: ClanActionContext) {
  const { characterId, inputs, setInput, war, medalMember, setCharacterSnapshot } = context;
  const { warTag, allyTag, depositText, taxText, medalId } = inputs;
  const store = useClanStore.getState;
  const withId = (run: (id: string) => unknown) => {
    if (characterId) void run(characterId);
  };

  return {
    invite: (name: string) =>
      withId(async (id) => {
        // Emptied only once the invitation went through, and only if the field still names them.
        if (await store().doInvite(id, name)) setInput('inviteName', (held) => (held.trim() === name ? '' : held));
      }),
    changeRole: (member: ClanMember, next: string) =>
      withId((id) => store().doUpdateMemberRole(id, member.character_id, next, member.is_veteran === true)),
    toggleVeteran: (member: ClanMember) =>
      withId((id) => store().doUpdateMemberRole(id, member.character_id, member.role, member.is_veteran !== true)),
    kick: (member: ClanMember) => withId((id) => store().doKickMember(id, member.character_id)),
    leave: () => withId((id) => store().doLeave(id)),

    deposit: () =>
      withId(async (id) => {
        const amount = depositAmount(depositText);
        if (amount <= 0) return;
        const storeSnapshot = takeSessionTicket().guard(setCharacterSnapshot);
        await store().doDeposit(id, amount, 0);
        try {
          storeSnapshot(await fetchCharacter(id));
        } catch {
          // the purse shows the old figure until the next snapshot
        }
      }),
    setTax: () => withId((id) => store().doSetTax(id, taxAmount(taxText))),
    upgrade: () => withId((id) => store().doUpgradeLevel(id)),
    sell: () => withId((id) => store().doSellLevel(id)),
    award: () => withId((id) => store().doAwardMedal(id, medalMember, medalId)),

    setAlliance: () => withId((id) => store().doSetAlliance(id, allyTag.trim() === '' ? null : allyTag.trim())),
    declareWar: () => withId((id) => store().doDeclareWar(id, warTag.trim())),
    acceptWar: () => withId((id) => war && store().doAcceptWar(id, war.war_id)),
    declineWar: () => withId((id) => war && store().doDeclineWar(id, war.war_id)),
    proposeTruce: () => withId((id) => war && store().doProposeTruce(id, war.war_id)),
    claimIslandTax: (island: ClanIsland) => withId((id) => store().doClaimIslandTax(id, island.zone_id)),
  };
}

export type ClanTabActions = ReturnType<typeof bindClanTabActions>;

/** What every tab is drawn from. */
export interface ClanTabCore {
  clan: Clan;
  rights: ClanRoleRights;
  inputs: ClanPanelInputs;
  setInput: SetClanInput;
  actions: ClanTabActions;
}
