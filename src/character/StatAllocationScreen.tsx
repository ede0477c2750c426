/*
 * Draws the full stat screen while the battle store's flag is on and a character with an editable
 * draft exists. useStatAllocation owns the draft, the limits and the saving; the step buttons edit
 * that draft, and each render recomputes the combat preview from it. A successful save reaches
 * closeScreen through onSuccess, the same function the back and close buttons use, so every way
 * out shown here just lowers the flag.
 */
import { useCallback } from 'react';
import { useBattleStore } from '../battle/battleStore';
import { getBuildingArtUrl } from '../city/buildingArt';
import { CityStage } from '../city/CityStage';
import { readLevel } from '../core/api/snapshotReader';
import { AlertLine } from '../core/ui/AlertLine';
import { STAT_LABELS } from './model/characterModel';
import { useStatAllocation } from './statAllocation';
import { readStepState, StatSaveButton, StatSteps } from './StatAllocationControls';
import { allocationProfile, STAT_PERK_INFO } from './statAllocationRules';
import '../styles/training.css';

/**
 * Reads the store at call time instead of subscribing, so it can live outside the component and be
 * shared by every closing control.
 */
const closeScreen = () => useBattleStore.getState().setStatPanelOpen(false);

/** The full-window stat screen over the training hall's art; follows the battle store's stat panel flag. */
export function StatAllocationScreen() {
  const open = useBattleStore((state) => state.statPanelOpen);
  // useCallback gives the hook the same function on every render, so an effect or callback that
  // depends on it is not renewed for nothing.
  const onSuccess = useCallback(() => closeScreen(), []);
  // Runs even while the screen is closed, because hooks must be called in the same order on every
  // render; the early return has to stay below it. isOpen tells the hook about each opening, and
  // an unsaved draft does not survive closing and opening again.
  const allocation = useStatAllocation({ isOpen: open, onSuccess });
  const { snapshot, remaining, budgetLeft, maxBudget, spentThisSession, error } = allocation;
  const steps = readStepState(allocation);
  // Closed, without a character or without a draft, nothing is drawn, not even the stage frame.
  if (!open || !snapshot || !steps) return null;

  // Compares the snapshot with the draft, not with saved values alone, so the numbers move with
  // each step before anything is sent. With strength raised from 10 to 12, a damage of 12 shows as
  // 14 with a gain of 2.
  const profile = allocationProfile(snapshot, steps.draft);
  // The extra class marks the badge only while points remain; at 0 the badge stays and loses the
  // highlight.
  const badge = (
    <span className={`stage-pill stat-alloc__points${remaining > 0 ? ' stat-alloc__points--free' : ''}`}>
      ★ Свободно очков: {remaining}
    </span>
  );

  // Save and reset are both disabled at 0 points spent, since the draft then has nothing to send
  // or undo. Closing stays available at any time. Gains in the profile are drawn only when above
  // 0, so an unchanged draft shows bare values.
  return (
    <CityStage
      bgUrl={getBuildingArtUrl('training')}
      layerClassName="stat-alloc-layer"
      stageClassName="stat-alloc-stage"
      onClose={closeScreen}
      backButtonText="← Назад"
      title="⚓ РАСПРЕДЕЛЕНИЕ ХАРАКТЕРИСТИК"
      subtitle={`Персонаж ${snapshot.name} · Уровень ${readLevel(snapshot)}`}
      headerRight={badge}
    >
      <div className="stat-alloc">
        <section className="stat-alloc__card stat-alloc__card--stats" aria-label="Боевые качества">
          <header className="stat-alloc__card-head">
            <h3 className="stat-alloc__heading">Боевые качества</h3>
            <span className="stat-alloc__budget">
              Лимит уровня: {budgetLeft}/{maxBudget}
            </span>
          </header>
          <ul className="stat-alloc__rows">
            {STAT_LABELS.map(({ key, label }) => {
              // The lookup may find nothing for a key, hence the optional reads below: such a stat
              // keeps its label and steps but has no icon or texts.
              const info = STAT_PERK_INFO.get(key);
              return (
                <li key={key} className="stat-alloc__row">
                  <span className="stat-alloc__icon" aria-hidden="true">
                    {info?.icon}
                  </span>
                  <div className="stat-alloc__text">
                    <div className="stat-alloc__label">{label}</div>
                    <div className="stat-alloc__desc">{info?.description}</div>
                    <div className="stat-alloc__perk">{info?.perk}</div>
                  </div>
                  <div className="stat-alloc__controls">
                    <StatSteps block="stat-alloc" stat={key} label={label} steps={steps} full />
                  </div>
                </li>
              );
            })}
          </ul>
        </section>

        <section className="stat-alloc__card stat-alloc__card--profile" aria-label="Боевой профиль">
          <h3 className="stat-alloc__heading">Боевой профиль</h3>
          <p className="stat-alloc__lead">
            Каждое вложенное очко мгновенно увеличивает боевые показатели персонажа в поединках и морских абордажах.
          </p>
          <dl className="stat-alloc__profile">
            <div className="stat-alloc__metric">
              <dt>⚔ Базовый урон:</dt>
              <dd>
                {profile.damage}
                {profile.damageGain > 0 && <span className="stat-alloc__gain">(+{profile.damageGain})</span>}
              </dd>
            </div>
            <div className="stat-alloc__metric">
              <dt>{'\u2764\uFE0F'} Запас здоровья:</dt>
              <dd>
                {profile.maxHp} HP
                {profile.hpGain > 0 && <span className="stat-alloc__gain">(+{profile.hpGain})</span>}
              </dd>
            </div>
            <div className="stat-alloc__metric">
              <dt>💨 Уворот и реакция:</dt>
              <dd>+{profile.dodgePct}%</dd>
            </div>
            <div className="stat-alloc__metric">
              <dt>🎯 Шанс критического удара:</dt>
              <dd>+{profile.critPct}%</dd>
            </div>
          </dl>

          <div className="stat-alloc__session">
            Изменено в этой сессии:{' '}
            <span className={spentThisSession > 0 ? 'stat-alloc__gain' : undefined}>{spentThisSession} очков</span>
          </div>
          <AlertLine className="stat-alloc__error" text={error} />
          <div className="stat-alloc__actions">
            <StatSaveButton block="stat-alloc" allocation={allocation} label="✓ Сохранить характеристики" />
            <button
              type="button"
              className="stat-alloc__btn"
              disabled={spentThisSession === 0}
              onClick={allocation.resetDraft}
            >
              Сбросить
            </button>
            <button type="button" className="stat-alloc__btn" onClick={closeScreen}>
              Закрыть
            </button>
          </div>
        </section>
      </div>
    </CityStage>
  );
}
