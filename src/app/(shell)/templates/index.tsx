import { TemplatesPlaceholderScreen } from '@/features/templates/presentation/templates_placeholder_screen';

export default function TemplatesScreenRoute() {
  return <TemplatesPlaceholderScreen />;
}
