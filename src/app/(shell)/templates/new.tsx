import { CreateTemplateScreen } from '@/features/templates/presentation/create_template_screen';

export default function CreateTemplateScreenRoute() {
  return <CreateTemplateScreen />;
}
