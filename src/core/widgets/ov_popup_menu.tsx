// A pop-up menu just below its anchor (above it when there is no room below),
// kept inside the window. Paper's Menu is not used: in the browser build it
// does not open reliably and moves the keyboard focus to its anchor, away from
// a field that a choice has just focused.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Menu, Portal, Surface } from 'react-native-paper';

import { useBackKey } from '@/core/hooks/use_back_key';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';

export type PopupMenuItem = { readonly title: string; readonly onPress: () => void };

type Frame = { x: number; y: number; width: number; height: number };

const edge = 8;

export function PopupMenu({
  visible,
  onDismiss,
  anchor,
  items = [],
  children,
  matchAnchorWidth = false,
  testID,
}: {
  visible: boolean;
  onDismiss: () => void;
  anchor: ReactNode;
  /** Chosen items close the menu before they run. */
  items?: readonly PopupMenuItem[];
  /** Rows of its own (Menu.Item, dividers) after the items. */
  children?: ReactNode;
  matchAnchorWidth?: boolean;
  testID?: string;
}) {
  const anchorRef = useRef<View>(null);
  const window = useWindowDimensions();
  const [frame, setFrame] = useState<Frame | null>(null);
  const [menuSize, setMenuSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    if (!visible) return;
    let live = true;
    // Measured at every opening: the page may have scrolled since.
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      if (live) setFrame({ x, y, width, height });
    });
    return () => {
      live = false;
    };
  }, [visible]);
  useBackKey(visible, onDismiss);

  let position: { top: number; left: number } | null = null;
  if (frame !== null) {
    const height = menuSize?.height ?? 0;
    const width = matchAnchorWidth ? frame.width : (menuSize?.width ?? 0);
    const below = frame.y + frame.height;
    const top = below + height <= window.height - edge ? below : Math.max(edge, frame.y - height);
    const left = Math.max(edge, Math.min(frame.x, window.width - width - edge));
    position = { top, left };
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
              setMenuSize((size) =>
                size?.width === width && size.height === height ? size : { width, height },
              );
            }}
            style={[
              styles.menu,
              position ?? styles.unplaced,
              matchAnchorWidth && frame !== null ? { width: frame.width } : null,
            ]}
          >
            {items.map((item) => (
              <Menu.Item
                key={item.title}
                title={item.title}
                style={styles.item}
                onPress={() => {
                  onDismiss();
                  item.onPress();
                }}
              />
            ))}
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
    paddingVertical: 8,
    backgroundColor: C.menu.backgroundColor,
    borderRadius: C.menu.borderRadius,
  },
  // Drawn unseen until the anchor has been measured.
  unplaced: { top: 0, left: 0, opacity: 0 },
  item: { maxWidth: undefined },
});
