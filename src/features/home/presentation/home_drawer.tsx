import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The home drawer; its destinations arrive with the home dashboard. */
export function HomeDrawer() {
  return (
    <View style={styles.drawer} testID="home-drawer">
      <Text variant="titleMedium">Home drawer</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, padding: 24, backgroundColor: '#FFFFFF' },
});
