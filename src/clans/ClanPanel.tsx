// The clan side panel: founding a clan, or the own clan's members, treasury, medals, diplomacy
// and islands. Everything goes through the clan store; the buttons follow the own role, and the
// server checks every request.

import { useEffect, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { fetchCharacter } from '../core/api/endpoints';
import type { Clan, ClanMember } from '../core/api/records';
import { useAuthStore } from '../core/stores/authStore';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { CrossedShieldIcon } from '../core/ui/icons';
import { ClanDiplomacyTab } from './ClanDiplomacyTab';
import { ClanIslandsTab } from './ClanIslandsTab';
import {
  CLAN_CREATE_MIN_LEVEL,
  CLAN_TAG_MIN_LENGTH,
  clanLevel,
  DEFAULT_MEDAL_ID,
  depositAmount,
  getClanPanelTitle,
  getClanRoleRights,
  isPendingWarDefender,
  ownRole,
  taxAmount,
} from './clanRules';
import { useClanStore } from './clanStore';
import { ClanMedalsTab, ClanMembersTab, ClanTreasuryTab } from './ClanTabs';
import { SidePanelHeader, SidePanelStatus } from './SidePanelHeader';
import '../styles/clans.css';

export { MEDAL_CATALOG, ROLE_LABELS } from './clanRules';

export type ClanTab = 'members' | 'treasury' | 'medals' | 'diplomacy' | 'islands';

// ---- creation form ---------------------------------------------------------------------------

export interface ClanCreateFormProps {
  canCreate: boolean;
  loading: boolean;
  name: string;
  tag: string;
  onNameChange(value: string): void;
  onTagChange(value: string): void;
  onCreate(name: string, tag: string): void;
}

export function ClanCreateForm({ canCreate, loading, name, tag, onNameChange, onTagChange, onCreate }: ClanCreateFormProps) {
  const locked = !canCreate || loading;
  const ready = !locked && name.trim() !== '' && tag.length >= CLAN_TAG_MIN_LENGTH;
  return (
    <form
      className="clan-create"
      onSubmit={(event) => {
        event.preventDefault();
        if (ready) onCreate(name.trim(), tag.trim());
      }}
    >
      <p className="side-panel__hint">Регистрация клана: ур. 10+, взнос 10 000 пиастров. Тег 2–6 символов.</p>
      <input
        className="clan-field"
        placeholder="Название клана"
        aria-label="Название клана"
        value={name}
        disabled={locked}
        onChange={(event) => onNameChange(event.target.value)}
      />
      <input
        className="clan-field"
        placeholder="Тег (TAG)"
        aria-label="Тег (TAG)"
        value={tag}
        disabled={locked}
        onChange={(event) => onTagChange(event.target.value.toUpperCase())}
      />
      <button type="submit" className="clan-btn clan-btn--gold" disabled={!ready}>
        Создать клан
      </button>
    </form>
  );
}

// ---- tab bar ---------------------------------------------------------------------------------

export function ClanTabBar({ active, level, onSelect }: { active: ClanTab; level: number; onSelect(tab: ClanTab): void }) {
  const tabs: [ClanTab, string][] = [
    ['members', 'Состав'],
    ['treasury', `Казна (Ур.${level})`],
    ['medals', 'Награды'],
    ['diplomacy', 'Дипломатия'],
    ['islands', 'Острова'],
  ];
  return (
    <div className="clan-tabs" role="tablist">
      {tabs.map(([tab, label]) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === active}
          className={`clan-tabs__tab${tab === active ? ' clan-tabs__tab--active' : ''}`}
          onClick={() => onSelect(tab)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

// ---- tab content -----------------------------------------------------------------------------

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

const START_INPUTS: ClanPanelInputs = {
  inviteName: '',
  warTag: '',
  allyTag: '',
  depositText: '500',
  taxText: '5',
  medalMember: '',
  medalId: DEFAULT_MEDAL_ID,
};

interface ClanTabContentProps {
  tab: ClanTab;
  clan: Clan;
  characterId: string | null;
  inputs: ClanPanelInputs;
  /** A new text, or a function of the held one (for a change that lands after a call). */
  setInput(key: keyof ClanPanelInputs, value: string | ((held: string) => string)): void;
}

/** The active tab's body, with its buttons bound to the store and the own character id. */
export function ClanTabContent({ tab, clan, characterId, inputs, setInput }: ClanTabContentProps) {
  const { members, war, casusBelli, islands, loading } = useClanStore(
    useShallow((state) => ({
      members: state.members,
      war: state.war,
      casusBelli: state.casusBelli,
      islands: state.islands,
      loading: state.loading,
    })),
  );
  const setCharacterSnapshot = useAuthStore((state) => state.setCharacterSnapshot);
  const { inviteName, warTag, allyTag, depositText, taxText, medalId } = inputs;
  const setInviteName = (value: string) => setInput('inviteName', value);
  const chosenMember = inputs.medalMember;

  const role = ownRole(clan);
  const rights = getClanRoleRights(role);
  const medalMember = chosenMember !== '' ? chosenMember : (members[0]?.character_id ?? '');
  const store = useClanStore.getState;

  /** Runs a store action with the own id first; nothing while there is none. */
  const withId = (run: (id: string) => unknown) => {
    if (characterId) void run(characterId);
  };

  const deposit = () =>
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
    });

  switch (tab) {
    case 'members':
      return (
        <ClanMembersTab
          members={members}
          ownId={characterId}
          ownRole={role}
          rights={rights}
          loading={loading}
          inviteName={inviteName}
          onInviteNameChange={setInviteName}
          onInvite={(name) =>
            withId(async (id) => {
              // Emptied only once the invitation went through, and only if the field still names them.
              if (await store().doInvite(id, name)) setInput('inviteName', (held) => (held.trim() === name ? '' : held));
            })
          }
          onChangeRole={(member: ClanMember, next) =>
            withId((id) => store().doUpdateMemberRole(id, member.character_id, next, member.is_veteran === true))
          }
          onToggleVeteran={(member) =>
            withId((id) => store().doUpdateMemberRole(id, member.character_id, member.role, member.is_veteran !== true))
          }
          onKick={(member) => withId((id) => store().doKickMember(id, member.character_id))}
          onLeave={() => withId((id) => store().doLeave(id))}
        />
      );
    case 'treasury':
      return (
        <ClanTreasuryTab
          clan={clan}
          rights={rights}
          depositText={depositText}
          onDepositTextChange={(value) => setInput('depositText', value)}
          onDeposit={deposit}
          taxText={taxText}
          onTaxTextChange={(value) => setInput('taxText', value)}
          onSetTax={() => withId((id) => store().doSetTax(id, taxAmount(taxText)))}
          onUpgrade={() => withId((id) => store().doUpgradeLevel(id))}
          onSell={() => withId((id) => store().doSellLevel(id))}
        />
      );
    case 'medals':
      return (
        <ClanMedalsTab
          clan={clan}
          members={members}
          rights={rights}
          medalMember={medalMember}
          onMedalMemberChange={(value) => setInput('medalMember', value)}
          medalId={medalId}
          onMedalIdChange={(value) => setInput('medalId', value)}
          onAward={() => withId((id) => store().doAwardMedal(id, medalMember, medalId))}
        />
      );
    case 'diplomacy':
      return (
        <ClanDiplomacyTab
          clan={clan}
          war={war}
          casusBelli={casusBelli}
          rights={rights}
          pendingDefender={isPendingWarDefender(war, clan)}
          allyTag={allyTag}
          onAllyTagChange={(value) => setInput('allyTag', value)}
          warTag={warTag}
          onWarTagChange={(value) => setInput('warTag', value)}
          onSetAlliance={() => withId((id) => store().doSetAlliance(id, allyTag.trim() === '' ? null : allyTag.trim()))}
          onDeclareWar={() => withId((id) => store().doDeclareWar(id, warTag.trim()))}
          onAcceptWar={() => withId((id) => war && store().doAcceptWar(id, war.war_id))}
          onDeclineWar={() => withId((id) => war && store().doDeclineWar(id, war.war_id))}
          onProposeTruce={() => withId((id) => war && store().doProposeTruce(id, war.war_id))}
        />
      );
    case 'islands':
      return (
        <ClanIslandsTab
          clan={clan}
          islands={islands}
          rights={rights}
          onClaimTax={(island) => withId((id) => store().doClaimIslandTax(id, island.zone_id))}
        />
      );
  }
}

// ---- panel -----------------------------------------------------------------------------------

function levelOf(level: unknown): number {
  return typeof level === 'number' && Number.isFinite(level) ? level : 1;
}

export function ClanPanel() {
  const { clan, loading, error, toggle } = useClanStore(
    useShallow((state) => ({ clan: state.clan, loading: state.loading, error: state.error, toggle: state.toggle })),
  );
  const characterId = useAuthStore((state) => state.characterSnapshot?.id ?? null);
  const ownLevel = useAuthStore((state) => levelOf(state.characterSnapshot?.level));
  const [tab, setTab] = useState<ClanTab>('members');
  const [clanName, setClanName] = useState('');
  const [clanTag, setClanTag] = useState('');
  const [inputs, setInputs] = useState(START_INPUTS);
  const setInput = (key: keyof ClanPanelInputs, value: string | ((held: string) => string)) =>
    setInputs((held) => ({ ...held, [key]: typeof value === 'function' ? value(held[key]) : value }));

  useEffect(() => {
    if (characterId) void useClanStore.getState().refresh(characterId);
  }, [characterId]);

  return (
    <aside className="side-panel clan-panel" aria-label="Клан">
      <SidePanelHeader icon={<CrossedShieldIcon size={17} />} title={getClanPanelTitle(clan)} onClose={toggle} />
      <div className="side-panel__body">
        <SidePanelStatus error={error} loading={loading} />
        {clan ? (
          <>
            <ClanTabBar active={tab} level={clanLevel(clan)} onSelect={setTab} />
            <ClanTabContent tab={tab} clan={clan} characterId={characterId} inputs={inputs} setInput={setInput} />
          </>
        ) : (
          <ClanCreateForm
            canCreate={ownLevel >= CLAN_CREATE_MIN_LEVEL}
            loading={loading}
            name={clanName}
            tag={clanTag}
            onNameChange={setClanName}
            onTagChange={setClanTag}
            onCreate={(name, tag) => {
              if (characterId) void useClanStore.getState().doCreate(characterId, name, tag);
            }}
          />
        )}
      </div>
    </aside>
  );
}
