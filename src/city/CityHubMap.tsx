/*
 * Draws the city square: a header with the hub's name and the leave button, above a grid with one
 * card per building. The hub comes in as a prop, while clicks go straight to the city store, so
 * entering a building or leaving the city is a store change that the screen around it answers by
 * drawing something else.
 */
import type { Hub, HubBuilding } from '../content/hubs';
import { useCityStore } from '../core/stores/cityStore';
import { AnchorIcon } from '../core/ui/icons';
import { getBuildingArtUrl } from './buildingArt';
import '../styles/city.css';

function BuildingCard({ building }: { building: HubBuilding }) {
  // Without art for the kind the value is falsy: the background style is dropped and the anchor
  // icon takes its place.
  const art = getBuildingArtUrl(building.kind);
  return (
    <li className="city-hub-map__item">
      <button
        type="button"
        className="city-building-card"
        aria-label={building.name}
        onClick={() => useCityStore.getState().enterBuilding(building)}
      >
        <span className="city-building-card__art" style={art ? { backgroundImage: `url("${art}")` } : undefined}>
          {!art && <AnchorIcon size={34} />}
        </span>
        <span className="city-building-card__name">{building.name}</span>
        {building.npc_name && <span className="city-building-card__keeper">{building.npc_name}</span>}
      </button>
    </li>
  );
}

/**
 * The city's square: its buildings to enter and the way back to the portal's board. Leaving is
 * the client's own step: the board comes back, and the first move on it walks out of the city.
 */
export function CityHubMap({ hub }: { hub: Hub }) {
  // A hub whose buildings are missing or not an array gives an empty grid; calling map on such a
  // value would break the render.
  const buildings = Array.isArray(hub.buildings) ? hub.buildings : [];

  return (
    <div className="city-hub-map">
      <div className="city-hub-map__stage">
        <header className="city-hub-map__header">
          <div className="city-hub-map__heading">
            <h2 className="city-hub-map__title">{hub.name}</h2>
            <p className="city-hub-map__hint">Выберите здание, чтобы войти.</p>
          </div>
          <button type="button" className="city-gold-btn city-hub-map__leave" onClick={() => useCityStore.getState().leaveCity()}>
            Покинуть город
          </button>
        </header>
        <ul className="city-hub-map__grid" aria-label="Здания города">
          {buildings.map((building) => (
            <BuildingCard key={building.id} building={building} />
          ))}
        </ul>
      </div>
    </div>
  );
}
