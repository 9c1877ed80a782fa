// A pop-up menu below its anchor, kept inside the window. Paper's Menu can
// stay shut for good when it is opened while its page is still settling (its
// measurement waits on a portal that is not there yet), so the contact
// screens measure and place their menus themselves.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Surface } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';

type Frame = { x: number; y: number; width: number; height: number };

const edge = 8;

export type AnchoredMenuProps = {
  visible: boolean;
  onDismiss: () => void;
  anchor: ReactNode;
  /** Menu.Item rows and dividers. */
  children: ReactNode;
  /** The menu is at least as wide as its anchor. */
  matchAnchorWidth?: boolean;
  testID?: string;
};

export function AnchoredMenu({
  visible,
  onDismiss,
  anchor,
  children,
  matchAnchorWidth = false,
  testID,
}: AnchoredMenuProps) {
  const anchorRef = useRef<View>(null);
  const window = useWindowDimensions();
  const [frame, setFrame] = useState<Frame | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    if (!visible) return;
    let live = true;
    // Measured at every opening: the page may have moved since.
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      if (live) setFrame({ x, y, width, height });
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => {
      live = false;
      back.remove();
      setFrame(null);
    };
  }, [visible, onDismiss]);

  let placement: { top: number; left: number } | null = null;
  if (frame !== null && size !== null) {
    const below = frame.y + frame.height;
    const top =
      below + size.height <= window.height - edge ? below : Math.max(edge, frame.y - size.height);
    const left = Math.max(edge, Math.min(frame.x, window.width - size.width - edge));
    placement = { top, left };
  }

  return (
    <View ref={anchorRef} collapsable={false}>
      {anchor}
      {visible ? (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
            accessibilityLabel="Close menu"
          />
          <Surface
            testID={testID}
            elevation={2}
            onLayout={(e) => {
              const { width, height } = e.nativeEvent.layout;
              setSize((s) => (s?.width === width && s.height === height ? s : { width, height }));
            }}
            style={[
              styles.menu,
              matchAnchorWidth && frame !== null ? { minWidth: frame.width } : null,
              placement ?? styles.unplaced,
            ]}
          >
            {children}
          </Surface>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: C.card.borderRadius,
    backgroundColor: C.card.backgroundColor,
    paddingVertical: 8,
    minWidth: 160,
  },
  // Drawn once out of sight to learn its size.
  unplaced: { top: 0, left: 0, opacity: 0 },
});
