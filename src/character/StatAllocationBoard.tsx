/*
 * Draws a compact stat form from the state of useStatAllocation, which holds the draft, the
 * remaining points and the save. The step buttons change the draft through readStepState's result,
 * and the save button sends it through the same allocation object. The last button only raises the
 * battle store's stat panel flag, which the full screen follows.
 */
import { useBattleStore } from '../battle/battleStore';
import { readLevel } from '../core/api/snapshotReader';
import { AlertLine } from '../core/ui/AlertLine';
import { STAT_LABELS } from './model/characterModel';
import { useStatAllocation } from './statAllocation';
import { readStepState, StatSaveButton, StatSteps } from './StatAllocationControls';
import '../styles/training.css';

/** The city's stat board: the compact form of the stat screen on the board's shelf. */
export function StatBoardInterior() {
  // Called without options: unlike the full screen, the board has no open flag to pass and nothing
  // to close after a save.
  const allocation = useStatAllocation();
  const { snapshot, remaining, budgetLeft, maxBudget, error } = allocation;
  const steps = readStepState(allocation);
  // Without a character or a draft there is nothing to edit.
  if (!snapshot || !steps) return null;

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
            <StatSteps block="stat-board" stat={key} label={label} steps={steps} />
          </li>
        ))}
      </ul>
      <div className="stat-board__actions">
        <StatSaveButton block="stat-board" allocation={allocation} label="Сохранить характеристики" />
        <button type="button" className="stat-board__btn" onClick={() => useBattleStore.getState().setStatPanelOpen(true)}>
          Открыть полное окно характеристик
        </button>
      </div>
      <AlertLine className="stat-board__error" text={error} />
    </div>
  );
}
