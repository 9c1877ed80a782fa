/*
 * Renders a centred heading and an inert button; the cold-start benchmark waits for the heading's
 * text, so it must match ONE_SCREEN_TEXT.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

export default function OneScreen() {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">One-screen baseline</Text>
      <Button mode="contained" onPress={() => undefined}>
        Proceed
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
