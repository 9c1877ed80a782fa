import type { LucideIcon } from 'lucide-react-native';
import type { IconSource } from 'react-native-paper/lib/typescript/components/Icon';

/** Lets a lucide icon stand wherever Paper takes an icon (TextInput.Icon, Appbar.Action…). */
export function lucideSource(
  Icon: LucideIcon,
  options: { strokeWidth?: number; color?: string } = {},
): IconSource {
  const strokeWidth = options.strokeWidth ?? 1.5;
  return function LucideSourceIcon({ size, color }: { size: number; color: string }) {
    return <Icon size={size} color={options.color ?? color} strokeWidth={strokeWidth} />;
  };
}
