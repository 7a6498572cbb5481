// The renderer's client, taken from here only: the build gives this module a chunk of its own, so
// the client starts from the top of that small chunk rather than from the entry's.
import { createRoot, type Root } from 'react-dom/client';

export { createRoot, type Root };
