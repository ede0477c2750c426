// The diplomacy tab of the clan panel: the war spoils rule, the alliance, the grounds for war,
// the current war with its score and the declaring, answering and truce buttons.

import type { CasusBelli, ClanWar } from '../core/api/records';
import { isTruceByOtherSide } from './clanRules';
import type { ClanTabCore } from './clanTabCore';
import { ClanInputField } from './ClanTabs';

/**
 * The tab holds no state of its own: the war, the grounds and the viewer's part in the war come
 * from the parent, while the typed tags, rights and actions come through core.
 */
export interface ClanDiplomacyTabProps {
  core: ClanTabCore;
  /**
   * Null means no war, which opens the declaration form to those with the right.
   */
  war: ClanWar | null;
  casusBelli: CasusBelli[];
  /**
   * Worked out by the caller and not checked against the war here; the answer buttons also need
   * the diplomacy right.
   */
  pendingDefender: boolean;
}

// The two orders given by a clan tag: an alliance (an empty tag breaks it) and a war.
const TAG_FORMS = {
  alliance: {
    name: 'allyTag',
    placeholder: 'Тег союзного клана (пусто — разорвать)',
    buttonClassName: 'clan-btn',
    buttonText: 'Союз',
  },
  war: {
    name: 'warTag',
    placeholder: 'Тег вражеского клана',
    buttonClassName: 'clan-btn clan-btn--danger',
    buttonText: 'Объявить войну',
  },
} as const;

interface ClanTagFormProps {
  core: ClanTabCore;
  /**
   * One of the two TAG_FORMS entries. Their "as const" keeps the names as the literals allyTag and
   * warTag, so a misspelt field name can be caught by the type check.
   */
  form: (typeof TAG_FORMS)[keyof typeof TAG_FORMS];
  /**
   * Left out for the alliance, whose button must work with an empty tag because that breaks the
   * alliance.
   */
  disabled?: boolean;
  /**
   * Takes no tag: the typed text is kept in core's inputs, not in this form.
   */
  onSubmit(): void;
}

/** A clan tag typed in capitals and the one order it goes with. */
function ClanTagForm({ core, form, disabled, onSubmit }: ClanTagFormProps) {
  return (
    <div className="clan-row">
      <ClanInputField core={core} name={form.name} placeholder={form.placeholder} upperCase />
      <button type="button" className={form.buttonClassName} disabled={disabled} onClick={onSubmit}>
        {form.buttonText}
      </button>
    </div>
  );
}

export function CasusBelliList({ entries }: { entries: CasusBelli[] }) {
  // Without this return an empty list would still show its heading.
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
  core: ClanTabCore;
  war: ClanWar;
  pendingDefender: boolean;
}

/**
 * Shows the score and status to everyone, and the buttons to members with the diplomacy right. The
 * answer row depends on pendingDefender and the truce row on the status "active", so a challenger
 * waiting for an answer sees neither.
 */
export function ClanWarStatus({ core, war, pendingDefender }: ClanWarStatusProps) {
  const { clan, rights, actions } = core;
  // True whichever side proposed, so the note appears for both clans. The button's label asks the
  // narrower question of who proposed: if the viewer's own clan did, the note shows but the label
  // still reads as a proposal. Both labels run the same proposeTruce action.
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
          <button type="button" className="clan-btn clan-btn--danger" onClick={actions.acceptWar}>
            Принять войну
          </button>
          <button type="button" className="clan-btn" onClick={actions.declineWar}>
            Отклонить
          </button>
        </div>
      ) : null}
      {war.status === 'active' && rights.canDiplomacy ? (
        <div className="clan-row">
          <button type="button" className="clan-btn" onClick={actions.proposeTruce}>
            {'🏳 '}
            {isTruceByOtherSide(war, clan) ? 'Подтвердить перемирие' : 'Предложить перемирие'}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * With a war given, its status takes the place of the declaration form, so no second war can be
 * declared from here. Without one, the diplomacy right decides between the form and a plain hint.
 * The declare button stays disabled below two characters: "S" keeps it off, "SH" turns it on. The
 * alliance form and the grounds for war do not depend on a current war.
 */
export function ClanDiplomacyTab({ core, war, casusBelli, pendingDefender }: ClanDiplomacyTabProps) {
  const { rights, actions } = core;
  return (
    <section className="clan-tab clan-tab--diplomacy">
      <h3 className="clan-tab__heading">Дипломатия, Союз и Клановые войны</h3>
      <p className="side-panel__hint">
        Победа над бойцом вражеского клана в войне переводит <strong>(уровень_жертвы × 5) пиастров</strong> из казны
        проигравшего клана в вашу казну! Если пиастров в казне врага не хватает, автоматически продаётся его уровень клана
        за 90%.
      </p>
      {rights.canDiplomacy ? (
        <ClanTagForm core={core} form={TAG_FORMS.alliance} onSubmit={actions.setAlliance} />
      ) : null}
      <CasusBelliList entries={casusBelli} />
      {war ? (
        <ClanWarStatus core={core} war={war} pendingDefender={pendingDefender} />
      ) : rights.canDiplomacy ? (
        <ClanTagForm
          core={core}
          form={TAG_FORMS.war}
          disabled={core.inputs.warTag.length < 2}
          onSubmit={actions.declareWar}
        />
      ) : (
        <p className="side-panel__hint">Нет активной войны</p>
      )}
    </section>
  );
}
