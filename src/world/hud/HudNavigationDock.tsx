import { memo } from 'react';
import { useLocaleStore } from '../../core/i18n/localeStore';
import type { Translate } from '../../core/i18n/translate';
import { ChatBubbleIcon, ChestIcon, CompassIcon, CrossedBladesIcon, LogbookIcon, ShieldIcon } from '../../core/ui/icons';

export interface HudNavigationDockProps {
  inventoryOpen: boolean;
  locationTitle: string;
  locationSubline: string;
  isPvp: boolean;
  inCity: boolean;
  t: Translate;
  onToggleWorldMap(): void;
  onToggleQuests(): void;
  onToggleChat(): void;
  onToggleInventory(): void;
}

function ZoneIndicator({ dangerous }: { dangerous: boolean }) {
  return dangerous ? (
    <span className="tarvo-zone-indicator tarvo-zone-indicator--pvp" title="Опасная зона (PvP)">
      <CrossedBladesIcon size={12} />
    </span>
  ) : (
    <span className="tarvo-zone-indicator tarvo-zone-indicator--safe" title="Мирная зона">
      <ShieldIcon size={12} />
    </span>
  );
}

function HudNavigationDockView({
  inventoryOpen,
  locationTitle,
  locationSubline,
  isPvp,
  inCity,
  t,
  onToggleWorldMap,
  onToggleQuests,
  onToggleChat,
  onToggleInventory,
}: HudNavigationDockProps) {
  // `t` keeps its identity across a language switch; the locale itself re-renders the dock.
  useLocaleStore((state) => state.locale);
  const inventory = t('ui.hud.inventory');
  const worldMap = t('ui.hud.worldmap');
  const quests = t('ui.hud.quests');
  const chat = t('ui.hud.chat');
  return (
    <nav className="tarvo-dock" aria-label="Навигация и локация">
      <div className="tarvo-dock__cluster tarvo-dock__cluster--left">
        <button
          type="button"
          className={`tarvo-dock-medallion tarvo-dock-medallion--gold${inventoryOpen ? ' tarvo-dock-medallion--active' : ''}`}
          title={`${inventory} (I)`}
          aria-label={inventory}
          onClick={onToggleInventory}
        >
          <ChestIcon size={21} />
        </button>
        <button
          type="button"
          className="tarvo-dock-medallion"
          title={`${worldMap} (M)`}
          aria-label={worldMap}
          onClick={onToggleWorldMap}
        >
          <CompassIcon size={21} />
        </button>
      </div>
      <div className="tarvo-location-plaque" role="region" aria-label="Текущая локация">
        <ZoneIndicator dangerous={!inCity && isPvp} />
        <div className="tarvo-location-plaque__text">
          <strong className="tarvo-location-plaque__title">{locationTitle}</strong>
          <span className="tarvo-location-plaque__subline">{locationSubline}</span>
        </div>
      </div>
      <div className="tarvo-dock__cluster tarvo-dock__cluster--right">
        <button
          type="button"
          className="tarvo-dock-medallion"
          title={`${quests} (J)`}
          aria-label={quests}
          onClick={onToggleQuests}
        >
          <LogbookIcon size={20} />
        </button>
        <button type="button" className="tarvo-dock-medallion" title={`${chat} (C)`} aria-label={chat} onClick={onToggleChat}>
          <ChatBubbleIcon size={20} />
        </button>
      </div>
    </nav>
  );
}

/** Inventory and chart on the left, the location plaque, journal and chat on the right. */
export const HudNavigationDock = memo(HudNavigationDockView);
