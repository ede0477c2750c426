/*
 * Draws the two cards of the training hall: the form where a rank and stat points are planned, and
 * the preview that sets planned combat values against present ones. Neither card keeps state or
 * runs effects; a click goes out through the actions object, and the changed plan comes back as
 * new props. Both take the same kind of rank offer, so the caller should hand them one object to
 * keep level, ranks and cap in agreement. The main button's label and enabled state are worked out
 * by the helpers in trainingHallRules from the plan and the busy flag.
 */
import { AlertLine } from '../core/ui/AlertLine';
import type { BaseStatKey, BaseStats, CombatProfilePreview, RankInfo } from '../character/model/characterModel';
import {
  mainButtonEnabled,
  mainButtonLabel,
  TRAINING_ANCHOR_ICON,
  TRAINING_DUMMY_ICON,
  TRAINING_PREVIEW_TILES,
  TRAINING_STAT_ROWS,
} from './trainingHallRules';

const PIASTRE_COIN = '/assets/icons/currency_piastres.webp';

/**
 * Purely decorative: the empty alt and aria-hidden keep it out of the accessible text, because the
 * sum beside it already carries its unit in words.
 */
function Coin() {
  return <img className="training-coin" src={PIASTRE_COIN} alt="" aria-hidden="true" draggable={false} />;
}

/** The captain's rank, the next one and what the hall asks for it. */
export interface TrainingRankOffer {
  level: number;
  currentRank: RankInfo;
  /**
   * Must be a complete RankInfo even at the cap, where the form still draws its badge and uses its
   * title as the alt text.
   */
  nextRank: RankInfo;
  atMax: boolean;
  /**
   * In piastres. It feeds the duty line, the tooltip of a disabled plus button, the purse's due
   * line and the main button's label.
   */
  cost: number;
  /**
   * Decided by the caller; the card never compares the purse with the cost. False disables the
   * plus button, while the minus button has no such check, so a staged rank can still be
   * cancelled.
   */
  affordable: boolean;
}

/** The plan on the form: the staged rank and the points added to each stat. */
export interface TrainingPlanView {
  /**
   * At the cap the side column shows the cap mark whatever this says, but the highlight and the
   * due line follow this flag alone, so the caller has to keep it false there.
   */
  staged: boolean;
  /** The hall's base value of each stat. */
  base: BaseStats;
  /**
   * Points on top of the base, not new totals. Zero hides the gain mark and disables that row's
   * minus button.
   */
  deltas: BaseStats;
  /**
   * Points not yet placed. At zero or below, the plus button of every stat row is disabled at
   * once.
   */
  available: number;
  /**
   * Passed in rather than summed from the deltas here, so the caller must keep the two in step:
   * the reset button and the main button go by this number.
   */
  spent: number;
}

/** What the form's buttons do. */
export interface TrainingActions {
  /**
   * Wired to both the plus and the minus button of the rank, so the receiver has to flip the
   * present choice rather than set a fixed one.
   */
  onToggleRank(): void;
  /**
   * The value is the row's new delta, not a step. The lower and upper bounds are held here just by
   * disabling the buttons.
   */
  onChangeDelta(stat: BaseStatKey, value: number): void;
  onReset(): void;
  onSubmit(): void;
  onClose(): void;
}

export interface TrainingAllocationCardProps {
  offer: TrainingRankOffer;
  plan: TrainingPlanView;
  piastres: number;
  /**
   * Disables the reset button and is passed to the main button's rules. The stat and rank steppers
   * do not look at it, so the plan can still change while a request is out.
   */
  busy: boolean;
  /**
   * Independent of the error: if both are set, both lines are drawn. Null or an empty string draws
   * no status line.
   */
  success: string | null;
  error: string | null;
  actions: TrainingActions;
}

/** The hall's form: the rank to buy, the points to add, the purse and the way out. */
export function TrainingAllocationCard({ offer, plan, piastres, busy, success, error, actions }: TrainingAllocationCardProps) {
  const { level, currentRank, nextRank, atMax, cost, affordable } = offer;
  const { staged, base, deltas, available, spent } = plan;
  return (
    <section className="training-card training-form" aria-label="Закалка и аттестация">
      <header className="training-card__head">
        <img className="training-card__icon" src={TRAINING_ANCHOR_ICON} alt="" aria-hidden="true" draggable={false} />
        <div className="training-card__titles">
          <h3 className="training-card__title">Закалка и аттестация</h3>
          <div className="training-card__subtitle">
            Чин: {currentRank.title} (Ранг {level}) · Повышайте уровень и распределяйте характеристики
          </div>
        </div>
        <div className="training-pool">
          <span className="training-pool__label">Свободные очки:</span>
          <span className="training-pool__value">{available}</span>
        </div>
      </header>

      <div className={`training-rank${staged ? ' training-rank--active' : ''}`}>
        <img className="training-rank__badge" src={nextRank.badgeIcon} alt={nextRank.title} draggable={false} />
        <div className="training-rank__text">
          <div className="training-rank__line">
            {atMax ? `Максимальный ранг (${level})` : `Повысить ранг: ${nextRank.title} (${level + 1})`}
          </div>
          {!atMax && (
            <div className="training-rank__duty">
              Пошлина: {cost} п. <Coin />
            </div>
          )}
        </div>
        <div className="training-rank__side">
          {atMax ? (
            <span className="training-rank__cap">Кап</span>
          ) : staged ? (
            <>
              <span className="training-rank__staged">+1 Ранг (+4 очка)</span>
              <button
                type="button"
                className="training-step training-step--minus"
                aria-label="Отменить повышение уровня"
                title="Отменить выбор уровня"
                onClick={actions.onToggleRank}
              >
                −
              </button>
            </>
          ) : (
            <button
              type="button"
              className="training-step training-step--plus"
              aria-label="Повысить уровень"
              title={affordable ? 'Выбрать повышение уровня' : `Недостаточно пиастров (нужно ${cost} п.)`}
              disabled={!affordable}
              onClick={actions.onToggleRank}
            >
              +
            </button>
          )}
        </div>
      </div>

      <ul className="training-stats">
        {TRAINING_STAT_ROWS.map((row) => {
          // With a base of 10 and a delta of 2 the row reads 10 and +2; minus then asks for 1 and
          // plus for 3.
          const delta = deltas[row.key];
          return (
            <li key={row.key} className="training-stat">
              <img className="training-stat__icon" src={row.icon} alt="" aria-hidden="true" draggable={false} />
              <div className="training-stat__text">
                <div className="training-stat__label">
                  {row.label}{' '}
                  <span className="training-stat__base">
                    {base[row.key]}
                    {delta > 0 && <span className="training-gain">+{delta}</span>}
                  </span>
                </div>
                <div className="training-stat__desc">{row.description}</div>
              </div>
              <div className="training-stat__controls">
                <button
                  type="button"
                  className="training-step"
                  aria-label={`Уменьшить ${row.label}`}
                  disabled={delta === 0}
                  onClick={() => actions.onChangeDelta(row.key, delta - 1)}
                >
                  −
                </button>
                <span className="training-stat__delta">{delta}</span>
                <button
                  type="button"
                  className="training-step"
                  aria-label={`Увеличить ${row.label}`}
                  disabled={available <= 0}
                  onClick={() => actions.onChangeDelta(row.key, delta + 1)}
                >
                  +
                </button>
              </div>
            </li>
          );
        })}
      </ul>

      <div className="training-purse">
        <div className="training-purse__line">
          <span>В вашем кошельке:</span>
          <span className="training-purse__sum">
            <Coin /> {piastres} п.
          </span>
        </div>
        {staged && (
          <div className="training-purse__line training-purse__line--due">
            <span>К списанию за ранг:</span>
            <span className="training-purse__sum">
              <Coin /> {cost} п.
            </span>
          </div>
        )}
      </div>

      {success && (
        <p className="training-message training-message--success" role="status">
          {success}
        </p>
      )}
      <AlertLine className="training-message training-message--error" text={error} />

      <div className="training-actions">
        <button
          type="button"
          className="training-btn training-btn--primary"
          disabled={!mainButtonEnabled(busy, staged, spent, affordable)}
          onClick={actions.onSubmit}
        >
          {mainButtonLabel(busy, staged, spent, cost)}
        </button>
        {(staged || spent > 0) && (
          <button type="button" className="training-btn" disabled={busy} onClick={actions.onReset}>
            Сбросить выбор
          </button>
        )}
        <button type="button" className="training-btn training-btn--leave" onClick={actions.onClose}>
          ← Выйти в город
        </button>
      </div>
    </section>
  );
}

export interface TrainingCombatPreviewCardProps {
  offer: TrainingRankOffer;
  planned: CombatProfilePreview;
  /**
   * Read with the same tile fields as the planned profile, since the two values are subtracted.
   */
  present: CombatProfilePreview;
}

/**
 * The class name is used whole, so the caller supplies both the base class and the modifier that
 * marks the next rank.
 */
function RankCard({ rank, caption, className }: { rank: RankInfo; caption: string; className: string }) {
  return (
    <div className={className}>
      <img className="training-ranks__badge" src={rank.badgeIcon} alt={rank.title} draggable={false} />
      <div>
        <div className="training-ranks__caption">{caption}</div>
        <div className="training-ranks__title">{rank.title}</div>
        <div className="training-ranks__subtitle">{rank.subtitle}</div>
      </div>
    </div>
  );
}

/** The rank progression and the eight combat values before and after the plan. */
export function TrainingCombatPreviewCard({ offer, planned, present }: TrainingCombatPreviewCardProps) {
  const { level, atMax, currentRank, nextRank } = offer;
  return (
    <section className="training-card training-preview" aria-label="Боевые характеристики">
      <header className="training-card__head">
        <img className="training-card__icon" src={TRAINING_DUMMY_ICON} alt="" aria-hidden="true" draggable={false} />
        <div className="training-card__titles">
          <h3 className="training-card__title">Боевые характеристики</h3>
          <div className="training-card__subtitle">Параметры персонажа в абордажном и морском бою</div>
        </div>
      </header>

      <div className="training-ranks">
        <RankCard rank={currentRank} caption={`Текущий чин · Ранг ${level}`} className="training-ranks__rank" />
        {!atMax && (
          <>
            <span className="training-ranks__arrow" aria-hidden="true">
              ➜
            </span>
            <RankCard rank={nextRank} caption={`Следующий чин · Ранг ${level + 1}`} className="training-ranks__rank training-ranks__rank--next" />
          </>
        )}
      </div>

      <ul className="training-tiles">
        {TRAINING_PREVIEW_TILES.map((tile) => {
          const value = planned[tile.field];
          // Planned 120 against present 100 gives a +20 mark in the tile's own unit. An equal
          // value shows no mark, and a lower one shows just the new value without a minus.
          const gain = value - present[tile.field];
          return (
            <li key={tile.key} className="training-tile" data-metric={tile.key}>
              <img className="training-tile__icon" src={tile.icon} alt="" aria-hidden="true" draggable={false} />
              <div className="training-tile__label">{tile.label}</div>
              <div className="training-tile__value">
                {value}
                {tile.suffix}
              </div>
              {gain > 0 && (
                <span className="training-tile__gain">
                  +{gain}
                  {tile.suffix}
                </span>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
