import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ErrorBoundary } from './ErrorBoundary';

export const LAZY_SCREEN_ERROR_TEXT = 'Не удалось загрузить экран';

/**
 * A screen in its own module, loaded on its first mount and kept for the page's life. A failed
 * load shows an error line in the screen's place with a retry that loads the module again; the
 * rest of the game keeps running. `Loading` shows while the module arrives.
 */
export function lazyScreen(
  name: string,
  load: () => Promise<ComponentType>,
  Loading: ComponentType | null = null,
): ComponentType {
  const fromModule = () => lazy(async () => ({ default: await load() }));
  let Loaded = fromModule();

  function LazyScreen() {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = fromModule();
      setAttempt((count) => count + 1);
    };
    const failed = (
      <div className="lazy-screen-error" role="alert">
        <span>{LAZY_SCREEN_ERROR_TEXT}</span>
        <button type="button" className="lazy-screen-error__retry" onClick={retry}>
          Повторить
        </button>
      </div>
    );
    return (
      <ErrorBoundary key={attempt} name={name} fallback={failed}>
        <Suspense fallback={Loading ? <Loading /> : null}>
          <Loaded />
        </Suspense>
      </ErrorBoundary>
    );
  }
  LazyScreen.displayName = `LazyScreen(${name})`;
  return LazyScreen;
}

