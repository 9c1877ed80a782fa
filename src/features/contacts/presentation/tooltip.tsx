// The Material tooltip of an icon button, shown on a long press on the phone.
// The browser build, run only for development and tests, goes without: its
// hover tooltips would cover neighbouring buttons.

import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { OVTooltip } from '@/core/widgets/ov_tooltip';

export function Tip({ title, children }: { title: string; children: ReactElement }) {
  if (Platform.OS === 'web') return children;
  return <OVTooltip title={title}>{children}</OVTooltip>;
}
