// The HUD's tracker: the one quest worth following, with its current objective.

import { memo, useEffect, useState, type KeyboardEvent } from 'react';
import { useLocaleStore } from '../../core/i18n/localeStore';
import { useAuthStore } from '../../core/stores/authStore';
import { LogbookIcon, StarIcon } from '../../core/ui/icons';
import { getCurrentObjective, objectiveProgress, pickTrackedQuest, questObjectiveLabel } from './questRules';
import { refreshQuests, useQuestStore } from './questStore';
import '../../styles/quests.css';

/**
 * The title button, a click on the body and Enter on the body all call this one callback; the
 * collapse button changes only local state.
 */
export interface QuestTrackerProps {
  onToggleJournal(): void;
}

function QuestTrackerView({ onToggleJournal }: QuestTrackerProps) {
  // The selector returns a plain string or null, so a new snapshot with the same id neither
  // redraws the tracker nor asks for the list again. A missing, empty or non-string id becomes
  // null, which the effect below skips.
  const characterId = useAuthStore((state) => {
    const id = state.characterSnapshot?.id;
    return typeof id === 'string' && id !== '' ? id : null;
  });
  const quests = useQuestStore((state) => state.quests);
  // The value is unused, but the subscription matters: `questObjectiveLabel` reads the locale
  // through `getState()`, which does not subscribe, so without this line a locale change alone
  // would not redraw the objective text.
  useLocaleStore((state) => state.locale);
  const [collapsed, setCollapsed] = useState(false);

  // Runs on mount and whenever the id changes. `refreshQuests` swallows a failed request, so the
  // promise can be dropped with `void`.
  useEffect(() => {
    if (characterId !== null) void refreshQuests(characterId);
  }, [characterId]);

  const tracked = pickTrackedQuest(quests);
  const objective = tracked ? getCurrentObjective(tracked) : null;
  const ready = tracked?.state === 'ready_to_claim';
  const available = tracked?.state === 'available';
  // One value feeds both the bar's width and its tooltip: 1 of 8 is 12.5, shown as 13%.
  const percent = objective ? objectiveProgress(objective) : ready ? 100 : 0;

  // The state tests must come before the objective: `getCurrentObjective` falls back to the first
  // objective when all are done, so a ready quest would otherwise show a finished task. `||` also
  // replaces an empty description.
  let text: string;
  if (ready) text = 'Задание выполнено! Нажмите для сдачи';
  else if (available) text = 'Новое поручение. Нажмите, чтобы принять';
  else if (objective) text = questObjectiveLabel(objective.kind, objective.target);
  else text = tracked?.description || 'Исследуйте окрестности';

  // The body is a `div` with a button role, which gets no key handling from the browser, so Enter
  // is wired by hand.
  const onBodyKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter') onToggleJournal();
  };

  // Each suffix starts with a space because it is appended directly to the base class name.
  const dotClass = ready
    ? ' hud-quest-tracker__status-dot--ready'
    : available
      ? ' hud-quest-tracker__status-dot--available'
      : '';

  return (
    <section
      className={`hud-quest-tracker${collapsed ? ' hud-quest-tracker--collapsed' : ''}`}
      aria-label="Текущее задание"
    >
      <div className="hud-quest-tracker__header">
        <button
          type="button"
          className="hud-quest-tracker__title"
          title="Открыть судовой журнал (J)"
          onClick={onToggleJournal}
        >
          <LogbookIcon size={14} />
          <span className="hud-quest-tracker__title-text">{tracked ? tracked.title : 'Судовой журнал'}</span>
        </button>
        <button
          type="button"
          className="hud-quest-tracker__collapse"
          title={collapsed ? 'Развернуть трекер заданий' : 'Свернуть трекер заданий'}
          aria-label={collapsed ? 'Развернуть' : 'Свернуть'}
          aria-expanded={!collapsed}
          onClick={() => setCollapsed((value) => !value)}
        >
          {collapsed ? '▾' : '▴'}
        </button>
      </div>
      {collapsed ? null : (
        <div
          className="hud-quest-tracker__body"
          role="button"
          tabIndex={0}
          onClick={onToggleJournal}
          onKeyDown={onBodyKey}
        >
          <div className="hud-quest-tracker__line">
            <span className={`hud-quest-tracker__status-dot${dotClass}`} aria-hidden="true" />
            <span className="hud-quest-tracker__text">{text}</span>
          </div>
          {objective && !ready && !available ? (
            <div className="hud-quest-tracker__progress-row">
              <div className="hud-quest-tracker__progress" title={`Прогресс: ${percent}%`}>
                <div className="hud-quest-tracker__progress-fill" style={{ width: `${percent}%` }} />
              </div>
              <span className="hud-quest-tracker__count">
                {objective.current}/{objective.required}
              </span>
            </div>
          ) : null}
          {ready ? (
            <span className="hud-quest-tracker__badge">
              <StarIcon size={12} />
              Забрать награду
            </span>
          ) : null}
          {tracked ? null : (
            <p className="hud-quest-tracker__hint">Осмотритесь на острове или загляните в местную Таверну.</p>
          )}
        </div>
      )}
    </section>
  );
}

/** Placed by the HUD, which passes its quest toggle. */
export const QuestTracker = memo(QuestTrackerView);
