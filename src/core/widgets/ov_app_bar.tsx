import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';

import { displayLimits, displayText } from './display_text';
import { lucideSource } from './icon_source';

export type OVAppBarProps = {
  title: string;
  /** Shows the back arrow. */
  onBack?: () => void;
  /** Trailing `Appbar.Action`s (see `lucideSource` for lucide icons). */
  actions?: ReactNode;
  /** Adds the status-bar inset above the bar (default true). */
  statusBarInset?: boolean;
};

/** The page's top bar: page-coloured, flat, title on the left (cut: it may name a record). */
export function OVAppBar({ title, onBack, actions, statusBarInset = true }: OVAppBarProps) {
  const Bar = statusBarInset ? Appbar.Header : Appbar;
  return (
    <Bar mode="small" elevated={false} style={styles.bar}>
      {onBack ? (
        <Appbar.Action
          icon={lucideSource(ArrowLeft)}
          color={C.appBar.foregroundColor}
          onPress={onBack}
          accessibilityLabel="Back"
        />
      ) : null}
      <Appbar.Content
        title={displayText(title, displayLimits.line)}
        titleStyle={styles.title}
        color={C.appBar.foregroundColor}
      />
      {actions}
    </Bar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: C.appBar.backgroundColor, elevation: C.appBar.elevation },
  title: C.appBar.titleStyle,
});
