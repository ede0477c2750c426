import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { CloseButton } from '../ui/ModalOverlay';

export const LAZY_SCREEN_ERROR_TEXT = 'Не удалось загрузить экран';

/** What a screen needs to hear of its module's failure, and how its error line is closed. */
export interface LazyScreenOptions {
  /** Called when the module failed to load (or the screen failed to draw). */
  onFailure?: () => void;
  /** Called before "Повторить" loads the module again. */
  onRetry?: () => void;
  /** When given, the error line has a close button that calls it. */
  onDismiss?: () => void;
  /** Shown while the module arrives (nothing when absent). */
  loading?: ComponentType;
}

/**
 * A screen in its own module, loaded on its first mount and kept for the page's life. A failed
 * load shows an error line in the screen's place with a retry that loads the module again; the
 * rest of the game keeps running. A screen mounted again after its load failed (its error line
 * was closed) tries the module again too.
 */
export function lazyScreen(name: string, load: () => Promise<ComponentType>, options: LazyScreenOptions = {}): ComponentType {
  let loadFailed = false;
  const fromModule = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        loadFailed = true;
        throw error;
      }
    });
  let Loaded = fromModule();
  const loadAgain = () => {
    loadFailed = false;
    Loaded = fromModule();
  };

  function LazyScreen() {
    const [attempt, setAttempt] = useState(() => {
      if (loadFailed) loadAgain();
      return 0;
    });
    const retry = () => {
      options.onRetry?.();
      loadAgain();
      setAttempt((count) => count + 1);
    };
    const failed = (
      <div className="lazy-screen-error" role="alert">
        <span>{LAZY_SCREEN_ERROR_TEXT}</span>
        <button type="button" className="lazy-screen-error__retry" onClick={retry}>
          Повторить
        </button>
        {options.onDismiss && (
          <CloseButton className="lazy-screen-error__close" onClick={options.onDismiss}>
            ✕
          </CloseButton>
        )}
      </div>
    );
    return (
      <ErrorBoundary key={attempt} name={name} fallback={failed} onError={options.onFailure}>
        <Suspense fallback={options.loading ? <options.loading /> : null}>
          <Loaded />
        </Suspense>
      </ErrorBoundary>
    );
  }
  LazyScreen.displayName = `LazyScreen(${name})`;
  return LazyScreen;
}
