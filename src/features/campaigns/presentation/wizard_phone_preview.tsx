// A template in a 320-wide drawn phone, scaled down (never up) to fit a box,
// as the wizard's review and the template picker's preview show it.

import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { WhatsAppTemplate } from '@/features/templates/domain/template_models';
import { PhoneFrame } from '@/core/widgets/phone_frame';
import { WhatsAppChatPreview } from '@/core/widgets/whatsapp_preview/whatsapp_chat_preview';

export const PHONE_WIDTH = 320;
export const PHONE_HEIGHT = (PHONE_WIDTH * 13) / 6;

/** The factor that fits the phone into a box of the given size, at most 1. */
export function phoneScaleFor(boxWidth: number, boxHeight: number): number {
  return Math.max(0, Math.min(1, boxWidth / PHONE_WIDTH, boxHeight / PHONE_HEIGHT));
}

export function ScaledPhonePreview({
  template,
  scale,
}: {
  template: WhatsAppTemplate;
  scale: number;
}) {
  const width = PHONE_WIDTH * scale;
  const height = PHONE_HEIGHT * scale;
  return (
    <View style={{ width, height }} testID="wizard-phone-preview">
      {/* Drawn at full size and scaled about its centre into the smaller box. */}
      <View
        style={[
          styles.full,
          {
            left: (width - PHONE_WIDTH) / 2,
            top: (height - PHONE_HEIGHT) / 2,
            transform: [{ scale }],
          },
        ]}
      >
        <PhoneFrame width={PHONE_WIDTH}>
          <WhatsAppChatPreview message={template} />
        </PhoneFrame>
      </View>
    </View>
  );
}

/** Centred in a box of the given height and the full width it is given. */
export function FittedPhonePreview({
  template,
  boxHeight,
}: {
  template: WhatsAppTemplate;
  boxHeight: number;
}) {
  const window = useWindowDimensions();
  // The window until the box has been laid out.
  const [width, setWidth] = useState<number | undefined>(undefined);
  return (
    <View
      style={[styles.box, { height: boxHeight }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <ScaledPhonePreview
        template={template}
        scale={phoneScaleFor(width ?? window.width, boxHeight)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { position: 'absolute', width: PHONE_WIDTH, height: PHONE_HEIGHT },
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
