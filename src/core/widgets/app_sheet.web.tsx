/*
 * Gives the browser the same component names as the phone's sheet, drawn as a modal without
 * dragging and with plain scroll views.
 */
import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { ModalSheet } from './app_sheet_modal';
import type { AppSheetProps } from './app_sheet_types';

export type { AppSheetProps } from './app_sheet_types';

export function AppSheet(props: AppSheetProps) {
  return <ModalSheet {...props} />;
}

export function AppSheetScrollView(props: ScrollViewProps & { children: ReactNode }) {
  return <ScrollView {...props} />;
}
