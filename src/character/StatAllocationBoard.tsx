import { useBattleStore } from '../battle/battleStore';
import { readLevel } from '../core/api/snapshotReader';
import { STAT_LABELS } from './model/characterModel';
import { useStatAllocation } from './statAllocation';
import '../styles/training.css';

/** The city's stat board: the compact form of the stat screen on the board's shelf. */
export function StatBoardInterior() {
  const allocation = useStatAllocation();
  const { snapshot, draft, current, remaining, budgetLeft, maxBudget, spentThisSession, saving, error } = allocation;
  if (!snapshot || !draft || !current) return null;
  const canRaise = remaining > 0 && budgetLeft > 0;

  return (
    <div className="stat-board">
      <p className="stat-board__hint">
        Уровень <b>{readLevel(snapshot)}</b> · свободно очков: <b>{remaining}</b> · лимит уровня:{' '}
        <b>
          {budgetLeft}/{maxBudget}
        </b>
      </p>
      <ul className="stat-board__rows">
        {STAT_LABELS.map(({ key, label }) => (
          <li key={key} className="stat-board__row">
            <span className="stat-board__label">{label}</span>
            <button
              type="button"
              className="stat-board__step"
              aria-label={`Уменьшить ${label}`}
              disabled={draft[key] <= current[key]}
              onClick={() => allocation.adjust(key, -1)}
            >
              −
            </button>
            <span className="stat-board__value" data-stat={key}>
              {draft[key]}
            </span>
            <button
              type="button"
              className="stat-board__step"
              aria-label={`Увеличить ${label}`}
              disabled={!canRaise}
              onClick={() => allocation.adjust(key, 1)}
            >
              +
            </button>
          </li>
        ))}
      </ul>
      <div className="stat-board__actions">
        <button
          type="button"
          className="stat-board__btn stat-board__btn--primary"
          disabled={saving || spentThisSession === 0}
          onClick={() => void allocation.handleSave()}
        >
          {saving ? 'Сохранение…' : 'Сохранить характеристики'}
        </button>
        <button type="button" className="stat-board__btn" onClick={() => useBattleStore.getState().setStatPanelOpen(true)}>
          Открыть полное окно характеристик
        </button>
      </div>
      {error && (
        <p className="stat-board__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
