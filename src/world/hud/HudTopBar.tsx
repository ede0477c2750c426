import type { HubBuilding } from '../../content/hubs';
import { GuestStatusBadge } from '../../core/auth/GuestStatusBadge';
import type { Translate } from '../../core/i18n/translate';
import type { CityPortal } from '../../core/stores/worldStore';
import { HelmWheelIcon, SailboatIcon } from '../../core/ui/icons';
import { travelLabel } from './hudRules';

export interface HudTopBarProps {
  inCity: boolean;
  cityPortal: CityPortal | null;
  shipyardBuilding: HubBuilding;
  isServerOnline: boolean;
  serverStatus: string;
  t: Translate;
  onEnterBuilding(building: HubBuilding): void;
  onTravelClick(): void;
  /** Leaving the infirmary is under way: the travel button waits for it. */
  travelBusy?: boolean;
  /** Why the last attempt to leave the infirmary failed. */
  travelError?: string | null;
  /** In the infirmary: the shipyard is out of reach. */
  portClosed?: boolean;
  /** Why the travel button cannot be used now (too weak to leave the infirmary); null when it can. */
  travelBlocked?: string | null;
}

export const PORT_CLOSED_TITLE = 'Верфь недоступна: вы лечитесь в лазарете';

/** Port button in a city, guest badge, travel button and the server's health. */
export function HudTopBar({
  inCity,
  cityPortal,
  shipyardBuilding,
  isServerOnline,
  serverStatus,
  t,
  onEnterBuilding,
  onTravelClick,
  travelBusy = false,
  travelError = null,
  portClosed = false,
  travelBlocked = null,
}: HudTopBarProps) {
  const travel = travelLabel(inCity, cityPortal !== null);
  return (
    <header className="hud-top-bar" role="banner">
      <div className="hud-top-bar__left">
        {inCity ? (
          <button
            type="button"
            className="hud-chip-btn hud-port-btn"
            title={portClosed ? PORT_CLOSED_TITLE : 'Портовая верфь и мастерская'}
            disabled={portClosed}
            onClick={() => onEnterBuilding(shipyardBuilding)}
          >
            <SailboatIcon size={16} />
            <span>Порт</span>
          </button>
        ) : null}
      </div>
      <div className="hud-top-bar__right">
        <GuestStatusBadge />
        <div className="hud-travel">
          <button
            type="button"
            className="hud-chip-btn hud-travel-btn"
            title={travelBlocked ?? travel.title}
            disabled={travelBusy || travelBlocked !== null}
            aria-busy={travelBusy || undefined}
            onClick={onTravelClick}
          >
            <HelmWheelIcon size={16} />
            <span>{travel.text}</span>
          </button>
          {travelError ? (
            <span className="hud-travel__error" role="alert">
              {travelError}
            </span>
          ) : null}
        </div>
        <div className="hud-server-pill" title={`${t('ui.hud.server')}: ${serverStatus}`}>
          <span
            className={`hud-server-orb ${isServerOnline ? 'hud-server-orb--online' : 'hud-server-orb--warn'}`}
            aria-hidden="true"
          />
          <span className="hud-server-pill__text">{serverStatus}</span>
        </div>
      </div>
    </header>
  );
}
