/*
 * Draws a round avatar in two layers: initials on a disc coloured from the name, and the picture
 * stretched over them. The initials are rendered in every case, so they show through until the
 * picture has loaded and again once a failure removes it. The one piece of state is the address
 * that failed last.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { interFace } from '@/core/theme/orvane_typography';

import { avatarInitials, avatarSeedColor } from './ov_avatar_seed';

export type OVAvatarProps = {
  name?: string | null;
  imageUrl?: string | null;
  /** Diameter in logical pixels. */
  size?: number;
  testID?: string;
};

/** A circular picture, with the initials disc underneath while it loads or when it fails. */
export function OVAvatar({ name, imageUrl, size = 40, testID }: OVAvatarProps) {
  // An empty address counts as none, like null and undefined, so no image is mounted for it.
  const url = imageUrl ? imageUrl : null;
  // Remembers which address failed, so a new address gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Comparing addresses avoids resetting a flag: after a.png fails it stays hidden, while b.png
  // differs from failedUrl and is tried at once.
  const showImage = url !== null && failedUrl !== url;
  const circle = { width: size, height: size, borderRadius: size / 2 };

  return (
    <View testID={testID} style={[circle, styles.clip, { backgroundColor: avatarSeedColor(name) }]}>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <Text style={[styles.initials, { fontSize: size * 0.4 }]} numberOfLines={1}>
          {avatarInitials(name)}
        </Text>
      </View>
      {showImage ? (
        <Image
          testID={testID ? `${testID}-image` : 'ov-avatar-image'}
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onError={() => setFailedUrl(url)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  initials: { ...interFace(600), color: '#FFFFFF', includeFontPadding: false },
});
