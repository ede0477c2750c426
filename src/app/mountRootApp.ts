import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './App';
import { ErrorBoundary } from '../core/app/ErrorBoundary';
import { applyStageScale } from '../core/app/stageScale';

/** Mounts the app into "ui-root" inside the root error boundary and takes the boot placeholder away. */
export function mountRootApp(doc: Document = document): Root {
  const uiRoot = doc.getElementById('ui-root');
  const bootFallback = doc.getElementById('boot-fallback');
  if (!uiRoot) throw new Error('Missing #ui-root');
  applyStageScale();
  window.addEventListener('resize', applyStageScale);
  const root = createRoot(uiRoot);
  root.render(createElement(ErrorBoundary, { name: 'RootApp' }, createElement(App)));
  bootFallback?.remove();
  return root;
}
