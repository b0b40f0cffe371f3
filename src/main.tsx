/*
 * Hands React's `createRoot` to the first-screen code once its promise resolves.
 */
import { createRoot } from 'react-dom/client';
import { firstScreenCode } from './app/firstScreenCode';

void firstScreenCode.then((code) => code.startFirstScreen(createRoot));
