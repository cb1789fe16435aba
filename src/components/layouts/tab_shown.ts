import { createContext, useContext } from 'react';
import { useRoute } from '@/platform/navigator';

/** Whether the scaffold's tab around a component is the one shown (true outside the scaffold). */
export const TabShownContext = createContext(true);

/**
 * Whether a component is on screen as far as the app knows: its tab is the one
 * shown and its screen is on top. Work that only matters while it is seen (an
 * autoplay, an animation) stops when this turns false.
 */
export function useShownOnScreen(): boolean {
  const tabShown = useContext(TabShownContext);
  const { isCurrent } = useRoute();
  return tabShown && isCurrent;
}
