import type { HubBuilding } from '../../content/hubs';
import { GuestStatusBadge } from '../../core/auth/GuestStatusBadge';
import type { Translate } from '../../core/i18n/translate';
import { HelmWheelIcon, SailboatIcon } from '../../core/ui/icons';
import { isOnlineStatus, type TravelLabel } from './hudRules';

/** The shipyard button of a city. */
export interface HudPort {
  building: HubBuilding;
  /** In the infirmary: the shipyard is out of reach. */
  closed: boolean;
  onEnter(building: HubBuilding): void;
}

/** The travel button and what holds it back. */
export interface HudTravel {
  label: TravelLabel;
  onClick(): void;
  /** Leaving the infirmary is under way: the button waits for it. */
  busy: boolean;
  /** Why the last attempt to leave the infirmary failed. */
  error: string | null;
  /** Why the button cannot be used now (too weak to leave the infirmary); null when it can. */
  blocked: string | null;
}

export interface HudTopBarProps {
  serverStatus: string;
  t: Translate;
  /** Only in a city. */
  port: HudPort | null;
  travel: HudTravel;
}

export const PORT_CLOSED_TITLE = 'Верфь недоступна: вы лечитесь в лазарете';

/** Port button in a city, guest badge, travel button and the server's health. */
export function HudTopBar({ serverStatus, t, port, travel }: HudTopBarProps) {
  const isServerOnline = isOnlineStatus(serverStatus);
  const label = travel.label;
  return (
    <header className="hud-top-bar" role="banner">
      <div className="hud-top-bar__left">
        {port ? (
          <button
            type="button"
            className="hud-chip-btn hud-port-btn"
            title={port.closed ? PORT_CLOSED_TITLE : 'Портовая верфь и мастерская'}
            disabled={port.closed}
            onClick={() => port.onEnter(port.building)}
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
            title={travel.blocked ?? label.title}
            disabled={travel.busy || travel.blocked !== null}
            aria-busy={travel.busy || undefined}
            onClick={travel.onClick}
          >
            <HelmWheelIcon size={16} />
            <span>{label.text}</span>
          </button>
          {travel.error ? (
            <span className="hud-travel__error" role="alert">
              {travel.error}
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
