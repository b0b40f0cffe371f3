import { createContext, useContext } from 'react';

/**
 * Whether the page a view is drawn in is on screen. A page kept alive off screen holds its motion, so
 * it spends nothing while hidden and shows again as it was left; outside a kept page it is always true.
 */
export const PageShown = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShown);
}
