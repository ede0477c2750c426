import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { CityCalibrationLayer } from './CityCalibrationLayer';
import { useCalibrationStore } from './calibrationStore';
import '../styles/city.css';

export interface CityStageProps {
  bgUrl?: string | null;
  layerClassName?: string;
  stageClassName?: string;
  /** The back button's action; without it there is no back button. */
  onClose?: () => void;
  isCloseDisabled?: boolean;
  backButtonText?: string;
  title?: ReactNode;
  subtitle?: ReactNode;
  headerRight?: ReactNode;
  /** No top bar: the interior draws its own way out. */
  hideHeader?: boolean;
  children: ReactNode;
  /** Placed in the layer after the stage, outside its clipping. */
  afterStage?: ReactNode;
}

/** The look of a trade building's stage: its classes, and what it says when the building names neither itself nor its keeper. */
export interface TradeStageLook {
  layerClassName: string;
  stageClassName: string;
  title: string;
  /** The keeper's calling, put before the keeper's name. */
  keeper: string;
  subtitle: string;
}

/** The classes, title and subtitle of a trade building's stage: its name and its keeper, or the look's defaults. */
export function tradeStageProps(
  look: TradeStageLook,
  building: { name?: string; npc_name?: string } | null | undefined,
): Pick<CityStageProps, 'layerClassName' | 'stageClassName'> & { title: string; subtitle: string } {
  return {
    layerClassName: look.layerClassName,
    stageClassName: look.stageClassName,
    title: `⚓ ${building?.name || look.title}`,
    subtitle: building?.npc_name ? `${look.keeper} ${building.npc_name}` : look.subtitle,
  };
}

const joinClasses = (...parts: string[]): string => parts.join(' ').trim();

// The art goes in as a CSS url; quotes and backslashes in it are escaped so it stays one value.
function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * The full-window frame of every building interior: the building's art, a top bar with the way
 * back, the title block and a right-hand slot, and the interior's body. Drawn into the document
 * body, above the whole interface.
 */
export function CityStage({
  bgUrl,
  layerClassName = '',
  stageClassName = '',
  onClose,
  isCloseDisabled = false,
  backButtonText = '← На площадь',
  title,
  subtitle,
  headerRight,
  hideHeader = false,
  children,
  afterStage,
}: CityStageProps) {
  const calibrating = useCalibrationStore((state) => state.enabled);
  const hasTitle = title !== undefined && title !== null && title !== '';
  const hasSubtitle = subtitle !== undefined && subtitle !== null && subtitle !== '';

  return createPortal(
    <div className={joinClasses('tavern-stage-layer city-stage-layer', layerClassName)}>
      <div
        className={joinClasses('tavern-stage city-stage', stageClassName)}
        style={bgUrl ? { backgroundImage: cssUrl(bgUrl) } : undefined}
      >
        {calibrating && <CityCalibrationLayer />}
        {!hideHeader && (
          <div className="city-stage-topbar">
            <div className="city-stage-topbar__left">
              {onClose && (
                <button
                  type="button"
                  className="city-stage-back-btn"
                  onClick={onClose}
                  disabled={isCloseDisabled}
                >
                  {backButtonText}
                </button>
              )}
            </div>
            <div className="city-stage-topbar__center">
              {hasTitle && (
                <div className="city-stage-topbar__title-wrap">
                  <h2 className="city-stage-topbar__title">{title}</h2>
                  {hasSubtitle && <div className="city-stage-topbar__subtitle">{subtitle}</div>}
                </div>
              )}
            </div>
            <div className="city-stage-topbar__right">{headerRight}</div>
          </div>
        )}
        <div className="city-stage-body-wrap">{children}</div>
      </div>
      {afterStage}
    </div>,
    document.body,
  );
}
