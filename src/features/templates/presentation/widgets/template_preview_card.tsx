// A saved template drawn as one chat message: header, body, footer and the
// buttons' texts.

import { Image } from 'expo-image';
import ImageOff from 'lucide-react-native/icons/image-off';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useChatTokens } from '@/core/theme/orvane_chat_tokens';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';

import type { WhatsAppTemplate } from '../../domain/template_models';
import { templateForDisplay } from './template_display';

/**
 * Passes the saved record through templateForDisplay and stacks the parts that are present in one
 * white bubble. Texts come straight from the converted template, while a header image goes to its
 * own component, which tracks whether the picture is loading, shown or failed. Button texts sit
 * under a divider as plain text and take no presses.
 */
export function TemplatePreviewCard({ template: record }: { template: WhatsAppTemplate }) {
  const chat = useChatTokens();
  // The memo goes by object identity, so a parent that re-renders with the same record reuses the
  // earlier result, and a changed template has to arrive as a new object.
  const template = useMemo(() => templateForDisplay(record), [record]);
  // An empty header text becomes undefined here, so the bubble gets neither a blank bold line nor
  // the extra gap of 6 that another child would add.
  const headerText =
    template.headerType === 'text' && template.headerText ? template.headerText : undefined;
  // An image header with no address leaves this undefined and draws nothing, as does a header of
  // any other type.
  const imageUrl = template.headerType === 'image' ? template.headerMediaUrl : undefined;
  return (
    <View style={styles.chat} testID="template-preview-card">
      <View style={styles.bubble}>
        {headerText !== undefined ? (
          <Text variant="bodyLarge" style={interFace(700)}>
            {headerText}
          </Text>
        ) : null}
        {imageUrl !== undefined ? <HeaderImage url={imageUrl} /> : null}
        <Text variant="bodyMedium">{template.body}</Text>
        {template.footer ? (
          <Text variant="bodySmall" style={styles.footer}>
            {template.footer}
          </Text>
        ) : null}
        {template.buttons.length > 0 ? (
          <>
            <Divider style={styles.buttonsDivider} />
            {template.buttons.map((button, index) => (
              <Text
                key={index}
                variant="bodyMedium"
                style={[styles.buttonText, interFace(600), { color: chat.info }]}
              >
                {button.text}
              </Text>
            ))}
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The spinner lies over the image only while loading, and failed takes the image out altogether,
 * so that address is not requested again while the state stands.
 */
type ImageState = 'loading' | 'shown' | 'failed';

/** A grey box with a spinner while the image loads, and a broken-image mark if it cannot. */
function HeaderImage({ url }: { url: string }) {
  // The outcome is stored together with the address it belongs to, because the component can stay
  // mounted while its url changes.
  const [state, setState] = useState<{ url: string; value: ImageState }>({
    url,
    value: 'loading',
  });
  // An outcome for another address counts as loading, so no effect has to reset the state. With
  // a.png stored as shown and b.png passed in, this gives loading at once, until b.png reports its
  // own load or error.
  const current: ImageState = state.url === url ? state.value : 'loading';
  return (
    <View style={styles.image}>
      {current !== 'failed' ? (
        <Image
          testID="template-preview-image"
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ url, value: 'shown' })}
          onError={() => setState({ url, value: 'failed' })}
        />
      ) : null}
      {current === 'loading' ? <ActivityIndicator size="small" color={colors.outline} /> : null}
      {current === 'failed' ? (
        <ImageOff size={28} color={colors.outline} strokeWidth={1.5} />
      ) : null}
    </View>
  );
}

/**
 * The image box is 140 high in all three states, so the bubble does not jump when the picture
 * arrives or fails. Its hidden overflow clips the picture, which fills the box absolutely, to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  chat: { backgroundColor: '#E4F0E0', borderRadius: 14, padding: 16 },
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderTopLeftRadius: 2,
    padding: 12,
    gap: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  image: {
    height: 140,
    alignSelf: 'stretch',
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.surfaceContainerHigh,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { opacity: 0.55 },
  buttonsDivider: { marginVertical: 4 },
  buttonText: { textAlign: 'center', paddingVertical: 4 },
});
