import { Stack } from 'expo-router';

import { RoutedGroup } from '@/core/routing/routed_group';

export default function PublicLayout() {
  return (
    <RoutedGroup>
      <Stack screenOptions={{ headerShown: false }} />
    </RoutedGroup>
  );
}
