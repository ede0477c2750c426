/*
 * Draws a round button that opens a popover of services and hands each choice to the matching
 * callback in the actions prop. Whether the popover is open is local state, changed by the button,
 * by choosing an entry, by a press outside the root element or by Escape. The entry list is
 * rebuilt on each render from translated texts, with one more entry for staff. The outside
 * listener is attached just while the popover is open.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslate } from '../../core/i18n/localeStore';
import { useEscapeKey } from '../../core/ui/useEscapeKey';
import { CrossedShieldIcon, HelmWheelIcon, LighthouseIcon, ScalesIcon, ShopBagIcon } from '../../core/ui/icons';

/** What the menu's entries open; the editor is offered to staff only. */
export interface ArchipelagoActions {
  shop(): void;
  auction(): void;
  clan(): void;
  leaderboard(): void;
  admin(): void;
}

export interface ArchipelagoMenuProps {
  isStaff: boolean;
  actions: ArchipelagoActions;
}

interface MenuEntry {
  /**
   * Serves both as the React key and as the suffix of the entry's CSS class, so it must be unique
   * within the menu.
   */
  key: string;
  icon: ReactNode;
  text: string;
  run(): void;
}

function ArchipelagoMenuView({ isStaff, actions }: ArchipelagoMenuProps) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);

  // While open, a press anywhere outside the medallion and its popover, or Escape, closes it.
  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: Event) => {
      // The root also wraps the medallion, so a press on it is not an outside press. Otherwise the
      // press would close the menu and the click that follows would toggle it open again.
      const root = rootRef.current;
      if (root && event.target instanceof Node && root.contains(event.target)) return;
      setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [open]);
  const close = useCallback(() => setOpen(false), []);
  useEscapeKey(close, { target: document, enabled: open });

  // The callbacks are taken off actions as bare functions, so an implementation must not rely on
  // `this` being the actions object.
  const entries: MenuEntry[] = [
    { key: 'shop', icon: <ShopBagIcon size={20} />, text: t('ui.hud.shop'), run: actions.shop },
    { key: 'auction', icon: <ScalesIcon size={20} />, text: t('ui.hud.auction'), run: actions.auction },
    { key: 'clan', icon: <CrossedShieldIcon size={20} />, text: t('ui.hud.clan'), run: actions.clan },
    { key: 'leaderboard', icon: <LighthouseIcon size={20} />, text: t('ui.hud.leaderboard'), run: actions.leaderboard },
  ];
  if (isStaff) {
    entries.push({
      key: 'admin',
      icon: (
        <span className="hud-archipelago__crown" aria-hidden="true">
          👑
        </span>
      ),
      text: 'Админка',
      run: actions.admin,
    });
  }

  return (
    <div className="hud-archipelago" ref={rootRef}>
      <button
        type="button"
        className={`tarvo-dock-medallion hud-archipelago__medallion${open ? ' tarvo-dock-medallion--active' : ''}`}
        title="Архипелаг и службы (Лавка, Аукцион, Клан, Маяк)"
        aria-label="Меню Архипелага"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <HelmWheelIcon size={22} />
      </button>
      {open ? (
        <div className="hud-archipelago__menu" role="menu" aria-label="Архипелаг">
          <div className="hud-archipelago__heading">Архипелаг</div>
          {entries.map((entry) => (
            <button
              key={entry.key}
              type="button"
              role="menuitem"
              className={`hud-archipelago__item hud-archipelago__item--${entry.key}`}
              onClick={() => {
                // The action runs before the menu closes, so an action that throws leaves the menu
                // open.
                entry.run();
                setOpen(false);
              }}
            >
              {entry.icon}
              <span>{entry.text}</span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The medallion with the services of the archipelago: shop, auction, clan, rating, editor. */
export const ArchipelagoMenu = memo(ArchipelagoMenuView);
