import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

const logo = require('../../../../assets/images/orvane_logo.png');

/** Shown while the session is restored at start. */
export function SplashScreen() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="splash-screen">
      <View style={styles.center}>
        <Image
          source={logo}
          style={{ width: Math.min(width * 0.7, 280), height: 96 }}
          resizeMode="contain"
        />
        <Text variant="bodyMedium" style={styles.muted}>
          WhatsApp marketing, simplified.
        </Text>
        <ProgressBar indeterminate style={styles.progress} />
      </View>
      <Text variant="bodySmall" style={[styles.muted, styles.footer]}>
        by Tessary
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', gap: 8 },
  muted: { opacity: 0.6 },
  progress: { width: 120, height: 2, marginTop: 24 },
  footer: { position: 'absolute', bottom: 32 },
});
