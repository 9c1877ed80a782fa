/*
 * Stacks the public pages without headers, each wrapped by pageLayout, inside a RoutedGroup.
 */
import { Stack } from '@/core/routing/router';

import { pageLayout } from '@/composition/route_guard';
import { RoutedGroup } from '@/composition/routed_group';

export default function PublicLayout() {
  return (
    <RoutedGroup>
      <Stack screenOptions={{ headerShown: false }} screenLayout={pageLayout} />
    </RoutedGroup>
  );
}
