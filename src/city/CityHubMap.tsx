import { useRef, useState } from 'react';
import type { Hub, HubBuilding } from '../content/hubs';
import { getErrorMessage } from '../core/api/client';
import { useAuthStore } from '../core/stores/authStore';
import { takeSessionTicket } from '../core/stores/sessionGeneration';
import { useCityStore } from '../core/stores/cityStore';
import { useWorldStore } from '../core/stores/worldStore';
import { AnchorIcon } from '../core/ui/icons';
import { getBuildingArtUrl } from './buildingArt';
import { leaveCityToBoard } from './cityApi';
import { canOpenBuilding, leaveCityRecovery } from './cityHubRules';
import '../styles/city.css';

const LEAVE_CITY_ERROR = 'Не удалось покинуть город';

function BuildingCard({ building }: { building: HubBuilding }) {
  const open = canOpenBuilding(building);
  const art = getBuildingArtUrl(building.kind);
  return (
    <li className="city-hub-map__item">
      <button
        type="button"
        className={`city-building-card${open ? '' : ' city-building-card--shut'}`}
        disabled={!open}
        aria-label={building.name}
        onClick={() => useCityStore.getState().enterBuilding(building)}
      >
        <span className="city-building-card__art" style={art ? { backgroundImage: `url("${art}")` } : undefined}>
          {!art && <AnchorIcon size={34} />}
        </span>
        <span className="city-building-card__name">{building.name}</span>
        {building.npc_name && <span className="city-building-card__keeper">{building.npc_name}</span>}
        {!open && <span className="city-building-card__shut">Закрыто</span>}
      </button>
    </li>
  );
}

/** The city's square: its buildings to enter and the way back to the portal's board. */
export function CityHubMap({ hub }: { hub: Hub }) {
  const [leaving, setLeaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const leavingRef = useRef(false);
  const buildings = Array.isArray(hub.buildings) ? hub.buildings : [];

  const leave = async () => {
    const characterId = useAuthStore.getState().characterSnapshot?.id;
    if (!characterId || leavingRef.current) return;
    leavingRef.current = true;
    setLeaving(true);
    setError(null);
    const ticket = takeSessionTicket();
    try {
      await leaveCityRecovery(
        characterId,
        leaveCityToBoard,
        (snapshot) => useAuthStore.getState().setCharacterSnapshot(snapshot),
        (wsUrl, token) => useWorldStore.getState().setSession(wsUrl, token),
        () => useCityStore.getState().leaveCity(),
        () => {
          const city = useCityStore.getState();
          return ticket.holds() && useAuthStore.getState().characterSnapshot?.id === characterId && city.active && !city.recoveryMode;
        },
      );
    } catch (failure) {
      setError(getErrorMessage(failure, LEAVE_CITY_ERROR));
    } finally {
      leavingRef.current = false;
      setLeaving(false);
    }
  };

  return (
    <div className="city-hub-map">
      <div className="city-hub-map__stage">
        <header className="city-hub-map__header">
          <div className="city-hub-map__heading">
            <h2 className="city-hub-map__title">{hub.name}</h2>
            <p className="city-hub-map__hint">Выберите здание, чтобы войти.</p>
          </div>
          <button type="button" className="city-hub-map__leave" disabled={leaving} onClick={() => void leave()}>
            {leaving ? 'Выход...' : 'Покинуть город'}
          </button>
        </header>
        {error && (
          <p className="city-hub-map__error" role="alert">
            {error}
          </p>
        )}
        <ul className="city-hub-map__grid" aria-label="Здания города">
          {buildings.map((building) => (
            <BuildingCard key={building.id} building={building} />
          ))}
        </ul>
      </div>
    </div>
  );
}
