import { scoped } from '@/core/di/session_scope';

import { HttpInspector } from './http_inspector';

// The development build always has an inspector.
export const inspectorProvider = scoped<HttpInspector | undefined>(
  'inspector',
  () => new HttpInspector(),
);
