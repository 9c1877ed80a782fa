// The floating "New" button of the Templates tab.

import Plus from 'lucide-react-native/icons/plus';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { FloatingButtonMotion } from '@/core/widgets/floating_button_motion';
import { lucideSource } from '@/core/widgets/icon_source';

/** Comes and goes with a fade and a scale from 0.8; gone from the tree once hidden. */
export function NewTemplateFab({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  return (
    <FloatingButtonMotion visible={visible} hiddenScale={0.8}>
      <FAB
        icon={lucideSource(Plus)}
        label="New"
        onPress={onPress}
        color={C.fab.iconColor}
        style={styles.fabButton}
      />
    </FloatingButtonMotion>
  );
}

const styles = StyleSheet.create({
  fabButton: { backgroundColor: C.fab.backgroundColor, borderRadius: C.fab.borderRadius },
});
