// The frame of a wallet movement's row, on the wallet page and the statement:
// a round badge with the arrow of its direction, then the row's texts.

import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function MovementRow({
  testID,
  credit,
  badgeColor,
  arrowColor,
  children,
}: {
  testID: string;
  /** Money in: the arrow points down, into the wallet. */
  credit: boolean;
  badgeColor: string;
  arrowColor: string;
  /** The texts after the badge; the first takes the room left. */
  children: ReactNode;
}) {
  const Arrow = credit ? ArrowDown : ArrowUp;
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>
        <Arrow size={20} color={arrowColor} strokeWidth={1.5} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
