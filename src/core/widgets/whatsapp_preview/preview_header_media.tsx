// A message's media header in the preview: the picture at its own aspect
// once loaded, or a grey stand-in for the kind of media while there is none.

import { Image, type ImageErrorEventData, type ImageLoadEventData } from 'expo-image';
import FileText from 'lucide-react-native/icons/file-text';
import ImageIcon from 'lucide-react-native/icons/image';
import Video from 'lucide-react-native/icons/video';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { PreviewHeaderType } from './chat_preview_message';
import { whatsappColors as colors } from './whatsapp_preview_look';

/** Height of a media header: the aspect (16:9 until known) clamped to 120–240. */
export function mediaHeaderHeight(width: number, aspect: number | undefined): number {
  // Before the first layout the width is 0, which gives 0 and is raised to 120 below. A width of
  // 320 with no aspect gives 180; 238 at an aspect of 0.5 gives 476, cut to 240.
  const height = width / (aspect ?? 16 / 9);
  return Math.min(240, Math.max(120, height));
}

/**
 * Partial, because 'none' and 'text' have no media to stand in for; a lookup may therefore find
 * nothing.
 */
const placeholderLooks: Readonly<
  Partial<Record<PreviewHeaderType, { icon: typeof ImageIcon; label: string }>>
> = {
  image: { icon: ImageIcon, label: 'Image' },
  video: { icon: Video, label: 'Video' },
  document: { icon: FileText, label: 'Document' },
};

export function HeaderMediaPlaceholder({ kind }: { kind: PreviewHeaderType }) {
  // A kind without an entry still gets a picture icon and a neutral label instead of failing on
  // `look.icon`.
  const look = placeholderLooks[kind] ?? { icon: ImageIcon, label: 'Media' };
  const Icon = look.icon;
  return (
    <View style={styles.mediaPlaceholder}>
      <Icon size={34} color={colors.placeholderInk} />
      <Text style={styles.mediaPlaceholderLabel}>{look.label}</Text>
    </View>
  );
}

/** Keyed by address, so a new address starts again with no known aspect. */
export function HeaderMedia({ url }: { url: string }) {
  return <HeaderMediaImage key={url} url={url} />;
}

type LoadPhase = 'loading' | 'loaded' | 'failed';

/**
 * Combines two measurements that arrive separately: the width from layout and the aspect from the
 * loaded picture. Either may come first, as the height is worked out again on each render.
 */
function HeaderMediaImage({ url }: { url: string }) {
  const [aspect, setAspect] = useState<number>();
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const [width, setWidth] = useState(0);

  const onLoad = ({ source }: ImageLoadEventData) => {
    // A height of 0 would make the aspect infinite or NaN. It is skipped, so the box keeps its
    // shape, yet the picture still counts as loaded.
    if (source.height > 0) {
      const next = source.width / source.height;
      setAspect((current) => (current === next ? current : next));
    }
    setPhase('loaded');
  };
  // Leaves the aspect alone, so a failed picture does not change the height of the box.
  const onError = (_event: ImageErrorEventData) => setPhase('failed');

  // The outer box alone sets the height; the picture fills it absolutely and is fitted whole, so
  // beyond the clamped range the background shows beside it. The spinner and the broken-picture
  // icon lie above it and let touches through.
  return (
    <View
      testID="header-media"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[
        styles.media,
        {
          height: mediaHeaderHeight(width, aspect),
          backgroundColor: phase === 'loaded' ? colors.imageBackground : colors.placeholder,
        },
      ]}
    >
      <Image
        testID="header-media-image"
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoad={onLoad}
        onError={onError}
      />
      {phase === 'loading' && (
        <View style={styles.centred} pointerEvents="none">
          <ActivityIndicator
            testID="header-media-loading"
            size={18}
            color={colors.placeholderInk}
          />
        </View>
      )}
      {phase === 'failed' && (
        <View testID="header-media-failed" style={styles.centred} pointerEvents="none">
          <ImageIcon size={28} color={colors.brokenImage} />
        </View>
      )}
    </View>
  );
}

/**
 * `media` hides its overflow because the absolutely placed picture would otherwise cover the
 * rounded corners. `centred` pins all four edges, so its icon sits in the middle at whatever
 * height the box has. The placeholder's fixed 120 equals the smallest media height.
 */
const styles = StyleSheet.create({
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mediaPlaceholder: {
    height: 120,
    borderRadius: 8,
    backgroundColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mediaPlaceholderLabel: {
    marginTop: 4,
    fontSize: 11,
    fontWeight: '600',
    color: colors.placeholderInk,
  },
  media: { borderRadius: 8, overflow: 'hidden' },
});
