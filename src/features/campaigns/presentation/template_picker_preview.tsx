// A template in a drawn phone over a dimmed screen, opened from a picker row.
// A tap beside the phone or back closes it; it picks nothing.

import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WhatsAppTemplate } from '@/features/templates/domain/template_models';
import { useBackKey } from '@/core/hooks/use_back_key';
import { nativeDriver } from '@/core/widgets/native_driver';

import { phoneScaleFor, ScaledPhonePreview } from './wizard_phone_preview';

/**
 * Kept free on each side of the phone, inside the safe area, so there is room beside it for the
 * tap that closes the dialog.
 */
const margin = 24;
const enterMs = 250;

export function TemplatePreviewDialog({
  template,
  onDismiss,
}: {
  template: WhatsAppTemplate;
  onDismiss: () => void;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Held in state with a lazy initializer, so one animated value lives through the re-renders. A
  // value made anew in each render would leave the running animation driving an object that is no
  // longer drawn.
  const [progress] = useState(() => new Animated.Value(0));
  const [grow] = useState(() => new Animated.Value(0.85));

  useEffect(() => {
    // Fades in while it grows from 0.85 with a slight overshoot.
    const animation = Animated.parallel([
      Animated.timing(progress, {
        toValue: 1,
        duration: enterMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(grow, {
        toValue: 1,
        duration: enterMs,
        easing: Easing.out(Easing.back(1.70158)),
        useNativeDriver: nativeDriver,
      }),
    ]);
    animation.start();
    // Stops both animations when the dialog is closed before the 250 ms are over.
    return () => animation.stop();
  }, [grow, progress]);

  useBackKey(true, onDismiss);

  // The box is the window less the insets and a margin on both sides. A 360 by 640 window without
  // insets leaves 312 by 592. The phone is 320 by about 693, so the factors are 0.975 and about
  // 0.854, and the smaller one wins.
  const scale = phoneScaleFor(
    window.width - insets.left - insets.right - 2 * margin,
    window.height - insets.top - insets.bottom - 2 * margin,
  );
  // The barrier fades but does not grow, since only the phone carries the scale. The centring view
  // covers the whole barrier, so it is "box-none": taps beside the phone go through it to the
  // barrier, while taps on the phone do not reach the barrier and leave the dialog open.
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} testID="template-preview-dialog">
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.barrier]}
            accessibilityRole="button"
            accessibilityLabel="Preview"
            onPress={onDismiss}
          />
        </Animated.View>
        <View style={styles.centre} pointerEvents="box-none">
          <Animated.View style={{ opacity: progress, transform: [{ scale: grow }] }}>
            <ScaledPhonePreview template={template} scale={scale} />
          </Animated.View>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
