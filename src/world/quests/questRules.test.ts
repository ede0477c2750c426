/*
 * Checks the quest rules as plain calls, without rendering or mocks. Most groups are tables whose
 * rows run through one assertion, with `quest` building the records where a whole one is needed.
 * Label cases pass the locale explicitly, so they don't depend on the locale store. The expected
 * names come from the real dictionaries and item catalogue, so changing a text there can break a
 * case here.
 */
import { describe, expect, it } from 'vitest';
import type { Quest, QuestObjective } from '../../core/api/records';
import {
  getCurrentObjective,
  objectiveProgress,
  pickTrackedQuest,
  questObjectiveLabel,
  questStateLabel,
  questTypeEmoji,
  rewardExperience,
  splitQuestSections,
} from './questRules';

/**
 * The cast lets a case give only the objective fields its rule reads, such as `kind` alone for the
 * type sign.
 */
function quest(id: string, state: string, category = 'main', objectives: Partial<QuestObjective>[] = []): Quest {
  return {
    id,
    title: id,
    description: '',
    category,
    state,
    can_accept: false,
    can_claim: false,
    objectives: objectives as QuestObjective[],
    rewards: { piastres: 0, items: [] },
  };
}

describe('objectiveProgress', () => {
  // A required count of 0 is raised to 1, so 0 of 0 gives 0 and 5 of 0 is clamped to 1 of 1, or
  // 100. 1 of 8 is 12.5 and rounds up to 13.
  it.each([
    [0, 0, 0],
    [5, 0, 100],
    [9, 4, 100],
    [1, 8, 13],
    [-3, 4, 0],
    [2, 4, 50],
  ])('%i of %i is %i percent', (current, required, percent) => {
    expect(objectiveProgress({ current, required })).toBe(percent);
  });
});

describe('questObjectiveLabel', () => {
  // An unknown kind is printed raw with a colon, and an unknown target keeps its id. The
  // `toString` and `constructor` row uses names that plain objects inherit, which must not count
  // as dictionary entries.
  it.each([
    ['kill', 'sand_crab', 'ru', 'Победить: Песчаный краб'],
    ['kill', 'sand_crab', 'en', 'Defeat: Sand Crab'],
    ['reach', 'zone_starter_settlement', 'ru', 'Добраться до: Деревня новичков'],
    ['befriend', 'sand_crab', 'ru', 'befriend: Песчаный краб'],
    ['collect', 'mystery_thing_42', 'ru', 'Собрать: mystery_thing_42'],
    ['toString', 'constructor', 'ru', 'toString: constructor'],
  ] as const)('%s of %s in %s reads %j', (kind, target, locale, text) => {
    expect(questObjectiveLabel(kind, target, locale)).toBe(text);
  });

  it('names an item target by its catalogue name', () => {
    expect(questObjectiveLabel('collect', 'potion_hp_small', 'ru')).toBe('Собрать: Малое зелье HP');
  });
});

describe('questStateLabel', () => {
  // `in_progress` and `ready_to_claim` get their text through the alias map, as `active` and
  // `completed`; a state with neither entry nor alias comes back unchanged.
  it.each([
    ['available', 'Доступен'],
    ['rewarded', 'Награда получена'],
    ['in_progress', 'В процессе'],
    ['ready_to_claim', 'Завершён'],
    ['frozen', 'frozen'],
    ['__proto__', '__proto__'],
  ])('%s reads %j', (state, text) => {
    expect(questStateLabel(state, 'ru')).toBe(text);
  });
});

describe('questTypeEmoji', () => {
  // Each sign's test scans all kinds before the next is tried, so `kill` wins even when listed
  // after `collect`. Category counts only when no kind matches, as with `reach`.
  it.each([
    [['collect', 'kill'], 'main', '⚔\uFE0F'],
    [['win_battle'], 'main', '⚔\uFE0F'],
    [['Gather_Herbs'], 'main', '📦'],
    [['item'], 'daily', '📦'],
    [['visit'], 'main', '🗣\uFE0F'],
    [['reach'], 'daily', '📜'],
    [[], 'side', '⚓'],
  ])('kinds %j in %s give %s', (kinds, category, sign) => {
    expect(questTypeEmoji(quest('q', 'available', category, kinds.map((kind) => ({ kind }))))).toBe(sign);
  });
});

describe('pickTrackedQuest', () => {
  // Rules are tried in order over the whole list, so rank beats list position.
  it.each([
    ['nothing for no list', [], null],
    ['a running daily over an offered main', [quest('a', 'available'), quest('b', 'in_progress', 'daily')], 'b'],
    ['a running main over a running daily listed first', [quest('a', 'in_progress', 'daily'), quest('b', 'in_progress')], 'b'],
    [
      'a ready quest of any category over both',
      [quest('a', 'in_progress'), quest('b', 'in_progress', 'daily'), quest('c', 'ready_to_claim', 'side')],
      'c',
    ],
    ['an offered main over an offered daily', [quest('a', 'available', 'daily'), quest('b', 'available')], 'b'],
    ['nothing when every quest is done', [quest('a', 'rewarded')], null],
  ])('%s', (_name, quests, id) => {
    expect(pickTrackedQuest(quests)?.id ?? null).toBe(id);
  });
});

describe('rewardExperience and splitQuestSections', () => {
  it('takes xp when it is a number, even 0, else experience', () => {
    // 0 must survive, so the rule tests the type and not truthiness.
    expect(rewardExperience({ xp: 0, experience: 50 })).toBe(0);
    expect(rewardExperience({ experience: 50 })).toBe(50);
    expect(rewardExperience({})).toBeNull();
  });

  it('sorts into main, daily and the rest, keeping the server order', () => {
    const sections = splitQuestSections([
      quest('d1', 'available', 'daily'),
      quest('o1', 'available', 'event'),
      quest('m1', 'available'),
      quest('o2', 'available', ''),
      quest('m2', 'available'),
    ]);
    expect(sections.main.map((q) => q.id)).toEqual(['m1', 'm2']);
    expect(sections.daily.map((q) => q.id)).toEqual(['d1']);
    expect(sections.other.map((q) => q.id)).toEqual(['o1', 'o2']);
  });
});

describe('the current objective', () => {
  const objective = (index: number, done: boolean) => ({ index, kind: 'kill', target: 'crab', current: 0, required: 1, done });

  // With every objective done the first one is returned, hence index 0 in the second row.
  it.each([
    [[objective(0, true), objective(1, false)], 1],
    [[objective(0, true), objective(1, true)], 0],
    [[], null],
    [undefined, null],
  ])('current objective of %j is index %s', (objectives, expected) => {
    const result = getCurrentObjective({ objectives } as unknown as Quest);
    expect(result?.index ?? null).toBe(expected);
  });
});
