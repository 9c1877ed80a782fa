import { Drawer } from 'react-native-drawer-layout';

import type { SideDrawerProps } from './side_drawer_types';

export type { SideDrawerProps } from './side_drawer_types';

/** The library's browser drawer: CSS transitions, no animation runtime. */
export function SideDrawer(props: SideDrawerProps) {
  return <Drawer {...props} />;
}
