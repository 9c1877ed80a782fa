import { App } from 'expo-router/build/qualified-entry';

import { UiHost } from '@/core/app/ui_host';

/** Registered at load; shows the router once start-up has built the container. */
export function Root() {
  return (
    <UiHost>
      <App />
    </UiHost>
  );
}
