/*
 * Holds the tracking switch and the recorded calibration points in one zustand store. Changes to
 * the list build a new array instead of altering the old one, so subscribers that compare by
 * reference notice them.
 */
import { create } from 'zustand';
import type { CalibrationPoint } from './calibrationRules';

export interface CalibrationState {
  /** Coordinate tracking is on. */
  enabled: boolean;
  /** One list for the whole page, in the order of recording. */
  points: CalibrationPoint[];
  toggle(): void;
  addPoint(point: CalibrationPoint): void;
  movePoint(index: number, point: CalibrationPoint): void;
  removePoint(index: number): void;
  clearPoints(): void;
}

export const useCalibrationStore = create<CalibrationState>()((set) => ({
  enabled: false,
  points: [],
  // Switching tracking off leaves the recorded points in place.
  toggle: () => set((state) => ({ enabled: !state.enabled })),
  addPoint: (point) => set((state) => ({ points: [...state.points, point] })),
  // An index outside the list returns the same state object, so zustand notifies nobody.
  movePoint: (index, point) =>
    set((state) =>
      index >= 0 && index < state.points.length
        ? { points: state.points.map((old, at) => (at === index ? point : old)) }
        : state,
    ),
  // Later points move up: after removing index 1 of three, the old index 2 is index 1.
  removePoint: (index) =>
    set((state) =>
      index >= 0 && index < state.points.length ? { points: state.points.filter((_, at) => at !== index) } : state,
    ),
  clearPoints: () => set({ points: [] }),
}));
