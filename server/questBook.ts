// Every character's quests: which it took, how far each objective has come, and the reward.
// A quest is "available" until accepted, "in_progress" while an objective is open,
// "ready_to_claim" once all are done and "rewarded" after the claim.

import type { Quest } from '../src/core/api/records';
import { addToBag, bagHasRoomFor, type Character } from './characterRules';
import { QUEST_FIXTURES, type QuestFixture, type QuestObjectiveKind } from './fixtures/quests';
import { HttpError } from './http/json';

export type QuestState = 'available' | 'in_progress' | 'ready_to_claim' | 'rewarded';

interface Progress {
  state: Exclude<QuestState, 'available'>;
  counts: number[];
}

/** A creature as the kill count reads it. */
export interface BeatenCreature {
  id: string;
  template?: string;
}

/** The same rule the board uses to mark a target: the target begins the id or is the template. */
export function creatureMatches(target: string, creature: BeatenCreature): boolean {
  return target !== '' && (creature.id.startsWith(target) || creature.template === target);
}

export class QuestBook {
  private readonly quests: ReadonlyMap<string, QuestFixture>;
  private readonly byCharacter = new Map<string, Map<string, Progress>>();
  /** Texts one character's journal shows in place of a quest's own (a test control sets them). */
  private readonly retitled = new Map<string, { title: string; description: string }>();

  constructor(fixtures: readonly QuestFixture[] = QUEST_FIXTURES) {
    this.quests = new Map(fixtures.map((quest) => [quest.id, quest]));
  }

  reset(): void {
    this.byCharacter.clear();
    this.retitled.clear();
  }

  forget(characterId: string): void {
    this.byCharacter.delete(characterId);
    for (const key of [...this.retitled.keys()]) if (key.startsWith(`${characterId} `)) this.retitled.delete(key);
  }

  /** The character's journal shows the quest under these texts. */
  retitle(characterId: string, questId: string, title: string, description: string): void {
    this.quest(questId);
    this.retitled.set(`${characterId} ${questId}`, { title, description });
  }

  /** The character's whole journal, in fixture order. */
  list(characterId: string): Quest[] {
    return [...this.quests.values()].map((quest) => this.record(characterId, quest));
  }

  stateOf(characterId: string, questId: string): QuestState {
    return this.progressOf(characterId, questId)?.state ?? 'available';
  }

  accept(characterId: string, questId: string): void {
    const quest = this.quest(questId);
    const state = this.stateOf(characterId, questId);
    if (state !== 'available') throw new HttpError(409, 'QUEST_TAKEN', 'Задание уже принято');
    this.journal(characterId).set(quest.id, { state: 'in_progress', counts: quest.objectives.map(() => 0) });
  }

  /** Pays the reward of a finished quest; refused before it is finished and after it was paid. */
  claim(character: Character, questId: string): void {
    const quest = this.quest(questId);
    const progress = this.progressOf(character.id, questId);
    if (progress?.state === 'rewarded') throw new HttpError(409, 'QUEST_REWARDED', 'Награда уже получена');
    if (progress?.state !== 'ready_to_claim') throw new HttpError(409, 'QUEST_NOT_DONE', 'Задание ещё не выполнено');
    const { piastres, items } = quest.rewards;
    if (!bagHasRoomFor(character, items.map((entry) => entry.item_id))) {
      throw new HttpError(409, 'BAG_FULL', 'Освободите место в сумке');
    }
    character.currencies.piastres += piastres;
    for (const entry of items) addToBag(character, entry.item_id, entry.quantity);
    progress.state = 'rewarded';
  }

  /** A won fight counts for every open kill objective that names the creature. */
  recordKill(characterId: string, creature: BeatenCreature): void {
    this.count(characterId, 'kill', (target) => creatureMatches(target, creature));
  }

  /** Coming into a zone completes every open reach objective of that zone. */
  recordReach(characterId: string, zoneId: string): void {
    this.count(characterId, 'reach', (target) => target === zoneId);
  }

  /**
   * Moves one objective of a running quest on by `amount`: the given one, else the first open one.
   * Answers the quest as the journal shows it.
   */
  advance(characterId: string, questId: string, objective: number | undefined, amount: number): Quest {
    const quest = this.quest(questId);
    const progress = this.progressOf(characterId, questId);
    if (progress?.state !== 'in_progress') throw new HttpError(409, 'QUEST_NOT_RUNNING', 'Задание не выполняется');
    const index = objective ?? quest.objectives.findIndex((goal, i) => progress.counts[i] < goal.required);
    if (!Number.isInteger(index) || index < 0 || index >= quest.objectives.length) {
      throw new HttpError(400, 'BAD_REQUEST', 'objective must be the index of one of the quest objectives');
    }
    this.bump(quest, progress, index, amount);
    return this.record(characterId, quest);
  }

  private count(characterId: string, kind: QuestObjectiveKind, matches: (target: string) => boolean): void {
    const journal = this.byCharacter.get(characterId);
    if (!journal) return;
    for (const [questId, progress] of journal) {
      if (progress.state !== 'in_progress') continue;
      const quest = this.quest(questId);
      quest.objectives.forEach((goal, index) => {
        if (goal.kind === kind && progress.counts[index] < goal.required && matches(goal.target)) {
          this.bump(quest, progress, index, 1);
        }
      });
    }
  }

  private bump(quest: QuestFixture, progress: Progress, index: number, amount: number): void {
    const goal = quest.objectives[index];
    progress.counts[index] = Math.min(goal.required, progress.counts[index] + amount);
    if (quest.objectives.every((each, i) => progress.counts[i] >= each.required)) progress.state = 'ready_to_claim';
  }

  private quest(questId: string): QuestFixture {
    const quest = this.quests.get(questId);
    if (!quest) throw new HttpError(404, 'NOT_FOUND', 'Задание не найдено');
    return quest;
  }

  private journal(characterId: string): Map<string, Progress> {
    let journal = this.byCharacter.get(characterId);
    if (!journal) {
      journal = new Map();
      this.byCharacter.set(characterId, journal);
    }
    return journal;
  }

  private progressOf(characterId: string, questId: string): Progress | undefined {
    return this.byCharacter.get(characterId)?.get(questId);
  }

  private record(characterId: string, quest: QuestFixture): Quest {
    const progress = this.progressOf(characterId, quest.id);
    const state: QuestState = progress?.state ?? 'available';
    const texts = this.retitled.get(`${characterId} ${quest.id}`) ?? quest;
    return {
      id: quest.id,
      title: texts.title,
      description: texts.description,
      category: quest.category,
      state,
      can_accept: state === 'available',
      can_claim: state === 'ready_to_claim',
      objectives: quest.objectives.map((goal, index) => {
        const current = progress?.counts[index] ?? 0;
        return { index, kind: goal.kind, target: goal.target, current, required: goal.required, done: current >= goal.required };
      }),
      rewards: { piastres: quest.rewards.piastres, items: quest.rewards.items.map((entry) => ({ ...entry })) },
    };
  }
}
