// The members, treasury and medals tabs of the clan panel. They hold no state: the panel passes
// its inputs and binds their buttons to the clan store.

import type { Clan, ClanMember } from '../core/api/records';
import {
  clanAmount,
  clanLevel,
  MEDAL_CATALOG,
  medalCount,
  ROLE_LABELS,
  roleLabel,
  type ClanRoleRights,
} from './clanRules';

// ---- members ---------------------------------------------------------------------------------

export interface ClanMembersTabProps {
  members: ClanMember[];
  ownId: string | null;
  ownRole: string;
  rights: ClanRoleRights;
  loading: boolean;
  inviteName: string;
  onInviteNameChange(value: string): void;
  onInvite(name: string): void;
  onChangeRole(member: ClanMember, role: string): void;
  onToggleVeteran(member: ClanMember): void;
  onKick(member: ClanMember): void;
  onLeave(): void;
}

const ASSIGNABLE_ROLES = ROLE_LABELS.filter(([role]) => role !== 'leader');

export function ClanMembersTab(props: ClanMembersTabProps) {
  const { members, ownId, ownRole, rights, loading, inviteName } = props;
  const invite = inviteName.trim();
  return (
    <section className="clan-tab clan-tab--members">
      <p className="side-panel__hint">
        Ваша должность: {roleLabel(ownRole)} · Бойцов: {members.length}
      </p>
      <ul className="side-panel__list clan-members">
        {members.map((member) => {
          const manageable = rights.canRecruit && member.character_id !== ownId && member.role !== 'leader';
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
                      onChange={(event) => props.onChangeRole(member, event.target.value)}
                    >
                      {ASSIGNABLE_ROLES.map(([role, label]) => (
                        <option key={role} value={role}>
                          {label}
                        </option>
                      ))}
                    </select>
                  ) : null}
                  <button type="button" className="clan-btn clan-btn--small" onClick={() => props.onToggleVeteran(member)}>
                    {member.is_veteran ? 'Снять Ветерана' : '★ Назначить Ветераном'}
                  </button>
                  <button type="button" className="clan-btn clan-btn--small clan-btn--danger" onClick={() => props.onKick(member)}>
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
          <input
            className="clan-field"
            placeholder="Имя персонажа для приёма"
            value={inviteName}
            onChange={(event) => props.onInviteNameChange(event.target.value)}
          />
          <button type="button" className="clan-btn" disabled={invite === ''} onClick={() => props.onInvite(invite)}>
            Принять в клан
          </button>
        </div>
      ) : null}
      <div className="clan-row clan-row--end">
        <button type="button" className="clan-btn clan-btn--danger" disabled={loading} onClick={props.onLeave}>
          Покинуть клан
        </button>
      </div>
    </section>
  );
}

// ---- treasury --------------------------------------------------------------------------------

export interface ClanTreasuryTabProps {
  clan: Clan;
  rights: ClanRoleRights;
  depositText: string;
  onDepositTextChange(value: string): void;
  onDeposit(): void;
  taxText: string;
  onTaxTextChange(value: string): void;
  onSetTax(): void;
  onUpgrade(): void;
  onSell(): void;
}

export function ClanTreasuryTab(props: ClanTreasuryTabProps) {
  const { clan, rights } = props;
  const level = clanLevel(clan);
  const cost = clanAmount(clan.next_level_cost);
  const bonuses = clan.bonuses;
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
        <input
          className="clan-field"
          type="number"
          min={1}
          placeholder="Сумма пиастров"
          aria-label="Сумма пиастров"
          value={props.depositText}
          onChange={(event) => props.onDepositTextChange(event.target.value)}
        />
        <button type="button" className="clan-btn clan-btn--gold" onClick={props.onDeposit}>
          Внести в казну
        </button>
      </div>
      {rights.isLeaderOrTreasurer ? (
        <div className="clan-treasury__manage">
          <div className="clan-row">
            {cost > 0 ? (
              <button type="button" className="clan-btn" onClick={props.onUpgrade}>
                Повысить уровень ({cost} п. из казны)
              </button>
            ) : null}
            {level > 1 ? (
              <button type="button" className="clan-btn clan-btn--danger" onClick={props.onSell}>
                Продать уровень (возврат 90%)
              </button>
            ) : null}
          </div>
          <div className="clan-row">
            <input
              className="clan-field"
              type="number"
              min={0}
              max={20}
              placeholder="Налог (0–20 п.)"
              aria-label="Налог (0–20 п.)"
              value={props.taxText}
              onChange={(event) => props.onTaxTextChange(event.target.value)}
            />
            <button type="button" className="clan-btn" onClick={props.onSetTax}>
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
  clan: Clan;
  members: ClanMember[];
  rights: ClanRoleRights;
  medalMember: string;
  onMedalMemberChange(value: string): void;
  medalId: string;
  onMedalIdChange(value: string): void;
  onAward(): void;
}

export function ClanMedalsTab(props: ClanMedalsTabProps) {
  const { clan, members, rights, medalMember } = props;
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
            onChange={(event) => props.onMedalMemberChange(event.target.value)}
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
            value={props.medalId}
            onChange={(event) => props.onMedalIdChange(event.target.value)}
          >
            {MEDAL_CATALOG.map((medal) => (
              <option key={medal.id} value={medal.id}>
                {medal.label} — {medal.costLabel}
              </option>
            ))}
          </select>
          <button type="button" className="clan-btn clan-btn--gold" disabled={medalMember === ''} onClick={props.onAward}>
            🎖 Вручить награду из казны
          </button>
        </div>
      ) : null}
    </section>
  );
}
