/*
 * Stacks the shell pages inside MainShell, which sits outside the stack and so surrounds whichever
 * page is shown.
 */
import { Stack } from '@/core/routing/router';

import { pageLayout } from '@/composition/route_guard';
import { RoutedGroup } from '@/composition/routed_group';
import { MainShell } from '@/shell_pages';

export default function ShellLayout() {
  return (
    <RoutedGroup>
      <MainShell>
        <Stack screenOptions={{ headerShown: false }} screenLayout={pageLayout} />
      </MainShell>
    </RoutedGroup>
  );
}
