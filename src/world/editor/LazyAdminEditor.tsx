// The content editor's place in the world layer: its module is loaded on the first render and
// kept for the page's life. It suspends while loading; a failed load fails the render.

import { lazy } from 'react';

const AdminEditorModule = lazy(() => import('./AdminEditor').then((module) => ({ default: module.AdminEditor })));

export function LazyAdminEditor() {
  return <AdminEditorModule />;
}
