import type { ComponentType } from 'react';
import { lazyScreen } from '../core/app/lazyScreen';
import { WorldLoading } from './WorldLoading';

// The sign-in card ships alone; every later phase is its own chunk with its own styles. Each
// loader is kept so that a fetch ahead of time and the mount share one download.
let worldLayer: Promise<ComponentType> | null = null;
let characterScreen: Promise<ComponentType> | null = null;
let infirmaryPhase: Promise<ComponentType> | null = null;

export function loadWorldLayer(): Promise<ComponentType> {
  worldLayer ??= import('./WorldLayer').then((module) => module.WorldLayer);
  worldLayer.catch(() => {
    worldLayer = null;
  });
  return worldLayer;
}

export function loadCharacterScreen(): Promise<ComponentType> {
  characterScreen ??= import('./characters/CharacterSelectScreen').then((module) => module.CharacterSelectScreen);
  characterScreen.catch(() => {
    characterScreen = null;
  });
  return characterScreen;
}

export function loadInfirmaryPhase(): Promise<ComponentType> {
  infirmaryPhase ??= import('./InfirmaryPhase').then((module) => module.InfirmaryPhaseScreen);
  infirmaryPhase.catch(() => {
    infirmaryPhase = null;
  });
  return infirmaryPhase;
}

/** Fetches the world layer while the player is still choosing a character; a failure is retried on mount. */
export function prefetchWorldLayer(): void {
  loadWorldLayer().catch(() => undefined);
}

export const LazyWorldLayer = lazyScreen('WorldLayer', loadWorldLayer, { loading: WorldLoading });
export const LazyCharacterSelectScreen = lazyScreen('CharacterSelectScreen', loadCharacterScreen);
export const LazyInfirmaryPhase = lazyScreen('InfirmaryPhase', loadInfirmaryPhase);
