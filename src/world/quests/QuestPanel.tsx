// The quest journal: story, daily and other quests of the played character, with their
// objectives, rewards and the accept and claim buttons.

import { useCallback, useEffect, useMemo } from 'react';
import { CloseButton, ModalOverlay } from '../../core/ui/ModalOverlay';
import { getItemDisplayName } from '../../content/itemPresentation';
import type { Quest, QuestObjective, QuestRewards as QuestRewardsRecord } from '../../core/api/records';
import { useLocaleStore, useTranslate } from '../../core/i18n/localeStore';
import type { Translate } from '../../core/i18n/translate';
import { useAuthStore } from '../../core/stores/authStore';
import { useModalStore } from '../../core/stores/modalStore';
import { useStoreFields } from '../../core/stores/useStoreFields';
import { AlertLine } from '../../core/ui/AlertLine';
import { LogbookIcon, PiastresIcon } from '../../core/ui/icons';
import { ItemIcon } from '../../core/ui/ItemIcon';
import {
  objectiveProgress,
  questObjectiveLabel,
  questStateLabel,
  questTypeEmoji,
  rewardExperience,
  splitQuestSections,
} from './questRules';
import { acceptJournalQuest, claimJournalQuest, loadQuestJournal, useQuestStore } from './questStore';
import '../../styles/quests.css';

/** The modal id the journal holds in the modal store while the HUD has it open. */
export const QUEST_MODAL_ID = 'quest';

/**
 * A fixed string, unlike the other two section titles, so it stays the same in every locale.
 */
const OTHER_SECTION_TITLE = 'Приключения и поручения';

/**
 * Used for reward amounts. Zero, negatives, NaN, infinities and numeric strings all fail, so none
 * of them becomes a chip.
 */
function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function QuestObjectiveRow({ obj }: { obj: QuestObjective }) {
  // The value is not used; the subscription itself matters. The label helper below gets no
  // translate function, so this is what redraws the row when the locale changes.
  useLocaleStore((state) => state.locale);
  // One percent drives both the tooltip and the bar width, while the count prints the raw numbers:
  // 9 of 4 reads '9 / 4' over a bar at 100%. The done look follows obj.done, not the percent.
  const percent = objectiveProgress(obj);
  return (
    <li className={`quest-objective${obj.done ? ' done' : ''}`}>
      <div className="quest-objective__head">
        <span className="quest-objective__label">{questObjectiveLabel(obj.kind, obj.target)}</span>
        <span className="quest-objective__count">
          {obj.current} / {obj.required}
        </span>
      </div>
      <div className="quest-progress" title={`Прогресс: ${percent}%`}>
        <div
          className={`quest-progress-fill${obj.done ? ' quest-progress-fill--done' : ''}`}
          style={{ width: `${percent}%` }}
        />
      </div>
    </li>
  );
}

/**
 * Copes with a missing rewards record or a malformed items list, and returns null when there is
 * nothing to show, so the label never stands alone.
 */
export function QuestRewards({ rewards, t }: { rewards: QuestRewardsRecord; t: Translate }) {
  const piastres = rewards?.piastres;
  const experience = rewardExperience(rewards);
  const items = Array.isArray(rewards?.items) ? rewards.items : [];
  // The same test guards each chip below. With 0 piastres and one item, the box appears with the
  // item chip only.
  if (!positive(piastres) && items.length === 0 && !positive(experience)) return null;
  return (
    <div className="quest-rewards">
      <span className="quest-rewards__label">{t('ui.quest.reward')}</span>
      {positive(piastres) ? (
        <span className="quest-reward-chip quest-reward-chip--piastres" title="Пиастры">
          <PiastresIcon size={13} alt="" />
          {piastres} п.
        </span>
      ) : null}
      {positive(experience) ? (
        <span className="quest-reward-chip quest-reward-chip--xp" title="Опыт">
          <span aria-hidden="true">⭐</span>+{experience} XP
        </span>
      ) : null}
      {items.map((item) => (
        <span key={item.item_id} className="quest-reward-chip quest-reward-chip--item">
          <ItemIcon itemId={item.item_id} tooltipPlacement="top" className="quest-reward-chip__icon" />
          {getItemDisplayName(item.item_id, t)} ×{item.quantity}
        </span>
      ))}
    </div>
  );
}

export interface QuestCardProps {
  quest: Quest;
  characterId: string;
  onRefresh(): void;
}

/**
 * Which buttons appear depends on can_accept and can_claim alone; quest.state only picks the style
 * class and the label. Both flags may be set, and then both buttons show.
 */
export function QuestCard({ quest, characterId, onRefresh }: QuestCardProps) {
  const t = useTranslate();
  const objectives = Array.isArray(quest.objectives) ? quest.objectives : [];
  // No refresh callback is passed here, unlike for a claim: the accept call itself answers with
  // the new list.
  const accept = () => void acceptJournalQuest(characterId, quest.id);
  // The callback is wrapped to return a promise. onRefresh returns nothing to wait for, so that
  // promise resolves once the reload has been started, not when it has finished.
  const claim = () => void claimJournalQuest(characterId, quest.id, async () => onRefresh());
  return (
    <article className={`quest-card quest-card--${quest.state}`}>
      <header className="quest-card__header">
        <h4 className="quest-card__title">
          <span className="quest-card__type" title="Тип задания" aria-hidden="true">
            {questTypeEmoji(quest)}
          </span>
          {quest.title}
        </h4>
        <span className="quest-card__state">{questStateLabel(quest.state)}</span>
      </header>
      {quest.description ? <p className="quest-card__description">{quest.description}</p> : null}
      {objectives.length > 0 ? (
        <ul className="quest-objectives">
          {objectives.map((objective) => (
            <QuestObjectiveRow key={objective.index} obj={objective} />
          ))}
        </ul>
      ) : null}
      <QuestRewards rewards={quest.rewards} t={t} />
      {quest.can_accept || quest.can_claim ? (
        <div className="quest-card__actions">
          {quest.can_accept ? (
            <button type="button" className="quest-button quest-button--accept" onClick={accept}>
              {t('ui.quest.accept')}
            </button>
          ) : null}
          {quest.can_claim ? (
            <button type="button" className="quest-button quest-button--claim" onClick={claim}>
              {t('ui.quest.claim')}
            </button>
          ) : null}
        </div>
      ) : null}
    </article>
  );
}

export interface QuestSectionProps {
  title: string;
  quests: readonly Quest[];
  characterId: string;
  onRefresh(): void;
}

/**
 * An empty section gives null, heading included, so the panel can pass all its sections without
 * checking them first.
 */
export function QuestSection({ title, quests, characterId, onRefresh }: QuestSectionProps) {
  if (quests.length === 0) return null;
  return (
    <section className="quest-section">
      <h3 className="quest-section-title">{title}</h3>
      {quests.map((quest) => (
        <QuestCard key={quest.id} quest={quest} characterId={characterId} onRefresh={onRefresh} />
      ))}
    </section>
  );
}

/** The journal; shows while the quest store is open. */
export function QuestPanel() {
  const { open, quests, loading, error, toggle } = useStoreFields(useQuestStore, 'open', 'quests', 'loading', 'error', 'toggle');
  // Selecting the id instead of the snapshot means that a purse change, such as 10 to 160 after a
  // claim, does not set off the loading effect again. A missing or empty id becomes null, which
  // the code below reads as no character.
  const characterId = useAuthStore((state) => {
    const id = state.characterSnapshot?.id;
    return typeof id === 'string' && id !== '' ? id : null;
  });
  const t = useTranslate();

  // Handed down to the cards for use after a claim. It keeps its identity until the character
  // changes.
  const reload = useCallback(() => {
    if (characterId !== null) void loadQuestJournal(characterId);
  }, [characterId]);

  // Loads on each opening, and again if the character changes while the journal is open. Closing
  // also runs the effect, but the open check stops it from sending a request.
  useEffect(() => {
    if (open && characterId !== null) void loadQuestJournal(characterId);
  }, [open, characterId]);

  const sections = useMemo(() => splitQuestSections(quests), [quests]);
  // The order here is the order on screen. Each key must also be a key of the split result, since
  // it selects that section's quests.
  const sectionList = [
    ['main', t('ui.quest.section.main')],
    ['daily', t('ui.quest.section.daily')],
    ['other', OTHER_SECTION_TITLE],
  ] as const;

  // This return has to stay below every hook: React needs the same hooks in the same order on each
  // render, whether open or closed.
  if (!open) return null;

  // Its own close also gives up the journal's place in the modal store, and only that place.
  const close = () => {
    // toggle flips the flag rather than clearing it. The controls that call this exist only while
    // the journal is open, so here it always closes.
    toggle();
    useModalStore.getState().closeModal(QUEST_MODAL_ID);
  };

  // The loading line and the error do not replace the list, so quests already held stay visible
  // during a reload or after a failure. The empty line waits until loading ends, and without a
  // character no section is drawn, even if the store still holds quests.
  return (
    <ModalOverlay backdropClassName="window-backdrop quest-backdrop" className="quest-panel" label={t('ui.quest.title')} onClose={close}>
        <header className="quest-panel__header">
          <h2 className="quest-panel__title">
            <LogbookIcon size={18} />
            {t('ui.quest.title')}
          </h2>
          <CloseButton className="quest-panel__close" onClick={close}>
            ×
          </CloseButton>
        </header>
        <div className="quest-panel__body">
          {loading ? <p className="quest-panel__loading">{t('ui.quest.loading')}</p> : null}
          <AlertLine className="quest-panel__error" text={error} />
          {!loading && quests.length === 0 ? <p className="quest-panel__empty">{t('ui.quest.empty')}</p> : null}
          {characterId !== null
            ? sectionList.map(([key, title]) => (
                <QuestSection key={key} title={title} quests={sections[key]} characterId={characterId} onRefresh={reload} />
              ))
            : null}
        </div>
    </ModalOverlay>
  );
}
