/*
 * Renders a dialog that shows the character's present rank, the next one and its price, and hands
 * a purchase to the level-purchase store. That store also says which building is open and whether
 * a purchase is running, while the character comes from the auth store and the building's held
 * copy from the city store. Level, price and affordability are worked out again on each render, so
 * the dialog follows the stores and keeps no state of its own.
 */
import { readCurrencies, readLevel } from '../core/api/snapshotReader';
import { useAuthStore } from '../core/stores/authStore';
import { useCityStore } from '../core/stores/cityStore';
import { useLevelPurchaseStore } from '../core/stores/levelPurchaseStore';
import { useStoreFields } from '../core/stores/useStoreFields';
import { AlertLine } from '../core/ui/AlertLine';
import { PiastresIcon } from '../core/ui/icons';
import { canPurchaseRank, getNextLevelCost, getRankForLevel, isMaxLevel } from './model/characterModel';
import { CloseButton } from '../core/ui/ModalOverlay';
import '../styles/training.css';

/** The small rank-purchase dialog of a training building, opened through the level-purchase store. */
export function LevelPurchasePanel() {
  const { panelOpen, activeBuilding, purchasing, error } = useStoreFields(useLevelPurchaseStore, 'panelOpen', 'activeBuilding', 'purchasing', 'error');
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  // Undefined while no hub is held; the lookup below then falls back to the building the panel was
  // opened with.
  const hubBuildings = useCityStore((state) => state.hub?.buildings);
  // The early return stands below the hooks because React needs the same hooks in the same order
  // on each render. Past it, both the building and the snapshot are known to be present.
  if (!panelOpen || !activeBuilding || !snapshot) return null;

  // The held hub's copy carries the price the last purchase reported.
  const building = hubBuildings?.find((candidate) => candidate.id === activeBuilding.id) ?? activeBuilding;
  const level = readLevel(snapshot);
  const atMax = isMaxLevel(level);
  // Computed at the top rank as well, but the price line and the button that show it are both left
  // out there.
  const cost = getNextLevelCost(level, building.next_level_cost);
  const { piastres } = readCurrencies(snapshot);
  // Only disables the button; the price and the purse stay visible, so the player can see what is
  // short.
  const affordable = canPurchaseRank(level, cost, piastres);
  const current = getRankForLevel(level);
  // At level 7 this looks up rank 8. At the top rank the result goes unused, since the atMax
  // branch draws its own line.
  const next = getRankForLevel(level + 1);
  // Reads the action at click time through getState, so the component needs no subscription to it.
  const close = () => useLevelPurchaseStore.getState().closePanel();

  return (
    <div className="level-purchase" role="dialog" aria-label={building.name}>
      <header className="level-purchase__head">
        <h3 className="level-purchase__title">{building.name}</h3>
        <CloseButton className="level-purchase__close" onClick={close}>
          ×
        </CloseButton>
      </header>
      <div className="level-purchase__ranks">
        <img className="level-purchase__badge" src={current.badgeIcon} alt={current.title} draggable={false} />
        <div>
          <div className="level-purchase__rank">
            {current.title} (Ранг {level})
          </div>
          {atMax ? (
            <div className="level-purchase__line">Максимальный ранг ({level})</div>
          ) : (
            <div className="level-purchase__line">
              Повысить ранг: {next.title} ({level + 1})
            </div>
          )}
        </div>
      </div>
      {!atMax && (
        <div className="level-purchase__cost">
          Пошлина: <PiastresIcon size={14} /> {cost} п. · в кошельке {piastres} п.
        </div>
      )}
      <AlertLine className="level-purchase__error" text={error} />
      {!atMax && (
        <button
          type="button"
          className="level-purchase__buy"
          disabled={purchasing || !affordable}
          onClick={() => useLevelPurchaseStore.getState().purchaseLevel(building.id)}
        >
          {purchasing ? 'Экзаменатор проверяет навыки…' : `Повысить ранг (${cost} п.)`}
        </button>
      )}
    </div>
  );
}
