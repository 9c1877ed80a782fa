// A tiny chat screen showing the template's header image or text and its body.

import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { interFace } from '@/core/theme/orvane_typography';

import type { WhatsAppTemplate } from '../../domain/template_models';

/**
 * Draws an 84 by 84 miniature with a coloured bar on top and one small bubble below. The bubble
 * starts with the header image, or with the header text when there is no image address, and the
 * body follows with fewer lines allowed when an image takes up room. The only state is the address
 * that last failed to load.
 */
const thumb = {
  wallpaper: '#ECE5DD',
  bar: '#075E54',
  white: '#FFFFFF',
  ink: '#111B21',
} as const;

export function Thumbnail({ template }: { template: WhatsAppTemplate }) {
  // A missing address and a header of another type both become the empty string, so the lines
  // below have a single value to test.
  const url = template.headerType === 'image' ? (template.headerMediaUrl ?? '') : '';
  // Holding the failed address instead of a flag means a new address is tried without any reset:
  // after a.png fails, passing b.png makes the image show again.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const image = url !== '' && failedUrl !== url;
  // A failed image leaves the body alone; header text only stands in for no image at all.
  const headerText = url === '' && template.headerText ? template.headerText : undefined;
  return (
    <View style={styles.thumb} testID="template-thumbnail">
      <View style={styles.thumbBar}>
        <View style={styles.thumbDot} />
        <View style={styles.thumbLine} />
      </View>
      <View style={styles.thumbBubble}>
        {image ? (
          <Image
            testID="template-thumbnail-image"
            source={{ uri: url }}
            contentFit="cover"
            style={styles.thumbImage}
            onError={() => setFailedUrl(url)}
          />
        ) : headerText !== undefined ? (
          <Text style={styles.thumbHeader} numberOfLines={1}>
            {headerText}
          </Text>
        ) : null}
        {image || headerText !== undefined ? <View style={styles.gap2} /> : null}
        <Text
          testID="template-thumbnail-body"
          style={styles.thumbBody}
          numberOfLines={image ? 8 : 16}
          ellipsizeMode="tail"
        >
          {template.body}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bubble's 66 less a padding of 3 on each side gives the 60 wide image. Below the 14 high bar
 * 70 remain, while sixteen body lines of 5.5 would need 88, so the hidden overflow cuts a long
 * body at the bottom edge.
 */
const styles = StyleSheet.create({
  thumb: {
    width: 84,
    height: 84,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: thumb.wallpaper,
  },
  thumbBar: {
    height: 14,
    backgroundColor: thumb.bar,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 4,
  },
  thumbDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: thumb.white },
  thumbLine: { width: 20, height: 2, borderRadius: 1, backgroundColor: thumb.white },
  thumbBubble: {
    maxWidth: 66,
    alignSelf: 'flex-start',
    margin: 4,
    padding: 3,
    backgroundColor: thumb.white,
    borderRadius: 4,
    borderTopLeftRadius: 0,
    overflow: 'hidden',
  },
  thumbImage: { width: 60, height: 24, borderRadius: 2 },
  thumbHeader: { ...interFace(700), fontSize: 5, lineHeight: 6, color: thumb.ink },
  thumbBody: { fontSize: 4.5, lineHeight: 5.5, color: thumb.ink },
  gap2: { height: 2 },
});
