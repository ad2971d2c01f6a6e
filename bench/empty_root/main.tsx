import { createRoot } from 'react-dom/client';

// The baseline: React and a root with one character, so the page has a first contentful paint.
createRoot(document.getElementById('root')!).render(<div>.</div>);
