import { useEffect, useState } from 'react';
import { fetchTavernMenu } from '../core/api/endpoints';
import type { TavernState } from '../core/api/records';
import { readCurrencies, readStats } from '../core/api/snapshotReader';
import { useAuthStore } from '../core/stores/authStore';
import { useCityStore } from '../core/stores/cityStore';
import '../styles/tavern.css';

export interface TavernBuilding {
  id: string;
  kind: string;
  name?: string;
  npc_name?: string;
}

export interface TavernScreenProps {
  building: TavernBuilding;
  /** The exit; without one the screen leaves the building of the city. */
  onClose?: () => void | Promise<void>;
  isRecovery?: boolean;
  leaving?: boolean;
  canLeaveRecovery?: boolean;
  leaveError?: string | null;
  minHpPercent?: number;
}

const MENU_LOAD_ERROR = 'Не удалось загрузить меню таверны';

function tooWeakText(minHpPercent: number): string {
  return `Вы ещё слишком слабы (нужно восстановить минимум ${minHpPercent}% HP). Выпейте эликсир или поешьте.`;
}

/** The tavern, or its infirmary while the character recovers. */
export function TavernScreen({
  building,
  onClose,
  isRecovery = false,
  leaving = false,
  canLeaveRecovery = true,
  leaveError = null,
  minHpPercent = 30,
}: TavernScreenProps) {
  const snapshot = useAuthStore((state) => state.characterSnapshot);
  const characterId = snapshot?.id ?? null;
  const [menuState, setMenuState] = useState<TavernState | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (!characterId) return;
    let current = true;
    fetchTavernMenu(characterId).then(
      (answer) => {
        if (current) setMenuState(answer);
      },
      () => {
        if (current) setError(MENU_LOAD_ERROR);
      },
    );
    return () => {
      current = false;
    };
  }, [characterId]);

  const [shownLeaveError, setShownLeaveError] = useState<string | null>(null);
  if (typeof leaveError === 'string' && leaveError !== shownLeaveError) {
    setShownLeaveError(leaveError);
    setError(leaveError);
  }

  if (!snapshot) return null;

  const { hp, max_hp: maxHp } = readStats(snapshot);
  const piastres = readCurrencies(snapshot).piastres;
  const menu = Array.isArray(menuState?.menu) ? menuState.menu : [];
  const title = isRecovery ? 'Лазарет таверны' : building.name || 'Таверна «Якорь»';

  const handleBack = () => {
    if (isRecovery) {
      if (leaving) return;
      if (!canLeaveRecovery) {
        setError(tooWeakText(minHpPercent));
        return;
      }
    }
    if (!onClose) {
      useCityStore.getState().leaveBuilding();
      return;
    }
    // The exit reports its own failures; the screen neither waits for it nor shows them.
    try {
      const result = onClose();
      if (result instanceof Promise) result.catch(() => {});
    } catch {
      // see above
    }
  };

  return (
    <section className={`tavern-screen${isRecovery ? ' tavern-screen--recovery' : ''}`} aria-label={title}>
      <div className="tavern-screen__stage">
        <header className="tavern-screen__header">
          <button type="button" className="tavern-screen__back" onClick={handleBack} disabled={leaving}>
            {leaving ? 'Выход...' : '← На площадь'}
          </button>
          <h1 className="tavern-screen__title">
            {isRecovery && (
              <span className="tavern-screen__title-icon" aria-hidden="true">
                ⚓
              </span>
            )}
            {title}
          </h1>
          <div className="tavern-screen__badges">
            <span className="tavern-screen__badge tavern-screen__badge--hp" title="Здоровье капитана">
              {hp} / {maxHp} HP
            </span>
            <span className="tavern-screen__badge tavern-screen__badge--purse" title="Кошелёк">
              {piastres} п.
            </span>
          </div>
        </header>
        <div className="tavern-screen__body">
          {menu.length > 0 && (
            <ul className="tavern-screen__menu" aria-label="Меню таверны">
              {menu.map((item) => (
                <li key={item.id} className="tavern-screen__dish">
                  <span className="tavern-screen__dish-name">{item.name}</span>
                  <span className="tavern-screen__dish-heal">+{item.heal} HP</span>
                  <span className="tavern-screen__dish-price">{item.price} п.</span>
                </li>
              ))}
            </ul>
          )}
          {error && (
            <p className="tavern-screen__error" role="alert">
              {error}
            </p>
          )}
        </div>
      </div>
    </section>
  );
}
