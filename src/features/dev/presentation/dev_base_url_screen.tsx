import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Menu, Text, TextInput } from 'react-native-paper';

import { useAppContainer } from '@/core/app/app_context';

import { baseUrlPresets, presetFor, proceedWithBaseUrl } from '../data/dev_base_url_choice';

export function DevBaseUrlScreen() {
  const container = useAppContainer();
  const env = container.env;
  const presets = useMemo(() => baseUrlPresets(env), [env]);
  const [url, setUrl] = useState(() => container.effectiveApiBaseUrl());
  const [selected, setSelected] = useState(() => presetFor(presets, url));
  const [menuOpen, setMenuOpen] = useState(false);

  const choose = (preset: string) => {
    setSelected(preset);
    setUrl(preset);
    setMenuOpen(false);
  };

  return (
    <View style={styles.page} testID="dev-base-url-screen">
      <Appbar.Header>
        <Appbar.Content title="Developer · API Base URL" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text variant="bodySmall" style={styles.muted}>
          Choose or enter the API base URL to use for this session. Every endpoint will be called
          against this host.
        </Text>
        <Text variant="titleSmall" style={styles.heading}>
          Use an existing base URL
        </Text>
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <Button
              mode="outlined"
              onPress={() => setMenuOpen(true)}
              contentStyle={styles.dropdown}
              testID="dev-base-url-presets"
            >
              {selected ?? 'Select a base URL'}
            </Button>
          }
        >
          {presets.map((preset) => (
            <Menu.Item
              key={preset}
              title={preset}
              onPress={() => choose(preset)}
              titleStyle={styles.option}
            />
          ))}
        </Menu>
        <Text variant="titleSmall" style={styles.heading}>
          Or enter a new base URL
        </Text>
        <TextInput
          mode="outlined"
          value={url}
          onChangeText={(text) => {
            setUrl(text);
            setSelected(undefined);
          }}
          left={<TextInput.Icon icon="link" />}
          keyboardType="url"
          autoCorrect={false}
          autoCapitalize="none"
          placeholder="https://api.example.com/api/v1"
          testID="dev-base-url-field"
        />
        <Text variant="labelSmall" style={styles.muted}>
          {'Compiled default: ' + env.apiBaseUrl}
        </Text>
        <Button mode="contained" onPress={() => proceedWithBaseUrl(container, url)}>
          Proceed
        </Button>
        <Button
          mode="text"
          onPress={() => {
            setUrl(env.apiBaseUrl);
            setSelected(env.apiBaseUrl);
          }}
        >
          Reset to default
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  muted: { opacity: 0.6 },
  heading: { marginTop: 8 },
  dropdown: { justifyContent: 'flex-start' },
  option: { maxWidth: 320 },
});
