// The staff content editor: a floating panel beside the board with the zone, creature and grant
// tabs. Loaded separately; shown only while open for a staff role.

import { useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { CloseButton } from '../../core/ui/ModalOverlay';
import '../../styles/editor.css';
import { isStaffRole, useAdminEditorStore } from './adminEditorStore';
import { AdminGrantTab } from './GrantsTab';
import { AdminMobsTab } from './VariantsTab';
import { AdminZoneTab } from './ZoneTab';

type EditorTab = 'zone' | 'mobs' | 'grant';

const TABS: readonly (readonly [EditorTab, string])[] = [
  ['zone', 'Зона'],
  ['mobs', 'Мобы'],
  ['grant', 'Выдача'],
];

export function AdminEditor() {
  const { editorOpen, role } = useAdminEditorStore(useShallow((s) => ({ editorOpen: s.editorOpen, role: s.role })));
  if (!editorOpen || !isStaffRole(role)) return null;
  // Mounted afresh with every opening, so each one starts on the zone tab.
  return <EditorPanel />;
}

function EditorPanel() {
  const closeEditor = useAdminEditorStore((s) => s.closeEditor);
  const [tab, setTab] = useState<EditorTab>('zone');
  return (
    <aside className="admin-editor" aria-label="Content Editor">
      <header className="admin-editor__header">
        <span className="admin-editor__title">Content Editor</span>
        <CloseButton className="admin-editor__close" onClick={closeEditor}>
          ✕
        </CloseButton>
      </header>
      <nav className="admin-editor__tabs">
        {TABS.map(([id, label]) => (
          <button
            key={id}
            type="button"
            className={`admin-editor__tab-button${tab === id ? ' admin-editor__tab-button--active' : ''}`}
            aria-pressed={tab === id}
            onClick={() => setTab(id)}
          >
            {label}
          </button>
        ))}
      </nav>
      {tab === 'zone' && <AdminZoneTab />}
      {tab === 'mobs' && <AdminMobsTab />}
      {tab === 'grant' && <AdminGrantTab />}
    </aside>
  );
}
