/*
 * Wraps this route group's stack in RoutedGroup and SignedInShell, hides the stack's own headers
 * and gives its screens pageLayout.
 */
import { Stack } from '@/core/routing/router';

import { pageLayout } from '@/composition/route_guard';
import { RoutedGroup } from '@/composition/routed_group';
import { SignedInShell } from '@/shell_pages';

export default function ShellLayout() {
  return (
    <RoutedGroup>
      <SignedInShell>
        <Stack screenOptions={{ headerShown: false }} screenLayout={pageLayout} />
      </SignedInShell>
    </RoutedGroup>
  );
}
