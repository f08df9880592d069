import { createRoot } from 'react-dom/client';

// The least a React page of this build can be: what every app load pays before its own code.
const root = document.getElementById('root');
if (root) createRoot(root).render(<p data-testid="floor-text">凯禾</p>);
