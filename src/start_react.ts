// A start-up step of its own: the view library, read before the toolkit that needs it.
export { createRoot } from 'react-dom/client';
