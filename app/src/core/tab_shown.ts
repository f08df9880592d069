import { createContext, useContext } from 'react';

/**
 * Whether the home tab a component lives in is the one shown. Hidden tabs stay mounted, so what
 * plays by itself (a carousel, say) should stop while its tab is hidden: it would take the main
 * thread from the tab the agent is using.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
