/*
 * Renders TemplatesScreen at the index of the templates section.
 */
import { TemplatesScreen } from '@/shell_pages';

export default function TemplatesScreenRoute() {
  return <TemplatesScreen />;
}
