import type { ReactNode } from 'react';

export type SideDrawerProps = {
  /** Whether the drawer should be open; the drawer follows every change. */
  open: boolean;
  /** Called when the user opens the drawer (a swipe from the edge). */
  onOpen: () => void;
  /** Called when the user closes the drawer (a swipe, a tap outside it, the back button). */
  onClose: () => void;
  /** False: the drawer cannot be swiped open and closes if open. */
  swipeEnabled: boolean;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
};
