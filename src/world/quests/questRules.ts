// What the journal and the tracker show of a quest: objective texts and progress, state texts,
// the card's type sign, the quest worth following and the reward values. No React here.

import { getItemDisplayName } from '../../content/itemPresentation';
import type { Quest, QuestObjective, QuestRewards } from '../../core/api/records';
import { useLocaleStore } from '../../core/i18n/localeStore';
import { finiteOr } from '../../core/net/lenient';
import { resolveZoneOrNpcName, translate, type Locale, type TranslationKey } from '../../core/i18n/translate';

function currentLocale(): Locale {
  return useLocaleStore.getState().locale;
}

/** Text of a dictionary key, or null when the dictionaries lack it. */
function knownText(key: TranslationKey, locale: Locale): string | null {
  const text = translate(key, locale);
  return text === key ? null : text;
}

/** Whole percent of an objective: `current` clamped to 0..max(1, required), rounded half up. */
export function objectiveProgress(objective: Pick<QuestObjective, 'current' | 'required'>): number {
  const required = Math.max(1, finiteOr(objective.required, 0));
  const current = Math.min(required, Math.max(0, finiteOr(objective.current, 0)));
  return Math.min(100, Math.round((current / required) * 100));
}

/** "Победить: Краб" for a kind the dictionary knows, else "kind: name". */
export function questObjectiveLabel(kind: string, target: string, locale: Locale = currentLocale()): string {
  const id = String(target ?? '');
  const name = resolveZoneOrNpcName(id, locale, (itemId) =>
    getItemDisplayName(itemId, (key) => translate(key, locale)),
  );
  const prefix = knownText(`ui.quest.objective.${kind}`, locale);
  return prefix === null ? `${kind}: ${name}` : `${prefix} ${name}`;
}

// The states the server uses while a quest runs have no entry of their own; they read as the
// nearest state that has one.
const STATE_TEXT_KEYS: ReadonlyMap<string, string> = new Map([
  ['in_progress', 'active'],
  ['ready_to_claim', 'completed'],
]);

/** The state's text; the state id itself when no dictionary has one. */
export function questStateLabel(state: string, locale: Locale = currentLocale()): string {
  const own = knownText(`ui.quest.state.${state}`, locale);
  if (own !== null) return own;
  const alias = STATE_TEXT_KEYS.get(state);
  if (alias !== undefined) return knownText(`ui.quest.state.${alias}`, locale) ?? state;
  return state;
}

const EMOJI_VARIATION = '\uFE0F';

/** The card's type sign, by the objectives' kinds, then the category. */
export function questTypeEmoji(quest: Pick<Quest, 'objectives' | 'category'>): string {
  const kinds = (Array.isArray(quest.objectives) ? quest.objectives : []).map((objective) =>
    String(objective?.kind ?? '').toLowerCase(),
  );
  if (kinds.some((k) => k === 'kill' || k === 'defeat' || k.includes('kill') || k.includes('battle'))) {
    return `⚔${EMOJI_VARIATION}`;
  }
  if (kinds.some((k) => k === 'gather' || k === 'collect' || k === 'item' || k.includes('gather'))) return '📦';
  if (kinds.some((k) => k === 'talk' || k === 'visit' || k === 'dialogue' || k.includes('talk'))) {
    return `🗣${EMOJI_VARIATION}`;
  }
  if (quest.category === 'daily') return '📜';
  return '⚓';
}

type TrackRule = (quest: Quest) => boolean;

const TRACK_ORDER: readonly TrackRule[] = [
  (q) => q.state === 'ready_to_claim',
  (q) => q.state === 'in_progress' && q.category === 'main',
  (q) => q.state === 'in_progress',
  (q) => q.state === 'available' && q.category === 'main',
  (q) => q.state === 'available',
];

/** The quest the tracker follows: ready first, then running, then offered; main before others. */
export function pickTrackedQuest(quests: readonly Quest[] | null | undefined): Quest | null {
  if (!Array.isArray(quests) || quests.length === 0) return null;
  for (const rule of TRACK_ORDER) {
    const found = quests.find((quest) => quest != null && rule(quest));
    if (found) return found;
  }
  return null;
}

/** The first objective not done yet; the first one when all are done. */
export function getCurrentObjective(quest: Pick<Quest, 'objectives'> | null | undefined): QuestObjective | null {
  const objectives = quest?.objectives;
  if (!Array.isArray(objectives) || objectives.length === 0) return null;
  return objectives.find((objective) => objective.done === false) ?? objectives[0];
}

/** `xp` when it is a number, else `experience`; null when neither is. */
export function rewardExperience(rewards: Partial<QuestRewards> | null | undefined): number | null {
  if (typeof rewards?.xp === 'number') return rewards.xp;
  return typeof rewards?.experience === 'number' ? rewards.experience : null;
}

export interface QuestSections {
  main: Quest[];
  daily: Quest[];
  other: Quest[];
}

/** The journal's three sections, each in the server's order. */
export function splitQuestSections(quests: readonly Quest[]): QuestSections {
  const sections: QuestSections = { main: [], daily: [], other: [] };
  for (const quest of quests) {
    if (quest == null) continue;
    if (quest.category === 'main') sections.main.push(quest);
    else if (quest.category === 'daily') sections.daily.push(quest);
    else sections.other.push(quest);
  }
  return sections;
}
