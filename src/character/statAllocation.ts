// The draft of the four base stats that a stat screen edits, and its save. The draft starts from
// the saved values and starts over from them on every new snapshot and every opening.

import { useCallback, useEffect, useRef, useState } from 'react';
import { getErrorMessage } from '../core/api/client';
import { allocateStats, fetchCharacter } from '../core/api/endpoints';
import type { CharacterSnapshot } from '../core/api/records';
import { extractSnapshot } from '../core/api/snapshotReader';
import { useAuthStore } from '../core/stores/authStore';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import type { BaseStatKey, BaseStats } from './model/characterModel';
import { allocationFigures, EMPTY_FIGURES, savedBaseStats, stepDraft } from './statAllocationRules';

export const ALLOCATION_SAVE_ERROR = 'Не удалось распределить очки';

/**
 * Saves a character's stat totals. The answer's snapshot replaces the played one; an answer
 * without one has the character read again, so that the screen shows what was saved. Answers for
 * a character no longer played are dropped. True when the answer carried the snapshot.
 */
export async function saveStatTotals(characterId: string, totals: BaseStats): Promise<boolean> {
  const ticket = takeSessionTicket();
  const stillPlayed = () => ticket.holds() && useAuthStore.getState().characterSnapshot?.id === characterId;
  const next = extractSnapshot(await allocateStats(characterId, totals));
  if (next) {
    if (stillPlayed()) useAuthStore.getState().setCharacterSnapshot(next);
    return true;
  }
  const fresh = extractSnapshot(await fetchCharacter(characterId));
  if (fresh && stillPlayed()) useAuthStore.getState().setCharacterSnapshot(fresh);
  return false;
}

export interface StatAllocationOptions {
  /** Runs after a successful save. */
  onSuccess?: () => void;
  /** The screen shows; each change to true starts the draft from the saved values. */
  isOpen?: boolean;
}

export interface StatAllocation {
  snapshot: CharacterSnapshot | undefined;
  draft: BaseStats | undefined;
  current: BaseStats | undefined;
  remaining: number;
  budgetLeft: number;
  maxBudget: number;
  spentThisSession: number;
  saving: boolean;
  error: string | undefined;
  adjust(stat: BaseStatKey, step: number): void;
  handleSave(): Promise<void>;
  resetDraft(): void;
}

interface DraftState {
  draft: BaseStats | null;
  error: string | undefined;
  /** The snapshot and the open flag the draft was last set up for. */
  seenSnapshot: CharacterSnapshot | null;
  seenOpen: boolean;
}

const noop = () => {};
const noopAsync = async () => {};

export function useStatAllocation({ onSuccess, isOpen = true }: StatAllocationOptions = {}): StatAllocation {
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  const [state, setState] = useState<DraftState>(() => ({
    draft: snapshot && isOpen ? savedBaseStats(snapshot) : null,
    error: undefined,
    seenSnapshot: snapshot,
    seenOpen: isOpen,
  }));
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const onSuccessRef = useRef(onSuccess);
  useEffect(() => {
    onSuccessRef.current = onSuccess;
  });

  // A new snapshot, or the screen opening, starts the draft over (during render, so that no
  // frame shows a draft of the old snapshot).
  let view = state;
  if (state.seenSnapshot !== snapshot || state.seenOpen !== isOpen) {
    const restart = snapshot !== null && isOpen && (state.seenSnapshot !== snapshot || !state.seenOpen);
    view = {
      ...state,
      seenSnapshot: snapshot,
      seenOpen: isOpen,
      ...(restart ? { draft: savedBaseStats(snapshot), error: undefined } : {}),
    };
    setState(view);
  }
  const draft = snapshot ? view.draft : null;
  const figures = snapshot && draft ? allocationFigures(snapshot, draft) : null;

  const adjust = useCallback(
    (stat: BaseStatKey, step: number) => {
      setState((prev) => {
        if (!snapshot || !prev.draft || prev.seenSnapshot !== snapshot) return prev;
        const next = stepDraft(snapshot, prev.draft, stat, step);
        return next ? { ...prev, draft: next } : prev;
      });
    },
    [snapshot],
  );

  const resetDraft = useCallback(() => {
    if (!snapshot) return;
    setState((prev) => ({ ...prev, draft: savedBaseStats(snapshot), error: undefined }));
  }, [snapshot]);

  const handleSave = useCallback(async () => {
    if (!snapshot || !draft || savingRef.current) return;
    if (allocationFigures(snapshot, draft).spentThisSession <= 0) return;
    const characterId = snapshot.id;
    savingRef.current = true;
    setSaving(true);
    setState((prev) => ({ ...prev, error: undefined }));
    try {
      if (await saveStatTotals(characterId, { ...draft })) onSuccessRef.current?.();
    } catch (error) {
      setState((prev) => ({ ...prev, error: getErrorMessage(error, ALLOCATION_SAVE_ERROR) }));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [snapshot, draft]);

  if (!snapshot || !draft || !figures) {
    return {
      snapshot: undefined,
      draft: undefined,
      current: undefined,
      ...EMPTY_FIGURES,
      saving: false,
      error: undefined,
      adjust: noop,
      handleSave: noopAsync,
      resetDraft: noop,
    };
  }
  return {
    snapshot,
    draft,
    current: figures.current,
    remaining: figures.remaining,
    budgetLeft: figures.budgetLeft,
    maxBudget: figures.maxBudget,
    spentThisSession: figures.spentThisSession,
    saving,
    error: view.error,
    adjust,
    handleSave,
    resetDraft,
  };
}
