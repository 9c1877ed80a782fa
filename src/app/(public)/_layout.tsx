import { Stack } from 'expo-router';

import { useDevConfirmed } from '@/core/app/app_context';

export default function PublicLayout() {
  const confirmed = useDevConfirmed();
  if (!confirmed) return null;
  return <Stack screenOptions={{ headerShown: false }} />;
}
