/*
 * Shows the message at the head of the store's queue and removes it by id when Paper dismisses it,
 * which brings up the next one. The id is also the bar's key, so each message mounts a new bar
 * with its own full duration.
 */
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useStore } from 'zustand';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';

import { hideSnackBar, snackBarStore } from './snackbar';

/** Mount once at the root, inside PaperProvider, after the app's content. */
export function SnackBarHost({ bottomOffset = 0 }: { bottomOffset?: number }) {
  // Undefined on an empty queue, which renders no bar. Messages added behind the head leave this
  // object the same, so they cause no rerender.
  const current = useStore(snackBarStore, (s) => s.queue[0]);
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { bottom: bottomOffset }]}>
      {current ? (
        <Snackbar
          key={current.id}
          visible
          duration={current.durationMs}
          onDismiss={() => hideSnackBar(current.id)}
          style={styles.bar}
          action={
            current.action
              ? {
                  label: current.action.label,
                  textColor: C.snackBar.actionColor,
                  onPress: current.action.onPress,
                }
              : undefined
          }
        >
          {current.text}
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: C.snackBar.backgroundColor, borderRadius: C.snackBar.borderRadius },
});
