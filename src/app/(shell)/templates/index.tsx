import { TemplatesScreen } from '@/features/templates/presentation/templates_screen';

export default function TemplatesScreenRoute() {
  return <TemplatesScreen />;
}
