import { lazy, Suspense, useState, type ComponentType } from 'react';
import { BattleScreen } from '../../battle/screen/BattleScreen';
import { ItemDetailModal } from '../../character/ItemDetailModal';
import { ChatPanelHost } from '../../world/chat/ChatPanelHost';
import { PlayerDrawer } from '../../world/drawer/PlayerDrawer';
import { useAdminEditorStore } from '../../world/editor/adminEditorStore';
import { GameHud } from '../../world/hud/GameHud';
import { BattleInviteDialog } from '../../world/menus/BattleInviteDialog';
import { NpcMenus } from '../../world/menus/NpcMenus';
import { PlayerContextMenu } from '../../world/menus/PlayerContextMenu';
import { QuestPanel } from '../../world/quests/QuestPanel';
import { WorldMapPanel } from '../../world/worldmap/WorldMapPanel';
import { ErrorBoundary } from './ErrorBoundary';
import { GameMount } from './GameMount';
import { PerimeterFrame } from './PerimeterFrame';

/**
 * A piece that is mounted only while `useCondition` holds (a store selector hook); separately
 * loaded pieces show nothing while their module arrives. Unmounting drops the piece's own state.
 */
export function mountedWhile(useCondition: () => boolean, Piece: ComponentType): ComponentType {
  function MountedWhile() {
    const mounted = useCondition();
    if (!mounted) return null;
    return (
      <Suspense fallback={null}>
        <Piece />
      </Suspense>
    );
  }
  MountedWhile.displayName = `MountedWhile(${Piece.displayName ?? Piece.name ?? 'Piece'})`;
  return MountedWhile;
}

export const LAZY_SCREEN_ERROR_TEXT = 'Не удалось загрузить экран';

/**
 * A screen in its own module, loaded on its first mount and kept for the page's life. A failed
 * load shows an error line in the screen's place with a retry that loads the module again; the
 * rest of the game keeps running.
 */
export function lazyScreen(name: string, load: () => Promise<ComponentType>): ComponentType {
  const fromModule = () => lazy(async () => ({ default: await load() }));
  let Loaded = fromModule();

  function LazyScreen() {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = fromModule();
      setAttempt((count) => count + 1);
    };
    const failed = (
      <div className="lazy-screen-error" role="alert">
        <span>{LAZY_SCREEN_ERROR_TEXT}</span>
        <button type="button" className="lazy-screen-error__retry" onClick={retry}>
          Повторить
        </button>
      </div>
    );
    return (
      <ErrorBoundary key={attempt} name={name} fallback={failed}>
        <Suspense fallback={null}>
          <Loaded />
        </Suspense>
      </ErrorBoundary>
    );
  }
  LazyScreen.displayName = `LazyScreen(${name})`;
  return LazyScreen;
}

// Separately loaded screens and the store flags that mount them.
const useEditorOpen = () => useAdminEditorStore((state) => state.editorOpen);
const AdminEditorScreen = lazyScreen('AdminEditor', () =>
  import('../../world/editor/AdminEditor').then((module) => module.AdminEditor),
);

/**
 * The world phase, bottom to top: each row is one piece, and each piece decides whether it
 * shows. A separately loaded screen is a row `mountedWhile(useItsOpenFlag, lazyScreen(…))`.
 */
export const WORLD_LAYER: readonly (readonly [key: string, Piece: ComponentType])[] = [
  ['game-mount', GameMount],
  ['perimeter-frame', PerimeterFrame],
  ['game-hud', GameHud],
  ['player-drawer', PlayerDrawer],
  ['chat', ChatPanelHost],
  ['quest-journal', QuestPanel],
  ['world-map', WorldMapPanel],
  ['admin-editor', mountedWhile(useEditorOpen, AdminEditorScreen)],
  ['npc-menus', NpcMenus],
  ['player-menu', PlayerContextMenu],
  ['battle-invite', BattleInviteDialog],
  ['battle-screen', BattleScreen],
  ['item-detail', ItemDetailModal],
];

export function WorldLayer() {
  return (
    <>
      {WORLD_LAYER.map(([key, Piece]) => (
        <Piece key={key} />
      ))}
    </>
  );
}
