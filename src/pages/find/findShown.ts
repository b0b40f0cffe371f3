import { createContext } from 'react';

/** Whether the discovery tab is the one on screen; only what moves listens to it. */
export const FindShown = createContext(false);
