// The diplomacy tab of the clan panel: the war spoils rule, the alliance, the grounds for war,
// the current war with its score and the declaring, answering and truce buttons.

import type { CasusBelli, Clan, ClanWar } from '../core/api/records';
import { isTruceByOtherSide, type ClanRoleRights } from './clanRules';

export interface ClanDiplomacyTabProps {
  clan: Clan;
  war: ClanWar | null;
  casusBelli: CasusBelli[];
  rights: ClanRoleRights;
  pendingDefender: boolean;
  allyTag: string;
  onAllyTagChange(value: string): void;
  warTag: string;
  onWarTagChange(value: string): void;
  onSetAlliance(): void;
  onDeclareWar(): void;
  onAcceptWar(): void;
  onDeclineWar(): void;
  onProposeTruce(): void;
}

/** A clan tag typed in capitals and the one order it goes with. */
function ClanTagForm(props: {
  tag: string;
  placeholder: string;
  buttonClassName: string;
  buttonText: string;
  disabled?: boolean;
  onTagChange(value: string): void;
  onSubmit(): void;
}) {
  return (
    <div className="clan-row">
      <input
        className="clan-field"
        placeholder={props.placeholder}
        value={props.tag}
        onChange={(event) => props.onTagChange(event.target.value.toUpperCase())}
      />
      <button type="button" className={props.buttonClassName} disabled={props.disabled} onClick={props.onSubmit}>
        {props.buttonText}
      </button>
    </div>
  );
}

export function ClanAllianceForm({
  allyTag,
  onAllyTagChange,
  onSetAlliance,
}: Pick<ClanDiplomacyTabProps, 'allyTag' | 'onAllyTagChange' | 'onSetAlliance'>) {
  return (
    <ClanTagForm
      tag={allyTag}
      placeholder="Тег союзного клана (пусто — разорвать)"
      buttonClassName="clan-btn"
      buttonText="Союз"
      onTagChange={onAllyTagChange}
      onSubmit={onSetAlliance}
    />
  );
}

export function CasusBelliList({ entries }: { entries: CasusBelli[] }) {
  if (entries.length === 0) return null;
  return (
    <div className="clan-casus-belli">
      <strong>Активные поводы к войне (Casus Belli):</strong>
      <ul>
        {entries.map((entry) => (
          <li key={entry.id}>
            [{entry.aggressor_clan_tag}] {entry.aggressor_char_name} напал на {entry.victim_char_name} (аннулируется при
            исключении зачинщика)
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface ClanWarStatusProps {
  clan: Clan;
  war: ClanWar;
  rights: ClanRoleRights;
  pendingDefender: boolean;
  onAcceptWar(): void;
  onDeclineWar(): void;
  onProposeTruce(): void;
}

export function ClanWarStatus({ clan, war, rights, pendingDefender, onAcceptWar, onDeclineWar, onProposeTruce }: ClanWarStatusProps) {
  const truceOnTable = Boolean(war.truce_proposed_by_clan_id);
  return (
    <div className="clan-war">
      <div className="clan-war__score">
        [{war.challenger_tag}] {war.challenger_name} <strong>{war.challenger_score}</strong> :{' '}
        <strong>{war.defender_score}</strong> [{war.defender_tag}] {war.defender_name}
      </div>
      <div className="clan-war__status">
        Статус: {war.status}
        {truceOnTable ? ' · Предложено перемирие!' : ''}
      </div>
      {pendingDefender && rights.canDiplomacy ? (
        <div className="clan-row">
          <button type="button" className="clan-btn clan-btn--danger" onClick={onAcceptWar}>
            Принять войну
          </button>
          <button type="button" className="clan-btn" onClick={onDeclineWar}>
            Отклонить
          </button>
        </div>
      ) : null}
      {war.status === 'active' && rights.canDiplomacy ? (
        <div className="clan-row">
          <button type="button" className="clan-btn" onClick={onProposeTruce}>
            {'🏳 '}
            {isTruceByOtherSide(war, clan) ? 'Подтвердить перемирие' : 'Предложить перемирие'}
          </button>
        </div>
      ) : null}
    </div>
  );
}

export function DeclareWarForm({
  warTag,
  onWarTagChange,
  onDeclareWar,
}: Pick<ClanDiplomacyTabProps, 'warTag' | 'onWarTagChange' | 'onDeclareWar'>) {
  return (
    <ClanTagForm
      tag={warTag}
      placeholder="Тег вражеского клана"
      buttonClassName="clan-btn clan-btn--danger"
      buttonText="Объявить войну"
      disabled={warTag.length < 2}
      onTagChange={onWarTagChange}
      onSubmit={onDeclareWar}
    />
  );
}

export function ClanDiplomacyTab(props: ClanDiplomacyTabProps) {
  const { clan, war, casusBelli, rights } = props;
  return (
    <section className="clan-tab clan-tab--diplomacy">
      <h3 className="clan-tab__heading">Дипломатия, Союз и Клановые войны</h3>
      <p className="side-panel__hint">
        Победа над бойцом вражеского клана в войне переводит <strong>(уровень_жертвы × 5) пиастров</strong> из казны
        проигравшего клана в вашу казну! Если пиастров в казне врага не хватает, автоматически продаётся его уровень клана
        за 90%.
      </p>
      {rights.canDiplomacy ? (
        <ClanAllianceForm allyTag={props.allyTag} onAllyTagChange={props.onAllyTagChange} onSetAlliance={props.onSetAlliance} />
      ) : null}
      <CasusBelliList entries={casusBelli} />
      {war ? (
        <ClanWarStatus
          clan={clan}
          war={war}
          rights={rights}
          pendingDefender={props.pendingDefender}
          onAcceptWar={props.onAcceptWar}
          onDeclineWar={props.onDeclineWar}
          onProposeTruce={props.onProposeTruce}
        />
      ) : rights.canDiplomacy ? (
        <DeclareWarForm warTag={props.warTag} onWarTagChange={props.onWarTagChange} onDeclareWar={props.onDeclareWar} />
      ) : (
        <p className="side-panel__hint">Нет активной войны</p>
      )}
    </section>
  );
}
