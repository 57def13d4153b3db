import { createRoot } from 'react-dom/client';

// The reference for start-up: a React page that renders one heading and nothing else.
createRoot(document.getElementById('root')!).render(<h1>Brevano X</h1>);
