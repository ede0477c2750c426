// The editor tabs' calls to the server: a busy flag while one runs, the failure's text in the tab's
// error line, and no state written once the tab has closed.

import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { editorErrorText } from './editorRules';

/** True while the component is mounted. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface EditorRequest {
  busy: boolean;
  /** Clears the error line, runs the call, and shows its failure (or the fallback text). */
  run(fallback: string, call: () => Promise<void>): Promise<void>;
}

export function useEditorRequest(mounted: RefObject<boolean>, setError: (text: string | null) => void): EditorRequest {
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (fallback: string, call: () => Promise<void>) => {
      setBusy(true);
      setError(null);
      try {
        await call();
      } catch (failure) {
        if (mounted.current) setError(editorErrorText(failure, fallback));
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [mounted, setError],
  );
  return { busy, run };
}
