import { useEffect } from 'react';

/**
 * Runs `onRestored` when the browser shows this page again from its history cache (the Back
 * button from an identity provider), where the page comes back exactly as it was left.
 */
export function usePageRestored(onRestored: () => void): void {
  useEffect(() => {
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) onRestored();
    };
    window.addEventListener('pageshow', onPageShow);
    return () => window.removeEventListener('pageshow', onPageShow);
  }, [onRestored]);
}
