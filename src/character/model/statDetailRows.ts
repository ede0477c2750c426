// The six stat cards of the character window's stats section, built from the snapshot's own
// stats record with the window's fallbacks.

import type { CharacterStats } from '../../core/api/records';
import { numberOrDefault } from './characterModel';

/** The snapshot's stats record as it came: any field may be missing. */
export type RawStats = Readonly<Partial<Record<keyof CharacterStats, unknown>>> | null | undefined;

export interface StatDetailRow {
  readonly stat: 'hp' | 'strength' | 'stamina' | 'agility' | 'luck' | 'move_speed';
  title(stats: RawStats): string;
  description(stats: RawStats): string;
  badge(stats: RawStats): string;
}

/** Hit points are shown as they stand; a missing figure reads as a dash. */
function asStands(value: unknown): string {
  return typeof value === 'number' ? String(value) : '—';
}

const figure = (stats: RawStats, key: keyof CharacterStats, fallback: number): number => numberOrDefault(stats?.[key], fallback);

export const STAT_DETAIL_ROWS: readonly StatDetailRow[] = Object.freeze([
  {
    stat: 'hp',
    title: (s) => `Здоровье (${asStands(s?.hp)}/${asStands(s?.max_hp)})`,
    description: () => 'Запас жизненных сил в бою. Восстанавливается в таверне или эликсирами.',
    badge: (s) => asStands(s?.max_hp),
  },
  {
    stat: 'strength',
    title: (s) => `Сила (${figure(s, 'strength', 10)})`,
    description: () => 'Повышает базовый урон удара и шанс Пробоя блока алебардами и саблями.',
    badge: (s) => String(figure(s, 'strength', 10)),
  },
  {
    stat: 'stamina',
    title: (s) => `Выносливость (${figure(s, 'stamina', 8)})`,
    description: (s) => `Увеличивает переносимый вес сумки (${figure(s, 'carry_capacity', 20)}) и Прочность блока.`,
    badge: (s) => String(figure(s, 'stamina', 8)),
  },
  {
    stat: 'agility',
    title: (s) => `Ловкость (${figure(s, 'agility', 10)})`,
    description: () => 'Повышает шанс Уворота, Антиуворота и точных выпадов ножами и шпагами.',
    badge: (s) => String(figure(s, 'agility', 10)),
  },
  {
    stat: 'luck',
    title: (s) => `Удача (${figure(s, 'luck', 10)})`,
    description: () => 'Увеличивает вероятность Критического удара, Антикрита и Контрудара.',
    badge: (s) => String(figure(s, 'luck', 10)),
  },
  {
    stat: 'move_speed',
    title: (s) => `Скорость (${figure(s, 'move_speed', 10)})`,
    description: () => 'Скорость перехода по клеткам архипелага. Увеличивается лошадьми и телегами.',
    badge: (s) => String(figure(s, 'move_speed', 10)),
  },
] satisfies StatDetailRow[]);
