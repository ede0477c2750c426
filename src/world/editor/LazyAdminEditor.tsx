// The content editor's place in the world layer: its module is loaded on the first render and
// kept for the page's life. A failed load ends editing at once, so board presses walk again, and
// leaves an error line with a retry (which opens the editor again) and a close.

import { lazyScreen } from '../../core/app/lazyScreen';
import { useAdminEditorStore } from './adminEditorStore';

export const LazyAdminEditor = lazyScreen('AdminEditor', () => import('./AdminEditor').then((module) => module.AdminEditor), {
  onFailure: () => useAdminEditorStore.getState().failPanelLoad(),
  onRetry: () => useAdminEditorStore.getState().openEditor(),
  onDismiss: () => useAdminEditorStore.getState().closeEditor(),
});
