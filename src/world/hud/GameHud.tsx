// The fixed overlay of the world phase. It owns no data: every value comes from a shared store
// and every button calls a store action.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBattleStore } from '../../battle/battleStore';
import { useInventoryStore } from '../../character/inventoryStore';
import { useShopStore } from '../../city/shopStore';
import { useClanStore } from '../../clans/clanStore';
import { useLeaderboardStore } from '../../clans/leaderboardStore';
import type { HubBuilding } from '../../content/hubs';
import { findBestOwnedShip } from '../../content/itemPresentation';
import { getWorldCoordsByRef } from '../../content/worldMap';
import { readCurrencies, readInventory, readStats } from '../../core/api/snapshotReader';
import { useServerStatusStore } from '../../core/app/serverStatusStore';
import { useLocaleStore } from '../../core/i18n/localeStore';
import { useAuctionStore } from '../../core/stores/auctionStore';
import { useAuthStore } from '../../core/stores/authStore';
import { useCityStore } from '../../core/stores/cityStore';
import { useActiveModal, useModalStore, type DrawerName, type ModalId } from '../../core/stores/modalStore';
import { useWorldStore } from '../../core/stores/worldStore';
import { useChatStore } from '../chat/chatStore';
import { isStaffRole, useAdminEditorStore } from '../editor/adminEditorStore';
import { QuestTracker } from '../quests/QuestTracker';
import { useQuestStore } from '../quests/questStore';
import { useWorldMapStore } from '../worldmap/worldMapStore';
import { ArchipelagoMenu } from './ArchipelagoMenu';
import { HudCaptainAndWealth } from './HudCaptainAndWealth';
import { HudNavigationDock } from './HudNavigationDock';
import { HudTopBar } from './HudTopBar';
import { formatLocationTitle, getLocationRefId, goToCity, isOnlineStatus } from './hudHelpers';
import { hasEnoughHpToLeave, minHpPercentOf } from '../../city/recoveryRules';
import { formatLocationSubline, resolveShipyardBuilding } from './hudRules';
import { LEAVE_RECOVERY_ERROR, leaveRecoveryFromHud } from './recoveryExit';
import '../../styles/hud.css';

const INVENTORY_MODAL_ID = 'inventory';

interface PanelStore {
  getState(): { open: boolean; toggle(): void };
}

/**
 * Opens or closes a panel together with its place in the modal store. Opening takes the place
 * (closing the character window); closing gives it up only when the panel still holds it.
 */
export function togglePanelWithModal(modalId: ModalId, panel: PanelStore): void {
  const modals = useModalStore.getState();
  if (panel.getState().open) modals.closeModal(modalId);
  else modals.openModal(modalId);
  panel.getState().toggle();
}

/** Flips a side panel and keeps its drawer flag equal to it. */
export function togglePanelWithDrawer(drawer: DrawerName, panel: PanelStore): void {
  useModalStore.getState().setDrawerOpen(drawer, !panel.getState().open);
  panel.getState().toggle();
}

function openEditor(): void {
  useAdminEditorStore.getState().openEditor();
}

// One request at a time; the button waits while it runs and a failure leaves a short notice.
function useRecoveryExit() {
  const [leaving, setLeaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  // The notice of a failed exit goes when the stay in the infirmary ends another way.
  useEffect(
    () =>
      useCityStore.subscribe((city, prev) => {
        if (prev.recoveryMode && !city.recoveryMode) setError(null);
      }),
    [],
  );
  const leave = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLeaving(true);
    setError(null);
    try {
      await leaveRecoveryFromHud();
    } catch {
      setError(LEAVE_RECOVERY_ERROR);
    } finally {
      running.current = false;
      setLeaving(false);
    }
  }, []);
  return { leaving, error, leave };
}

export function GameHud() {
  const serverStatus = useServerStatusStore((state) => state.serverStatus);
  const characterName = useAuthStore((state) => state.characterName);
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  const inCity = useCityStore((state) => state.active);
  const hub = useCityStore((state) => state.hub);
  const recoveryMode = useCityStore((state) => state.recoveryMode);
  const zoneId = useWorldStore((state) => state.zoneId);
  const cityPortal = useWorldStore((state) => state.cityPortal);
  const isPvp = useWorldStore((state) => state.isPvp);
  const selfPos = useWorldStore((state) => state.selfPos);
  const activeModal = useActiveModal();
  const inventoryStoreOpen = useInventoryStore((state) => state.open);
  const vip = useShopStore((state) => state.vip);
  const role = useAdminEditorStore((state) => state.role);
  const t = useLocaleStore((state) => state.t);
  useLocaleStore((state) => state.locale);

  const snapshotId = snapshot?.id ?? null;
  useEffect(() => {
    if (snapshotId !== null) void useShopStore.getState().ensureVipLoaded();
  }, [snapshotId]);

  const statPoints = snapshot ? readStats(snapshot).stat_points : 0;
  const { piastres, gold } = readCurrencies(snapshot);
  const isServerOnline = isOnlineStatus(serverStatus);
  const inventory = snapshot?.inventory;
  const bestShip = useMemo(() => findBestOwnedShip(readInventory({ inventory }).items), [inventory]);
  const inventoryOpen = inventoryStoreOpen || activeModal === INVENTORY_MODAL_ID;
  const shipyardBuilding = useMemo(() => resolveShipyardBuilding(hub), [hub]);
  const hubName = hub?.name ?? '';
  const hubId = hub?.id ?? '';
  const locationTitle = useMemo(() => formatLocationTitle(inCity, hubName, zoneId), [inCity, hubName, zoneId]);
  const worldCoords = useMemo(
    () => getWorldCoordsByRef(getLocationRefId(inCity, hubId, zoneId)),
    [inCity, hubId, zoneId],
  );
  const locationSubline = useMemo(
    () => formatLocationSubline(inCity, selfPos, worldCoords),
    [inCity, selfPos, worldCoords],
  );
  const isStaff = isStaffRole(role);
  const isVipActive = vip?.active === true;
  const recoveryExit = useRecoveryExit();
  const recoveryTavern = useCityStore((state) => state.recoveryTavern);
  const leavePercent = minHpPercentOf(recoveryTavern);
  const travelBlocked =
    inCity && recoveryMode && !hasEnoughHpToLeave(snapshot, leavePercent)
      ? `Восстановите минимум ${leavePercent}% HP, чтобы выйти из лазарета`
      : null;

  const onToggleInventory = useCallback(() => {
    useInventoryStore.getState().setOpen(!inventoryOpen);
  }, [inventoryOpen]);
  const onOpenStatAllocation = useCallback(() => useBattleStore.getState().setStatPanelOpen(true), []);
  const onToggleWorldMap = useCallback(() => togglePanelWithDrawer('worldMap', useWorldMapStore), []);
  const onToggleQuests = useCallback(() => togglePanelWithModal('quest', useQuestStore), []);
  const onToggleChat = useCallback(() => togglePanelWithDrawer('chat', useChatStore), []);
  const onToggleShop = useCallback(() => togglePanelWithModal('shop', useShopStore), []);
  const onToggleAuction = useCallback(() => togglePanelWithModal('auction', useAuctionStore), []);
  const onToggleClan = useCallback(() => togglePanelWithModal('clan', useClanStore), []);
  const onToggleLeaderboard = useCallback(() => togglePanelWithModal('leaderboard', useLeaderboardStore), []);
  const onEnterBuilding = useCallback((building: HubBuilding) => useCityStore.getState().enterBuilding(building), []);
  const leaveRecovery = recoveryExit.leave;
  const onTravelClick = useCallback(() => {
    const city = useCityStore.getState();
    if (city.active) {
      // out of the infirmary through the tavern; out of the city square straight onto the board
      if (city.recoveryMode) void leaveRecovery();
      else city.leaveCity();
      return;
    }
    const world = useWorldStore.getState();
    if (world.cityPortal) goToCity(world.selfPos, world.cityPortal);
    else onToggleWorldMap();
  }, [leaveRecovery, onToggleWorldMap]);

  return (
    <>
      <HudTopBar
        inCity={inCity}
        cityPortal={cityPortal}
        shipyardBuilding={shipyardBuilding}
        isServerOnline={isServerOnline}
        serverStatus={serverStatus}
        t={t}
        onEnterBuilding={onEnterBuilding}
        onTravelClick={onTravelClick}
        travelBusy={recoveryExit.leaving}
        travelError={inCity && recoveryMode ? recoveryExit.error : null}
        portClosed={inCity && recoveryMode}
        travelBlocked={travelBlocked}
      />
      <QuestTracker onToggleJournal={onToggleQuests} />
      <footer className="hud-bottom-bar" role="navigation" aria-label="Панель навигации">
        {snapshot ? (
          <HudCaptainAndWealth
            snapshot={snapshot}
            characterName={characterName}
            bestShip={bestShip}
            isVipActive={isVipActive}
            statPoints={statPoints}
            piastres={piastres}
            gold={gold}
            inventoryOpen={inventoryOpen}
            onToggleInventory={onToggleInventory}
            onOpenStatAllocation={onOpenStatAllocation}
            extraRight={
              <ArchipelagoMenu
                isStaff={isStaff}
                t={t}
                onToggleLeaderboard={onToggleLeaderboard}
                onToggleClan={onToggleClan}
                onToggleShop={onToggleShop}
                onToggleAuction={onToggleAuction}
                onOpenAdmin={openEditor}
              />
            }
          />
        ) : null}
        <HudNavigationDock
          inventoryOpen={inventoryOpen}
          locationTitle={locationTitle}
          locationSubline={locationSubline}
          isPvp={isPvp}
          inCity={inCity}
          t={t}
          onToggleWorldMap={onToggleWorldMap}
          onToggleQuests={onToggleQuests}
          onToggleChat={onToggleChat}
          onToggleInventory={onToggleInventory}
        />
      </footer>
    </>
  );
}
