import { create } from 'zustand';
import type { TavernState } from '../api/records';
import { findHubByZone, WORLD_HUBS, type Hub, type HubBuilding } from '../../content/hubs';
import { STARTER_BEACH_ZONE_ID } from '../../content/zoneIds';
import { registerAccountReset } from './accountResets';
import { mirrorTavern, putTavern, registerTavernHolder } from './tavernMirror';

export type CityView = 'map' | 'interior';

export interface CityFields {
  /** The city view is on: the canvas is hidden and the world paused. */
  active: boolean;
  hub: Hub | null;
  view: CityView;
  currentBuilding: HubBuilding | null;
  /** The character recovers in the infirmary of the hub's tavern. */
  recoveryMode: boolean;
  recoveryTavern: TavernState | null;
}

export interface CityState extends CityFields {
  enterCity(hub: Hub): void;
  enterRecovery(hub: Hub, tavern?: TavernState | null): void;
  leaveCity(): void;
  enterBuilding(building: HubBuilding, hub?: Hub | null): void;
  leaveBuilding(): void;
  updateHub(hub: Hub): void;
  /** The open building takes a rank's next price when it is the building with that id. */
  setOpenBuildingCost(buildingId: string, cost: number): void;
  setRecoveryTavern(tavern: TavernState): void;
}

const CITY_START: CityFields = {
  active: false,
  hub: null,
  view: 'map',
  currentBuilding: null,
  recoveryMode: false,
  recoveryTavern: null,
};

export const useCityStore = create<CityState>()((set) => ({
  ...CITY_START,

  // Either way the city opens fresh on its map.
  enterCity: (hub) => set({ ...CITY_START, active: true, hub }),

  enterRecovery: (hub, tavern) => {
    if (tavern) putTavern('auth', tavern);
    set({ ...CITY_START, active: true, hub, recoveryMode: true, recoveryTavern: tavern ?? null });
  },

  leaveCity: () => set({ ...CITY_START }),

  enterBuilding: (building, hub) =>
    set((state) => ({
      active: true,
      view: 'interior',
      currentBuilding: building,
      hub: hub ?? state.hub ?? findHubByZone(STARTER_BEACH_ZONE_ID) ?? WORLD_HUBS[0] ?? null,
    })),

  leaveBuilding: () =>
    set((state) => ({ active: state.recoveryMode, view: 'map', currentBuilding: null })),

  updateHub: (hub) => set({ hub }),

  setOpenBuildingCost: (buildingId, cost) =>
    set((state) =>
      state.currentBuilding?.id === buildingId ? { currentBuilding: { ...state.currentBuilding, next_level_cost: cost } } : state,
    ),

  // Mirror of the auth store's tavern state: forwarded only when the hit points differ,
  // which ends the exchange after one round trip.
  setRecoveryTavern: (tavern) => {
    set({ recoveryTavern: tavern });
    mirrorTavern('auth', tavern);
  },
}));

declare global {
  interface Window {
    useCityStore?: typeof useCityStore;
  }
}

if (typeof window !== 'undefined') window.useCityStore = useCityStore;

registerAccountReset(() => useCityStore.getState().leaveCity(), useCityStore);
registerTavernHolder('city', {
  held: () => useCityStore.getState().recoveryTavern,
  put: (tavern) => useCityStore.getState().setRecoveryTavern(tavern),
});
