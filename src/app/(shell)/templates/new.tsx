import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function CreateTemplateScreenRoute() {
  return <PlaceholderScreen name="CreateTemplateScreen" />;
}
