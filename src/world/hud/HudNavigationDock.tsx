/*
 * Draws the centre of the bottom bar: two pairs of round buttons with the location plaque between
 * them. The view builds a description of each button, and a cluster turns those descriptions into
 * markup, so all four share one layout. Clicks go straight to the callbacks received in the props,
 * and no open or closed state is kept here. The exported component is memoized, so the caller must
 * keep the location and action objects stable for that to help.
 */
import { memo, type ReactNode } from 'react';
import { useTranslate } from '../../core/i18n/localeStore';
import { ChatBubbleIcon, ChestIcon, CompassIcon, CrossedBladesIcon, LogbookIcon, ShieldIcon } from '../../core/ui/icons';

/** What the dock's medallions open and close. */
export interface DockActions {
  inventory(): void;
  worldMap(): void;
  quests(): void;
  chat(): void;
}

export interface DockLocation {
  title: string;
  subline: string;
  /** A fighting zone out of town: the plaque shows crossed blades instead of a shield. */
  dangerous: boolean;
}

export interface HudNavigationDockProps {
  /**
   * Affects only the highlight of the inventory medallion; the other three have no active look.
   */
  inventoryOpen: boolean;
  location: DockLocation;
  actions: DockActions;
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

/**
 * Describes one button as data, so that a cluster can draw it without knowing what it opens.
 */
interface DockMedallion {
  label: string;
  /** The key that does the same, shown in the title. */
  shortcut: string;
  /**
   * Replaces the default class instead of adding to it, so a custom value has to repeat the base
   * class, as the inventory medallion does.
   */
  className?: string;
  icon: ReactNode;
  onClick(): void;
}

/**
 * The shortcut doubles as the React key, so two medallions of one cluster must not share it. The
 * class default applies when a medallion leaves the field out.
 */
function DockCluster({ side, medallions }: { side: 'left' | 'right'; medallions: DockMedallion[] }) {
  return (
    <div className={`tarvo-dock__cluster tarvo-dock__cluster--${side}`}>
      {medallions.map(({ label, shortcut, className = 'tarvo-dock-medallion', icon, onClick }) => (
        <button
          key={shortcut}
          type="button"
          className={className}
          title={`${label} (${shortcut})`}
          aria-label={label}
          onClick={onClick}
        >
          {icon}
        </button>
      ))}
    </div>
  );
}

function HudNavigationDockView({ inventoryOpen, location, actions }: HudNavigationDockProps) {
  // The translator comes from a hook and not from the props, because memo compares props only and
  // does not hold back updates that come from a hook.
  const t = useTranslate();
  const inventory: DockMedallion = {
    label: t('ui.hud.inventory'),
    shortcut: 'I',
    className: `tarvo-dock-medallion tarvo-dock-medallion--gold${inventoryOpen ? ' tarvo-dock-medallion--active' : ''}`,
    icon: <ChestIcon size={21} />,
    onClick: actions.inventory,
  };
  // This medallion and the two below name no class, so the cluster gives them the plain one.
  const worldMap = { label: t('ui.hud.worldmap'), shortcut: 'M', icon: <CompassIcon size={21} />, onClick: actions.worldMap };
  const quests = { label: t('ui.hud.quests'), shortcut: 'J', icon: <LogbookIcon size={20} />, onClick: actions.quests };
  const chat = { label: t('ui.hud.chat'), shortcut: 'C', icon: <ChatBubbleIcon size={20} />, onClick: actions.chat };
  return (
    <nav className="tarvo-dock" aria-label="Навигация и локация">
      <DockCluster side="left" medallions={[inventory, worldMap]} />
      <div className="tarvo-location-plaque" role="region" aria-label="Текущая локация">
        <ZoneIndicator dangerous={location.dangerous} />
        <div className="tarvo-location-plaque__text">
          <strong className="tarvo-location-plaque__title">{location.title}</strong>
          <span className="tarvo-location-plaque__subline">{location.subline}</span>
        </div>
      </div>
      <DockCluster side="right" medallions={[quests, chat]} />
    </nav>
  );
}

/** Inventory and chart on the left, the location plaque, journal and chat on the right. */
export const HudNavigationDock = memo(HudNavigationDockView);
