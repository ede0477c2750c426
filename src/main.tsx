import { createRoot } from 'react-dom/client';
import './styles/base.css';

// First start-up: mount into the UI root and take the boot placeholder away.
const root = document.getElementById('ui-root');
if (!root) throw new Error('Missing #ui-root');
createRoot(root).render(<div className="boot-placeholder">Brinehold</div>);
document.getElementById('boot-fallback')?.remove();
