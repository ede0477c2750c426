// The clan side panel: founding a clan, or the own clan's members, treasury, medals, diplomacy
// and islands. Everything goes through the clan store; the buttons follow the own role, and the
// server checks every request.

import { useEffect, useState } from 'react';
import type { Clan } from '../core/api/records';
import { useAuthStore } from '../core/stores/authStore';
import { useStoreFields } from '../core/stores/useStoreFields';
import { CrossedShieldIcon } from '../core/ui/icons';
import { SidePanel } from '../core/ui/SidePanel';
import { TabButton } from '../core/ui/TabButton';
import { ClanDiplomacyTab } from './ClanDiplomacyTab';
import { ClanIslandsTab } from './ClanIslandsTab';
import {
  CLAN_CREATE_MIN_LEVEL,
  CLAN_TAG_MIN_LENGTH,
  clanLevel,
  getClanPanelTitle,
  getClanRoleRights,
  isPendingWarDefender,
  ownRole,
} from './clanRules';
import { useClanStore } from './clanStore';
import { bindClanTabActions, START_INPUTS, type ClanPanelInputs, type ClanTabCore, type SetClanInput } from './clanTabCore';
import { ClanMedalsTab, ClanMembersTab, ClanTreasuryTab } from './ClanTabs';
import { SidePanelStatus } from './SidePanelStatus';
import '../styles/clans.css';

export { MEDAL_CATALOG, ROLE_LABELS } from './clanRules';
export type { ClanPanelInputs } from './clanTabCore';

/**
 * A new id here also needs a label row in ClanTabBar and a case in ClanTabContent; without them
 * the tab can't be picked or shows no body.
 */
export type ClanTab = 'members' | 'treasury' | 'medals' | 'diplomacy' | 'islands';

// ---- creation form ---------------------------------------------------------------------------

export interface ClanCreateFormProps {
  canCreate: boolean;
  loading: boolean;
  name: string;
  tag: string;
  onNameChange(value: string): void;
  /**
   * Receives the tag already in capitals, because the form upper-cases the typed text before
   * passing it up.
   */
  onTagChange(value: string): void;
  /**
   * Gets both values trimmed, and is called only while the form is ready.
   */
  onCreate(name: string, tag: string): void;
}

/** A field of the creation form, named by its placeholder. */
function ClanCreateField(props: { label: string; value: string; disabled: boolean; onChange(text: string): void }) {
  return (
    <input
      className="clan-field"
      placeholder={props.label}
      aria-label={props.label}
      value={props.value}
      disabled={props.disabled}
      onChange={(event) => props.onChange(event.target.value)}
    />
  );
}

/**
 * A controlled form without state of its own: a keystroke goes up through onNameChange or
 * onTagChange and comes back as a prop. ClanPanel holds the text, so it outlives the form when the
 * form gives way to the clan view.
 */
export function ClanCreateForm({ canCreate, loading, name, tag, onNameChange, onTagChange, onCreate }: ClanCreateFormProps) {
  // Locks the fields as well as the button, so the text can't change while the store is loading.
  const locked = !canCreate || loading;
  // A name made of spaces trims to an empty string and leaves the button disabled.
  const ready = !locked && name.trim() !== '' && tag.length >= CLAN_TAG_MIN_LENGTH;
  return (
    <form
      className="clan-create"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // The handler tests ready again instead of relying on the disabled button, so a submit
        // raised another way sends nothing.
        if (ready) onCreate(name.trim(), tag.trim());
      }}
    >
      <p className="side-panel__hint">Регистрация клана: ур. 10+, взнос 10 000 пиастров. Тег 2–6 символов.</p>
      <ClanCreateField label="Название клана" value={name} disabled={locked} onChange={onNameChange} />
      <ClanCreateField label="Тег (TAG)" value={tag} disabled={locked} onChange={(text) => onTagChange(text.toUpperCase())} />
      <button type="submit" className="clan-btn clan-btn--gold" disabled={!ready}>
        Создать клан
      </button>
    </form>
  );
}

// ---- tab bar ---------------------------------------------------------------------------------

export function ClanTabBar({ active, level, onSelect }: { active: ClanTab; level: number; onSelect(tab: ClanTab): void }) {
  // The order here is the order on screen. The treasury label carries the clan level, so level 3
  // reads "Казна (Ур.3)".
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
        <TabButton key={tab} className="clan-tabs__tab" selected={tab === active} onSelect={() => onSelect(tab)}>
          {label}
        </TabButton>
      ))}
    </div>
  );
}

// ---- tab content -----------------------------------------------------------------------------

interface ClanTabContentProps {
  tab: ClanTab;
  clan: Clan;
  characterId: string | null;
  inputs: ClanPanelInputs;
  setInput: SetClanInput;
}

/** The active tab's body, with its buttons bound to the store and the own character id. */
export function ClanTabContent({ tab, clan, characterId, inputs, setInput }: ClanTabContentProps) {
  // The tab bodies get this data as props, so this component is where store changes enter them and
  // cause a new render.
  const { members, war, casusBelli, islands, loading } = useStoreFields(
    useClanStore,
    'members',
    'war',
    'casusBelli',
    'islands',
    'loading',
  );
  const setCharacterSnapshot = useAuthStore((state) => state.setCharacterSnapshot);
  const chosenMember = inputs.medalMember;

  const role = ownRole(clan);
  const rights = getClanRoleRights(role);
  // Until a member is picked the first one in the list stands in, and with no members the result
  // is an empty string, which disables the award button in ClanMedalsTab. The same value goes to
  // the actions and to the select, so the member shown is the member awarded.
  const medalMember = chosenMember !== '' ? chosenMember : (members[0]?.character_id ?? '');
  // Bound anew on each render, so the handlers work with the inputs, war and recipient currently
  // on screen.
  const actions = bindClanTabActions({ characterId, inputs, setInput, war, medalMember, setCharacterSnapshot });
  const core: ClanTabCore = { clan, rights, inputs, setInput, actions };

  // Only the active tab is mounted. Text typed in a tab survives a switch because it is held in
  // the panel's inputs.
  switch (tab) {
    case 'members':
      return <ClanMembersTab core={core} members={members} ownId={characterId} ownRole={role} loading={loading} />;
    case 'treasury':
      return <ClanTreasuryTab core={core} />;
    case 'medals':
      return <ClanMedalsTab core={core} members={members} medalMember={medalMember} />;
    case 'diplomacy':
      return <ClanDiplomacyTab core={core} war={war} casusBelli={casusBelli} pendingDefender={isPendingWarDefender(war, clan)} />;
    case 'islands':
      return <ClanIslandsTab clan={clan} islands={islands} rights={rights} onClaimTax={actions.claimIslandTax} />;
  }
}

// ---- panel -----------------------------------------------------------------------------------

function levelOf(level: unknown): number {
  // Anything but a finite number counts as level 1: the string "12", NaN and a missing snapshot
  // all give 1.
  return typeof level === 'number' && Number.isFinite(level) ? level : 1;
}

export function ClanPanel() {
  const { clan, loading, error, toggle } = useStoreFields(useClanStore, 'clan', 'loading', 'error', 'toggle');
  const characterId = useAuthStore((state) => state.characterSnapshot?.id ?? null);
  // The selector returns a plain number, so other changes to the snapshot don't by themselves
  // render the panel again.
  const ownLevel = useAuthStore((state) => levelOf(state.characterSnapshot?.level));
  const [tab, setTab] = useState<ClanTab>('members');
  const [clanName, setClanName] = useState('');
  const [clanTag, setClanTag] = useState('');
  const [inputs, setInputs] = useState(START_INPUTS);
  // A function value is applied to the latest held input inside the state updater, so several
  // updates in one tick build on each other instead of overwriting. The other inputs are copied
  // unchanged.
  const setInput: SetClanInput = (key, value) =>
    setInputs((held) => ({ ...held, [key]: typeof value === 'function' ? value(held[key]) : value }));

  // Loads on mount and again when the character id changes. Without an id nothing is requested,
  // and the effect runs once one arrives.
  useEffect(() => {
    if (characterId) void useClanStore.getState().refresh(characterId);
  }, [characterId]);

  // While clan is null the creation form is shown, even during a load; loading then keeps its
  // fields locked.
  return (
    <SidePanel
      className="clan-panel"
      label="Клан"
      icon={<CrossedShieldIcon size={17} />}
      title={getClanPanelTitle(clan)}
      heading
      onClose={toggle}
    >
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
            // Without a character id the submit does nothing, and the typed text stays in place.
            if (characterId) void useClanStore.getState().doCreate(characterId, name, tag);
          }}
        />
      )}
    </SidePanel>
  );
}
