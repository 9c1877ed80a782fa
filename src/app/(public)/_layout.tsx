import { Stack } from 'expo-router';

import { pageLayout } from '@/core/routing/route_guard';
import { RoutedGroup } from '@/core/routing/routed_group';

export default function PublicLayout() {
  return (
    <RoutedGroup>
      <Stack screenOptions={{ headerShown: false }} screenLayout={pageLayout} />
    </RoutedGroup>
  );
}
