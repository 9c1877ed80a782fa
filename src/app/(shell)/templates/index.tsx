import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function TemplatesScreenRoute() {
  return <PlaceholderScreen name="TemplatesScreen" back={false} />;
}
