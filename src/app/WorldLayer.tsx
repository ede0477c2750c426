/*
 * Renders the world phase from an ordered table of components. WorldLayer turns the rows into
 * siblings and gives them no props, so a piece has to get its data elsewhere, for instance from a
 * store. Rows built with mountedWhile watch a flag hook and enter the tree while it returns true;
 * the other rows stay mounted as long as WorldLayer does. Loading this module also has effects of
 * its own: it hands the world store its coordinate lookup and pulls in hidesCanvas and the panel
 * styles.
 */
import { Suspense, type ComponentType } from 'react';
import { LazyNavalBattleScreen } from '../battle/naval/LazyNavalBattleScreen';
import { useNavalBattleStore } from '../battle/navalBattleStore';
import { BattleScreen } from '../battle/screen/BattleScreen';
import { InventoryOverlayGate } from '../character/CharacterWindow';
import { useClanPanelOpen } from '../clans/clanStore';
import { LazyClanPanel } from '../clans/LazyClanPanel';
import { LazyLeaderboardPanel } from '../clans/LazyLeaderboardPanel';
import { useLeaderboardPanelOpen } from '../clans/leaderboardStore';
import { ItemDetailModal } from '../character/ItemDetailModal';
import { StatAllocationScreen } from '../character/StatAllocationScreen';
import { CalibrationDock } from '../city/CalibrationDock';
import { LazyAuctionPanel } from '../city/auction/LazyAuctionPanel';
import { CityHubScreen } from '../city/CityHubScreen';
import { ShopPanel } from '../city/ShopPanel';
import { WanderingMerchantScreen } from '../city/WanderingMerchantScreen';
import { ChatPanelHost } from '../world/chat/ChatPanelHost';
import { PlayerDrawer } from '../world/drawer/PlayerDrawer';
import { useAdminEditorStore } from '../world/editor/adminEditorStore';
import { LazyAdminEditor } from '../world/editor/LazyAdminEditor';
import { GameHud } from '../world/hud/GameHud';
import { BattleInviteDialog } from '../world/menus/BattleInviteDialog';
import { NpcMenus } from '../world/menus/NpcMenus';
import { PlayerContextMenu } from '../world/menus/PlayerContextMenu';
import { QuestPanel } from '../world/quests/QuestPanel';
import { WorldMapPanel } from '../world/worldmap/WorldMapPanel';
import { GameMount } from './GameMount';
import { PerimeterFrame } from '../core/app/PerimeterFrame';
import { useAuctionStore } from '../core/stores/auctionStore';
import '../battle/hidesCanvas';
import { getWorldCoordsByRef } from '../content/worldMap';
import { setWorldCoordsLookup } from '../core/stores/worldStore';
import '../styles/panels.css';

export { LAZY_SCREEN_ERROR_TEXT, lazyScreen } from '../core/app/lazyScreen';

// Runs once, as the module loads, so the lookup is in place before WorldLayer can render.
setWorldCoordsLookup(getWorldCoordsByRef);

/**
 * A piece that is mounted only while `useCondition` holds (a store selector hook); separately
 * loaded pieces show nothing while their module arrives. Unmounting drops the piece's own state.
 */
export function mountedWhile(useCondition: () => boolean, Piece: ComponentType): ComponentType {
  // Each call of mountedWhile makes a new component type, so call it at module level as the table
  // does. Called during a render, it would make React remount the piece on each pass and lose its
  // state.
  function MountedWhile() {
    // The hook runs before the early return, so the order of hooks is the same whether or not the
    // piece shows.
    const mounted = useCondition();
    if (!mounted) return null;
    return (
      <Suspense fallback={null}>
        <Piece />
      </Suspense>
    );
  }
  // Names the wrapper after its piece in React's developer tools: a piece with displayName "Shop"
  // gives "MountedWhile(Shop)".
  MountedWhile.displayName = `MountedWhile(${Piece.displayName ?? Piece.name ?? 'Piece'})`;
  return MountedWhile;
}

// Separately loaded screens and the store flags that mount them.
// The editor's place stays while its error card is up after a failed load.
const useEditorOpen = () => useAdminEditorStore((state) => state.editorOpen || state.panelLoadFailed);
const useAuctionOpen = () => useAuctionStore((state) => state.open);
/**
 * A non-null lastResult keeps the screen mounted after inNavalBattle turns false; with the first
 * flag alone it would vanish before the result is cleared.
 */
const useNavalOn = () => useNavalBattleStore((state) => state.inNavalBattle || state.lastResult !== null);

/**
 * The world phase, bottom to top: each row is one piece, and each piece decides whether it
 * shows. A separately loaded screen is a row `mountedWhile(useItsOpenFlag, lazyScreen(…))`.
 */
export const WORLD_LAYER: readonly (readonly [key: string, Piece: ComponentType])[] = [
  ['game-mount', GameMount],
  ['city-hub', CityHubScreen],
  ['perimeter-frame', PerimeterFrame],
  ['game-hud', GameHud],
  ['player-drawer', PlayerDrawer],
  ['chat', ChatPanelHost],
  ['quest-journal', QuestPanel],
  ['world-map', WorldMapPanel],
  ['leaderboard', mountedWhile(useLeaderboardPanelOpen, LazyLeaderboardPanel)],
  ['gold-shop', ShopPanel],
  ['wandering-merchant', WanderingMerchantScreen],
  ['admin-editor', mountedWhile(useEditorOpen, LazyAdminEditor)],
  ['npc-menus', NpcMenus],
  ['player-menu', PlayerContextMenu],
  ['battle-invite', BattleInviteDialog],
  ['battle-screen', BattleScreen],
  ['naval-battle-screen', mountedWhile(useNavalOn, LazyNavalBattleScreen)],
  ['clan-panel', mountedWhile(useClanPanelOpen, LazyClanPanel)],
  ['auction-panel', mountedWhile(useAuctionOpen, LazyAuctionPanel)],
  ['stat-allocation', StatAllocationScreen],
  ['character-window', InventoryOverlayGate],
  ['calibration-dock', CalibrationDock],
  ['item-detail', ItemDetailModal],
];

/**
 * Subscribes to no store itself, so a flag that flips re-renders the wrapper watching it and not
 * the whole layer. The row keys must stay unique, since React tells the siblings apart by them.
 */
export function WorldLayer() {
  return (
    <>
      {WORLD_LAYER.map(([key, Piece]) => (
        <Piece key={key} />
      ))}
    </>
  );
}
