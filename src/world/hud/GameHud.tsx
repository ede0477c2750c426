// The fixed overlay of the world phase. It owns no data: every value comes from a shared store
// and every button calls a store action.

import { useCallback, useEffect, useMemo, useState } from 'react';
import { useBattleStore } from '../../battle/battleStore';
import { INVENTORY_MODAL_KEY as INVENTORY_MODAL_ID, useInventoryStore } from '../../character/inventoryStore';
import { cityRecoveryStay, LEAVE_RECOVERY_ERROR, leaveInfirmary } from '../../city/infirmaryExit';
import { useShopStore } from '../../city/shopStore';
import { useClanStore } from '../../clans/clanStore';
import { useLeaderboardStore } from '../../clans/leaderboardStore';
import type { HubBuilding } from '../../content/hubs';
import { getWorldCoordsByRef } from '../../content/worldMap';
import { useServerStatusStore } from '../../core/app/serverStatusStore';
import { useOneAtATime } from '../../core/ui/busyHooks';
import { useTranslate } from '../../core/i18n/localeStore';
import { useAuctionStore } from '../../core/stores/auctionStore';
import { useAuthStore } from '../../core/stores/authStore';
import { useCityStore } from '../../core/stores/cityStore';
import { useActiveModal, useModalStore, type DrawerName, type ModalId } from '../../core/stores/modalStore';
import { useStoreFields } from '../../core/stores/useStoreFields';
import { useWorldStore } from '../../core/stores/worldStore';
import { useChatStore } from '../chat/chatStore';
import { isStaffRole, useAdminEditorStore } from '../editor/adminEditorStore';
import { QuestTracker } from '../quests/QuestTracker';
import { goToCity } from '../movement/navigateToCity';
import { useQuestStore } from '../quests/questStore';
import { useWorldMapStore } from '../worldmap/worldMapStore';
import { ArchipelagoMenu, type ArchipelagoActions } from './ArchipelagoMenu';
import { HudCaptainAndWealth } from './HudCaptainAndWealth';
import { HudNavigationDock } from './HudNavigationDock';
import { HudTopBar } from './HudTopBar';
import { currentPlaceRef } from '../worldmap/worldMapSquares';
import { hasEnoughHpToLeave, minHpPercentOf } from '../../city/recoveryRules';
import { formatLocationSubline, formatLocationTitle, resolveShipyardBuilding, travelLabel } from './hudRules';
import '../../styles/hud.css';

/**
 * The least a store must offer to the two toggles below. It is read through getState, outside
 * React, so the toggles can be plain module functions without hooks.
 */
interface PanelStore {
  getState(): { open: boolean; toggle(): void };
}

/**
 * Opens or closes a panel together with its place in the modal store. Opening takes the place
 * (closing the character window); closing gives it up only when the panel still holds it.
 */
export function togglePanelWithModal(modalId: ModalId, panel: PanelStore): void {
  const modals = useModalStore.getState();
  // The open flag still holds the state from before the click, since toggle runs last. For a
  // closed panel it is false, so openModal runs and toggle then opens the panel; toggling first
  // would swap the two branches.
  if (panel.getState().open) modals.closeModal(modalId);
  else modals.openModal(modalId);
  panel.getState().toggle();
}

/** Flips a side panel and keeps its drawer flag equal to it. */
export function togglePanelWithDrawer(drawer: DrawerName, panel: PanelStore): void {
  // The flag gets the negated value because the panel has not flipped yet: a closed panel writes
  // true here and the next line opens it. With the two calls reversed, the drawer flag would end
  // up opposite to the panel.
  useModalStore.getState().setDrawerOpen(drawer, !panel.getState().open);
  panel.getState().toggle();
}

/** The panels the HUD's buttons open and close: none of them needs the HUD's own state. */
const PANEL_TOGGLES = {
  worldMap: () => togglePanelWithDrawer('worldMap', useWorldMapStore),
  // The journal takes a place in the modal store, while the chart and the chat are tracked by
  // drawer flags.
  quests: () => togglePanelWithModal('quest', useQuestStore),
  chat: () => togglePanelWithDrawer('chat', useChatStore),
};

/**
 * Built once at module level, so the archipelago menu gets the same object on every render.
 */
const ARCHIPELAGO_ACTIONS: ArchipelagoActions = {
  shop: () => togglePanelWithModal('shop', useShopStore),
  auction: () => togglePanelWithModal('auction', useAuctionStore),
  clan: () => togglePanelWithModal('clan', useClanStore),
  leaderboard: () => togglePanelWithModal('leaderboard', useLeaderboardStore),
  // Unlike its neighbours, this entry only asks for opening and goes through neither of the
  // toggles above.
  admin: () => useAdminEditorStore.getState().openEditor(),
};

function enterBuilding(building: HubBuilding): void {
  useCityStore.getState().enterBuilding(building);
}

// One request at a time; the button waits while it runs and a failure leaves a short notice.
function useRecoveryExit() {
  const { busy: leaving, run } = useOneAtATime();
  const [error, setError] = useState<string | null>(null);
  // The notice of a failed exit goes when the stay in the infirmary ends another way.
  useEffect(
    () =>
      useCityStore.subscribe((city, prev) => {
        // Both states are compared so that only the step from recovery to no recovery clears the
        // notice; other changes of the city store leave it standing.
        if (prev.recoveryMode && !city.recoveryMode) setError(null);
      }),
    [],
  );
  const leave = useCallback(
    () =>
      run(async () => {
        // The old notice goes before the new attempt starts, so a retry does not show the previous
        // failure while it runs.
        setError(null);
        try {
          // The await keeps a rejected exit inside this try. Without it the promise would leave
          // the block unsettled, and the catch below would never set the notice.
          await leaveInfirmary(cityRecoveryStay());
        } catch {
          setError(LEAVE_RECOVERY_ERROR);
        }
      }),
    [run],
  );
  return { leaving, error, leave };
}

/**
 * Gathers the store values, derives the location, danger and travel state from them, and hands the
 * results to the top bar, the quest tracker and the bottom bar. The captain's block waits for a
 * character snapshot; the dock is drawn without one.
 */
export function GameHud() {
  const serverStatus = useServerStatusStore((state) => state.serverStatus);
  const { characterName, characterSnapshot: snapshot } = useStoreFields(useAuthStore, 'characterName', 'characterSnapshot');
  const {
    active: inCity,
    hub,
    recoveryMode,
    recoveryTavern,
  } = useStoreFields(useCityStore, 'active', 'hub', 'recoveryMode', 'recoveryTavern');
  const { zoneId, cityPortal, isPvp, selfPos } = useStoreFields(useWorldStore, 'zoneId', 'cityPortal', 'isPvp', 'selfPos');
  const activeModal = useActiveModal();
  const inventoryStoreOpen = useInventoryStore((state) => state.open);
  const vip = useShopStore((state) => state.vip);
  const role = useAdminEditorStore((state) => state.role);
  const t = useTranslate();

  // Reduced to the id so that the effect below runs when the character appears or changes, not
  // each time a new snapshot object arrives for the same one.
  const snapshotId = snapshot?.id ?? null;
  useEffect(() => {
    if (snapshotId !== null) void useShopStore.getState().ensureVipLoaded();
  }, [snapshotId]);

  // Either store can report the inventory as open. The toggle further down negates this combined
  // value, so a window known only to the modal store still gets a request to close.
  const inventoryOpen = inventoryStoreOpen || activeModal === INVENTORY_MODAL_ID;
  const shipyardBuilding = useMemo(() => resolveShipyardBuilding(hub), [hub]);
  const hubName = hub?.name ?? '';
  const hubId = hub?.id ?? '';
  const locationTitle = useMemo(() => formatLocationTitle(inCity, hubName, zoneId), [inCity, hubName, zoneId]);
  const worldCoords = useMemo(
    () => getWorldCoordsByRef(currentPlaceRef(inCity, hubId, zoneId)),
    [inCity, hubId, zoneId],
  );
  const locationSubline = useMemo(
    () => formatLocationSubline(inCity, selfPos, worldCoords),
    [inCity, selfPos, worldCoords],
  );
  // The PvP flag counts only outside a city: with inCity true the plaque stays peaceful whatever
  // the zone says.
  const dangerous = !inCity && isPvp;
  // The dock is wrapped in memo, so this object must keep its identity while its three values stay
  // equal. A fresh literal on each render would redraw the dock every time.
  const location = useMemo(
    () => ({ title: locationTitle, subline: locationSubline, dangerous }),
    [locationTitle, locationSubline, dangerous],
  );
  const recoveryExit = useRecoveryExit();
  // One percentage serves both the check and the message below, so the number the player reads is
  // the one that is tested.
  const leavePercent = minHpPercentOf(recoveryTavern);
  // Holds a message only when all three conditions are met: in a city, in recovery, and too few
  // hit points. Otherwise it is null, which the top bar takes as permission to press the button.
  const travelBlocked =
    inCity && recoveryMode && !hasEnoughHpToLeave(snapshot, leavePercent)
      ? `Восстановите минимум ${leavePercent}% HP, чтобы выйти из лазарета`
      : null;

  const onToggleInventory = useCallback(() => {
    useInventoryStore.getState().setOpen(!inventoryOpen);
  }, [inventoryOpen]);
  // The shared toggles never change, so this object is rebuilt only when the inventory callback
  // is, that is, when inventoryOpen flips.
  const dockActions = useMemo(() => ({ ...PANEL_TOGGLES, inventory: onToggleInventory }), [onToggleInventory]);
  const onOpenStatAllocation = useCallback(() => useBattleStore.getState().setStatPanelOpen(true), []);
  // Taken out of recoveryExit because the hook returns a new object on each render; depending on
  // that object would recreate the click handler every time.
  const leaveRecovery = recoveryExit.leave;
  const onTravelClick = useCallback(() => {
    // Both stores are read at the moment of the click, so the handler acts on the current state
    // and needs no store values among its dependencies.
    const city = useCityStore.getState();
    if (city.active) {
      // out of the infirmary through the tavern; out of the city square straight onto the board
      if (city.recoveryMode) void leaveRecovery();
      else city.leaveCity();
      return;
    }
    const world = useWorldStore.getState();
    // With a portal known, the button heads for the city; with none, it opens or closes the world
    // map instead, so a click out of town still does something.
    if (world.cityPortal) goToCity(world.selfPos, world.cityPortal);
    else PANEL_TOGGLES.worldMap();
  }, [leaveRecovery]);
  // Closes the shipyard and lets the exit error show. Outside the infirmary the error is passed as
  // null even if the hook still holds one.
  const inInfirmary = inCity && recoveryMode;

  return (
    <>
      <HudTopBar
        serverStatus={serverStatus}
        t={t}
        port={inCity ? { building: shipyardBuilding, closed: inInfirmary, onEnter: enterBuilding } : null}
        travel={{
          label: travelLabel(inCity, cityPortal !== null),
          onClick: onTravelClick,
          busy: recoveryExit.leaving,
          error: inInfirmary ? recoveryExit.error : null,
          blocked: travelBlocked,
        }}
      />
      <QuestTracker onToggleJournal={PANEL_TOGGLES.quests} />
      <footer className="hud-bottom-bar" role="navigation" aria-label="Панель навигации">
        {snapshot ? (
          <HudCaptainAndWealth
            snapshot={snapshot}
            characterName={characterName}
            isVipActive={vip?.active === true}
            inventoryOpen={inventoryOpen}
            onToggleInventory={onToggleInventory}
            onOpenStatAllocation={onOpenStatAllocation}
            extraRight={<ArchipelagoMenu isStaff={isStaffRole(role)} actions={ARCHIPELAGO_ACTIONS} />}
          />
        ) : null}
        <HudNavigationDock inventoryOpen={inventoryOpen} location={location} actions={dockActions} />
      </footer>
    </>
  );
}
