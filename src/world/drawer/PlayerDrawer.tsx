/*
 * Draws the tab that opens and closes the inventory window. `PlayerDrawer` listens to the auth and
 * modal stores, turns the character snapshot into a summary and gives it to `PlayerDrawerTab`,
 * which keeps no state. A click changes the modal store, and the new active modal comes back
 * through the subscription and redraws the tab.
 */
import { INVENTORY_MODAL_KEY } from '../../character/inventoryStore';
import { useModalStore } from '../../core/stores/modalStore';
import { useAuthStore } from '../../core/stores/authStore';
import { buildPlayerDrawerSummary, type PlayerDrawerSummary } from './playerDrawerSummary';
import '../../styles/drawer.css';

export interface PlayerDrawerTabProps {
  isInventoryOpen: boolean;
  summary: PlayerDrawerSummary;
  onToggle(): void;
}

/**
 * Works from its props alone. The badge is left out at zero points; 3 points show as "+3".
 */
export function PlayerDrawerTab({ isInventoryOpen, summary, onToggle }: PlayerDrawerTabProps) {
  const { portraitUrl, level, statPoints } = summary;
  return (
    <button
      type="button"
      className={`player-drawer-tab${isInventoryOpen ? ' player-drawer-tab--open' : ''}`}
      title="Инвентарь и снаряжение капитана"
      aria-label="Инвентарь капитана"
      onClick={onToggle}
    >
      <span className="player-drawer-tab__avatar" aria-hidden="true">
        <img className="player-drawer-tab__portrait" src={portraitUrl} alt="" draggable={false} />
      </span>
      <span className="level-badge player-drawer-tab__level">{level}</span>
      <span className="player-drawer-tab__chevron" aria-hidden="true">
        {isInventoryOpen ? '‹' : '›'}
      </span>
      {statPoints > 0 ? (
        <span className="player-drawer-tab__badge" title="Доступны очки характеристик">
          +{statPoints}
        </span>
      ) : null}
    </button>
  );
}

/** The captain's tab on the left edge: opens the character window, shows unspent stat points. */
export function PlayerDrawer() {
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  // The selector yields a boolean, so a change from one other modal to another does not redraw the
  // tab. Both hooks stand above the early return because React needs the same hooks on each
  // render.
  const isInventoryOpen = useModalStore((state) => state.activeModal === INVENTORY_MODAL_KEY);
  if (snapshot === null) return null;

  // Opening replaces whatever modal is active; closing leaves another modal alone.
  const onToggle = () => {
    const modals = useModalStore.getState();
    if (isInventoryOpen) modals.closeModal(INVENTORY_MODAL_KEY);
    else modals.openModal(INVENTORY_MODAL_KEY);
  };

  return <PlayerDrawerTab isInventoryOpen={isInventoryOpen} summary={buildPlayerDrawerSummary(snapshot)} onToggle={onToggle} />;
}
