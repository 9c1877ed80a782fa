import { AboutScreen } from '@/features/about/presentation/about_screen';

export default function AboutScreenRoute() {
  return <AboutScreen />;
}
