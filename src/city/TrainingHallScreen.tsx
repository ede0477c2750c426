import { useCallback, useEffect, useRef, useState } from 'react';
import {
  canPurchaseRank,
  getCurrencies,
  getNextLevelCost,
  getRankForLevel,
  isMaxLevel,
  previewCombatProfile,
  type BaseStatKey,
  type BaseStats,
} from '../character/model/characterModel';
import { saveStatTotals } from '../character/statAllocation';
import type { HubBuilding } from '../content/hubs';
import { getErrorMessage } from '../core/api/client';
import type { CharacterSnapshot } from '../core/api/records';
import { readLevel, readStats } from '../core/api/snapshotReader';
import { useAuthStore } from '../core/stores/authStore';
import { useStoreFields } from '../core/stores/useStoreFields';
import { useCityStore } from '../core/stores/cityStore';
import { useLevelPurchaseStore } from '../core/stores/levelPurchaseStore';
import { useSelfClearing } from '../core/ui/useSelfClearing';
import { getBuildingArtUrl } from './buildingArt';
import { CityStage } from './CityStage';
import { TrainingAllocationCard, TrainingCombatPreviewCard, type TrainingRankOffer } from './TrainingHallCards';
import {
  allocationTotals,
  availablePoints,
  changeDelta,
  decideSubmit,
  hasPositiveDelta,
  POINTS_SUCCESS_MS,
  RANK_SUCCESS_MS,
  rankOnlyText,
  rankWithPointsText,
  sumDeltas,
  toggleStagedRank,
  trainingBase,
  TRAINING_TEXTS,
  ZERO_DELTAS,
  type TrainingPlan,
} from './trainingHallRules';
import '../styles/training.css';

export interface TrainingHallScreenProps {
  building: HubBuilding;
  onClose?: () => void;
}

const START_PLAN: TrainingPlan = { staged: false, deltas: ZERO_DELTAS };

/** The success line and how long it stays. */
interface SuccessLine {
  text: string;
  ms: number;
}

const successLifetime = (line: SuccessLine): number => line.ms;

interface PendingPurchase {
  deltas: BaseStats | null;
  fromLevel: number;
}

/** The training hall: stage a rank and plan points, then buy and save them in one go. */
export function TrainingHallScreen({ building, onClose }: TrainingHallScreenProps) {
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  const hubBuildings = useCityStore((state) => state.hub?.buildings);
  const { purchasing, error: storeError } = useStoreFields(useLevelPurchaseStore, 'purchasing', 'error');

  const [plan, setPlan] = useState<TrainingPlan>(START_PLAN);
  const [submitting, setSubmitting] = useState(false);
  const [localError, setLocalError] = useState<string | null>(null);
  const [success, setSuccess] = useSelfClearing(successLifetime);
  // The points that travel with the purchase just sent, and the level it was sent from.
  const pendingRef = useRef<PendingPurchase | null>(null);
  const submittingRef = useRef(false);

  const level = readLevel(snapshot);
  // The level on entry; null until a snapshot is held, so that its first arrival is no rise.
  const lastSeenLevel = useRef<number | null>(snapshot ? level : null);
  const freePoints = readStats(snapshot).stat_points;
  const { piastres } = getCurrencies(snapshot);
  // The held hub's copy carries the price that the last purchase reported.
  const record = hubBuildings?.find((candidate) => candidate.id === building.id) ?? building;
  const atMax = isMaxLevel(level);
  const cost = getNextLevelCost(level, record.next_level_cost);
  const affordable = canPurchaseRank(level, cost, piastres);
  const offer: TrainingRankOffer = {
    level,
    currentRank: getRankForLevel(level),
    nextRank: getRankForLevel(level + 1),
    atMax,
    cost,
    affordable,
  };
  const spent = sumDeltas(plan.deltas);
  const available = availablePoints(freePoints, plan.staged, plan.deltas);
  const busy = purchasing || submitting;
  const shownError = storeError ?? localError;

  const showSuccess = useCallback((text: string, ms: number) => setSuccess({ text, ms }), [setSuccess]);

  // A refused purchase takes its points with it: no later rise of the level may save them. The
  // store is followed write by write, since two refusals in a row with the same text (no
  // connection, twice) render as one unchanged error.
  useEffect(
    () =>
      useLevelPurchaseStore.subscribe((state) => {
        if (state.error !== null) pendingRef.current = null;
      }),
    [],
  );

  // Entering (or switching halls) starts without old messages; leaving ends a purchase in flight.
  useEffect(() => {
    useLevelPurchaseStore.getState().setError(null);
    setLocalError(null);
    setSuccess(null);
    return () => useLevelPurchaseStore.getState().setPurchasing(false);
  }, [building.id, setSuccess]);

  /** Saves the totals; true on success. */
  const allocate = useCallback(async (source: CharacterSnapshot, deltas: BaseStats, fallback: string): Promise<boolean> => {
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await saveStatTotals(source.id, allocationTotals(source, deltas));
      return true;
    } catch (error) {
      setLocalError(getErrorMessage(error, fallback));
      return false;
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  }, []);

  // A risen level ends the staged rank and saves the points that travelled with the purchase.
  useEffect(() => {
    if (!snapshot) return;
    if (lastSeenLevel.current === null) {
      lastSeenLevel.current = level;
      return;
    }
    if (level <= lastSeenLevel.current) return;
    const previous = lastSeenLevel.current;
    lastSeenLevel.current = level;
    const pending = pendingRef.current;
    pendingRef.current = null;
    setPlan((prev) => ({ ...prev, staged: false }));
    const title = getRankForLevel(level).title;
    // Only the rank that answers the purchase just sent carries its points: the answer raises the
    // level by one and ends the purchase in the same step.
    const answersPurchase =
      pending !== null &&
      !useLevelPurchaseStore.getState().purchasing &&
      pending.fromLevel === previous &&
      level === pending.fromLevel + 1;
    if (answersPurchase && hasPositiveDelta(pending.deltas)) {
      void allocate(snapshot, pending.deltas, TRAINING_TEXTS.applyFailed).then((saved) => {
        if (!saved) return;
        showSuccess(rankWithPointsText(title), RANK_SUCCESS_MS);
        setPlan((prev) => ({ ...prev, deltas: ZERO_DELTAS }));
      });
    } else {
      showSuccess(rankOnlyText(title), RANK_SUCCESS_MS);
    }
  }, [level, snapshot, allocate, showSuccess]);

  // A changed plan no longer matches the points sent with a purchase.
  const onToggleRank = () => {
    pendingRef.current = null;
    setPlan((prev) => toggleStagedRank(prev, freePoints, atMax, affordable));
  };

  const onChangeDelta = (stat: BaseStatKey, value: number) => {
    pendingRef.current = null;
    setPlan((prev) => {
      const next = changeDelta(prev.deltas, stat, value, availablePoints(freePoints, prev.staged, prev.deltas));
      return next ? { ...prev, deltas: next } : prev;
    });
  };

  const onReset = () => {
    pendingRef.current = null;
    setPlan(START_PLAN);
    setLocalError(null);
  };

  const onSubmit = () => {
    if (useLevelPurchaseStore.getState().purchasing || submittingRef.current || !snapshot) return;
    setLocalError(null);
    setSuccess(null);
    const decision = decideSubmit(plan, freePoints, affordable);
    if (decision.kind === 'error') {
      setLocalError(decision.text);
    } else if (decision.kind === 'purchase') {
      pendingRef.current = { deltas: decision.pending, fromLevel: level };
      useLevelPurchaseStore.getState().purchaseLevel(record.id);
    } else if (decision.kind === 'allocate') {
      void allocate(snapshot, plan.deltas, TRAINING_TEXTS.saveFailed).then((saved) => {
        if (!saved) return;
        setPlan((prev) => ({ ...prev, deltas: ZERO_DELTAS }));
        showSuccess(TRAINING_TEXTS.pointsSaved, POINTS_SUCCESS_MS);
      });
    }
  };

  const close = onClose ?? (() => useCityStore.getState().leaveBuilding());
  const base = trainingBase(snapshot);
  const planned = previewCombatProfile(base, plan.deltas, { isLevelUp: plan.staged });
  const present = previewCombatProfile(base, ZERO_DELTAS, { isLevelUp: false });

  return (
    <CityStage
      bgUrl={getBuildingArtUrl(record.kind)}
      layerClassName="training-stage-layer"
      stageClassName="training-stage tarvo-training-stage"
      hideHeader
    >
      <div className="training-hall">
        <TrainingAllocationCard
          offer={offer}
          plan={{ staged: plan.staged, base, deltas: plan.deltas, available, spent }}
          piastres={piastres}
          busy={busy}
          success={success?.text ?? null}
          error={shownError}
          actions={{ onToggleRank, onChangeDelta, onReset, onSubmit, onClose: close }}
        />
        <TrainingCombatPreviewCard offer={offer} planned={planned} present={present} />
      </div>
    </CityStage>
  );
}
