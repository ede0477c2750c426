// The controls both stat forms draw, the full screen and the city's board: the two steps around a
// stat's value and the save button. `block` is the stem of their classes in each form.

import type { BaseStatKey, BaseStats } from './model/characterModel';
import type { StatAllocation } from './statAllocation';

/** What a stat's steps read and do. */
export interface StatStepState {
  draft: BaseStats;
  current: BaseStats;
  /** A point may be added while free points and the level's budget both remain. */
  canRaise: boolean;
  adjust(stat: BaseStatKey, step: number): void;
}

/** The steps' state, or null while there is no draft to edit. */
export function readStepState({ draft, current, remaining, budgetLeft, adjust }: StatAllocation): StatStepState | null {
  if (!draft || !current) return null;
  return { draft, current, canRaise: remaining > 0 && budgetLeft > 0, adjust };
}

export interface StatStepsProps {
  block: string;
  stat: BaseStatKey;
  label: string;
  steps: StatStepState;
  /** The full screen's steps: tooltips on the buttons and the points added beside the value. */
  full?: boolean;
}

export function StatSteps({ block, stat, label, steps, full = false }: StatStepsProps) {
  const { draft, current } = steps;
  const gain = draft[stat] - current[stat];
  const lower = `Уменьшить ${label}`;
  const raise = `Увеличить ${label}`;
  return (
    <>
      <button
        type="button"
        className={`${block}__step`}
        disabled={draft[stat] <= current[stat]}
        title={full ? lower : undefined}
        aria-label={lower}
        onClick={() => steps.adjust(stat, -1)}
      >
        −
      </button>
      <span className={`${block}__value`} data-stat={stat}>
        {draft[stat]}
        {full && gain > 0 && <span className={`${block}__gain`}>+{gain}</span>}
      </span>
      <button
        type="button"
        className={`${block}__step`}
        disabled={!steps.canRaise}
        title={full ? raise : undefined}
        aria-label={raise}
        onClick={() => steps.adjust(stat, 1)}
      >
        +
      </button>
    </>
  );
}

export interface StatSaveButtonProps {
  block: string;
  allocation: Pick<StatAllocation, 'saving' | 'spentThisSession' | 'handleSave'>;
  label: string;
}

export function StatSaveButton({ block, allocation, label }: StatSaveButtonProps) {
  const { saving, spentThisSession } = allocation;
  return (
    <button
      type="button"
      className={`${block}__btn ${block}__btn--primary`}
      disabled={saving || spentThisSession === 0}
      onClick={() => void allocation.handleSave()}
    >
      {saving ? 'Сохранение…' : label}
    </button>
  );
}
