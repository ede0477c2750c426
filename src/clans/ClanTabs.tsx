// The members, treasury and medals tabs of the clan panel. They hold no state: the panel passes
// its inputs and binds their buttons to the clan store.

import type { InputHTMLAttributes } from 'react';
import type { ClanMember } from '../core/api/records';
import {
  clanAmount,
  clanLevel,
  MEDAL_CATALOG,
  medalCount,
  ROLE_LABELS,
  roleLabel,
} from './clanRules';
import type { ClanPanelInputs, ClanTabCore } from './clanTabCore';

/**
 * value and onChange are taken out of the allowed attributes because the field supplies both from
 * the held input; a caller can't pass its own by type.
 */
export type ClanInputFieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> & {
  core: ClanTabCore;
  /** The held input the field shows and edits. */
  name: keyof ClanPanelInputs;
  /** Tags are typed in capitals. */
  upperCase?: boolean;
};

/** A field of the panel bound to one of its held inputs. */
export function ClanInputField({ core, name, upperCase = false, ...attributes }: ClanInputFieldProps) {
  // The attributes are spread before value and onChange, so the binding wins, but after className,
  // so a caller's className replaces the default one. The held value is text even for
  // type="number": typing 250 stores "250", and turning it into an amount is left to the actions.
  return (
    <input
      className="clan-field"
      {...attributes}
      value={core.inputs[name]}
      onChange={(event) => core.setInput(name, upperCase ? event.target.value.toUpperCase() : event.target.value)}
    />
  );
}

// ---- members ---------------------------------------------------------------------------------

export interface ClanMembersTabProps {
  core: ClanTabCore;
  /**
   * The first entry is also the default recipient in the medals tab, so the order of this list
   * matters beyond display.
   */
  members: ClanMember[];
  /**
   * Compared with each row's character id to keep the management buttons off the own row.
   */
  ownId: string | null;
  ownRole: string;
  loading: boolean;
}

/**
 * The leader role is left out, so the select can't hand over leadership. The list is built once
 * when the module loads, as ROLE_LABELS doesn't depend on the clan.
 */
const ASSIGNABLE_ROLES = ROLE_LABELS.filter(([role]) => role !== 'leader');

/**
 * Two levels of control are drawn: canRecruit opens the veteran and exclude buttons and the invite
 * row, while the role select also needs the own role to be leader. A recruiter therefore sees
 * buttons on an ordinary member's row but no select.
 */
export function ClanMembersTab({ core, members, ownId, ownRole, loading }: ClanMembersTabProps) {
  const { rights, actions } = core;
  // The trimmed name both decides whether the button is enabled and is what gets sent, so " Анна "
  // invites "Анна" and a field of spaces invites nobody.
  const invite = core.inputs.inviteName.trim();
  // The role select shows member.role from the list, not a local choice, so a picked role stays
  // visible only once the member data carries it. Leaving is offered whatever the rights, and is
  // disabled only while loading.
  return (
    <section className="clan-tab clan-tab--members">
      <p className="side-panel__hint">
        Ваша должность: {roleLabel(ownRole)} · Бойцов: {members.length}
      </p>
      <ul className="side-panel__list clan-members">
        {members.map((member) => {
          // All three conditions must hold: the right to recruit, a row other than the own one,
          // and a member who isn't the leader. An officer thus gets no buttons on the leader's row
          // or on their own.
          const manageable = rights.canRecruit && member.character_id !== ownId && member.role !== 'leader';
          // Used as a number only: a count of 0 draws no badge, 2 draws "×2".
          const medals = medalCount(member.medals);
          return (
            <li key={member.character_id} className="side-panel__row clan-member">
              <div className="clan-member__info">
                <strong className="clan-member__name">{member.character_name}</strong>
                {member.is_veteran ? <span className="clan-member__veteran">★ Ветеран</span> : null}
                <span className="clan-member__role">{roleLabel(member.role)}</span>
                {medals > 0 ? <span className="clan-member__medals">🎖 ×{medals}</span> : null}
              </div>
              {manageable ? (
                <div className="clan-member__actions">
                  {ownRole === 'leader' ? (
                    <select
                      className="clan-field clan-member__role-select"
                      aria-label={`Должность: ${member.character_name}`}
                      value={member.role}
                      onChange={(event) => actions.changeRole(member, event.target.value)}
                    >
                      {ASSIGNABLE_ROLES.map(([role, label]) => (
                        <option key={role} value={role}>
                          {label}
                        </option>
                      ))}
                    </select>
                  ) : null}
                  <button type="button" className="clan-btn clan-btn--small" onClick={() => actions.toggleVeteran(member)}>
                    {member.is_veteran ? 'Снять Ветерана' : '★ Назначить Ветераном'}
                  </button>
                  <button type="button" className="clan-btn clan-btn--small clan-btn--danger" onClick={() => actions.kick(member)}>
                    Исключить
                  </button>
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
      {rights.canRecruit ? (
        <div className="clan-row">
          <ClanInputField core={core} name="inviteName" placeholder="Имя персонажа для приёма" />
          <button type="button" className="clan-btn" disabled={invite === ''} onClick={() => actions.invite(invite)}>
            Принять в клан
          </button>
        </div>
      ) : null}
      <div className="clan-row clan-row--end">
        <button type="button" className="clan-btn clan-btn--danger" disabled={loading} onClick={actions.leave}>
          Покинуть клан
        </button>
      </div>
    </section>
  );
}

// ---- treasury --------------------------------------------------------------------------------

export interface ClanTreasuryTabProps {
  core: ClanTabCore;
}

/**
 * Balance, bonuses and the deposit row are shown to any member; level and tax controls need
 * isLeaderOrTreasurer, which the rules grant to the leader and the treasurer.
 */
export function ClanTreasuryTab({ core }: ClanTreasuryTabProps) {
  const { clan, rights, actions } = core;
  const level = clanLevel(clan);
  // A cost of 0 hides the upgrade button, so a clan with no price for a next level isn't offered
  // one.
  const cost = clanAmount(clan.next_level_cost);
  // May be absent, in which case the whole bonus line is left out instead of showing zeros.
  const bonuses = clan.bonuses;
  // The min and max on the number fields guide the browser's arrows but don't stop typing: "35" in
  // the tax field still reaches the held inputs as it is. The sell button appears from level 2
  // upwards, since level 1 has nothing below it.
  return (
    <section className="clan-tab clan-tab--treasury">
      <h3 className="clan-tab__heading">Казна и Уровень клана (Ур. {level} / 45)</h3>
      <p className="side-panel__hint">
        Казна: {clanAmount(clan.treasury_piastres)} пиастров · {clanAmount(clan.treasury_gold)} золота · Налог:{' '}
        {clanAmount(clan.daily_tax)} п./день
      </p>
      {bonuses ? (
        <p className="clan-bonuses">
          Бонусы клана: +{clanAmount(bonuses.hp)} HP · +{clanAmount(bonuses.carry_capacity)} Вес · +
          {clanAmount(bonuses.strength)} Сила · +{clanAmount(bonuses.agility)} Ловк. · +{clanAmount(bonuses.intuition)}{' '}
          Инт. · +{clanAmount(bonuses.endurance)} Выносл.
        </p>
      ) : null}
      <div className="clan-row">
        <ClanInputField core={core} name="depositText" type="number" min={1} placeholder="Сумма пиастров" aria-label="Сумма пиастров" />
        <button type="button" className="clan-btn clan-btn--gold" onClick={actions.deposit}>
          Внести в казну
        </button>
      </div>
      {rights.isLeaderOrTreasurer ? (
        <div className="clan-treasury__manage">
          <div className="clan-row">
            {cost > 0 ? (
              <button type="button" className="clan-btn" onClick={actions.upgrade}>
                Повысить уровень ({cost} п. из казны)
              </button>
            ) : null}
            {level > 1 ? (
              <button type="button" className="clan-btn clan-btn--danger" onClick={actions.sell}>
                Продать уровень (возврат 90%)
              </button>
            ) : null}
          </div>
          <div className="clan-row">
            <ClanInputField
              core={core}
              name="taxText"
              type="number"
              min={0}
              max={20}
              placeholder="Налог (0–20 п.)"
              aria-label="Налог (0–20 п.)"
            />
            <button type="button" className="clan-btn" onClick={actions.setTax}>
              Установить налог (0–20 п.)
            </button>
          </div>
        </div>
      ) : null}
    </section>
  );
}

// ---- medals ----------------------------------------------------------------------------------

export interface ClanMedalsTabProps {
  core: ClanTabCore;
  members: ClanMember[];
  /** The member an award goes to. */
  medalMember: string;
}

/**
 * Members without treasury rights see only the rules text. For the others the two selects write to
 * the held inputs medalMember and medalId, and the button calls award, which was bound to the
 * resolved recipient.
 */
export function ClanMedalsTab({ core, members, medalMember }: ClanMedalsTabProps) {
  const { clan, rights, setInput } = core;
  // The recipient select shows medalMember and not the raw held input, which is empty until
  // someone picks. Showing the raw input would leave the select out of step with the member the
  // button awards. The medal select needs no such fallback here and reads its held input directly.
  return (
    <section className="clan-tab clan-tab--medals">
      <h3 className="clan-tab__heading">Клановые медали и уникальные ордена</h3>
      <p className="side-panel__hint">
        Обычный боец может носить 1 награду, а ★ Ветеран — до Уровня клана ({clanLevel(clan)}). Оплата берётся из казны
        клана.
      </p>
      {rights.isLeaderOrTreasurer ? (
        <div className="clan-medals__award">
          <select
            className="clan-field"
            aria-label="Кому вручить"
            value={medalMember}
            onChange={(event) => setInput('medalMember', event.target.value)}
          >
            {members.map((member) => (
              <option key={member.character_id} value={member.character_id}>
                {member.character_name} ({member.is_veteran ? '★ Ветеран' : 'Боец'} · наград: {medalCount(member.medals)})
              </option>
            ))}
          </select>
          <select
            className="clan-field"
            aria-label="Награда"
            value={core.inputs.medalId}
            onChange={(event) => setInput('medalId', event.target.value)}
          >
            {MEDAL_CATALOG.map((medal) => (
              <option key={medal.id} value={medal.id}>
                {medal.label} — {medal.costLabel}
              </option>
            ))}
          </select>
          <button type="button" className="clan-btn clan-btn--gold" disabled={medalMember === ''} onClick={core.actions.award}>
            🎖 Вручить награду из казны
          </button>
        </div>
      ) : null}
    </section>
  );
}
