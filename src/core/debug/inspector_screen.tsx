/*
 * Shows the recorded calls as a list and, once a row is pressed, the details of that call. Both
 * views are drawn from the inspector's store, so new calls and late outcomes appear while the
 * screen is open. Which call is selected is local state and is lost when the screen closes.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useOrvaneTheme } from '@/core/theme/orvane_theme';

import type { HttpInspector, RecordedCall } from './http_inspector';

/**
 * Indents JSON text and plain values alike: the text `{"a":1}` and the object it describes both
 * come out over three lines. Text that does not parse, such as an HTML error page, is returned
 * unchanged, and a missing value becomes an empty string.
 */
function pretty(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') {
    try {
      return JSON.stringify(JSON.parse(value), null, 2);
    } catch {
      return value;
    }
  }
  return JSON.stringify(value, null, 2);
}

function CallRow({ call, onPress }: { call: RecordedCall; onPress: () => void }) {
  const { colors } = useOrvaneTheme();
  // A pending call has no status and counts as 0 here, so it is not coloured as failed; 399 is not
  // a failure, 400 is.
  const failed = call.error !== undefined || (call.status ?? 0) >= 400;
  // Without a status, the dash marks a call that ended with no response status, and the ellipsis
  // one that is still running.
  const status = call.status ?? (call.endedAt ? '—' : '…');
  return (
    <Pressable onPress={onPress} style={styles.row}>
      <Text variant="labelLarge" style={{ color: failed ? colors.error : colors.onSurface }}>
        {call.method} {status}
      </Text>
      <Text variant="bodySmall" numberOfLines={2}>
        {call.url}
      </Text>
      {call.endedAt !== undefined && (
        <Text variant="bodySmall" style={styles.muted}>
          {call.endedAt - call.startedAt} ms
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Headers and bodies were masked when they were recorded, so they are printed as stored. The
 * response part stays blank until an outcome arrives.
 */
function CallDetail({ call }: { call: RecordedCall }) {
  return (
    <ScrollView contentContainerStyle={styles.detail}>
      <Text variant="titleSmall">
        {call.method} {call.url}
      </Text>
      {call.error && <Text variant="bodyMedium">{call.error}</Text>}
      <Text variant="labelLarge">Request headers</Text>
      <Text style={styles.code}>{pretty(call.requestHeaders)}</Text>
      <Text variant="labelLarge">Request body</Text>
      <Text style={styles.code}>{pretty(call.requestBody)}</Text>
      <Text variant="labelLarge">Response {call.status ?? ''}</Text>
      <Text style={styles.code}>{pretty(call.responseBody)}</Text>
    </ScrollView>
  );
}

/** The inspector's list of recorded calls, newest first. */
export function InspectorScreen({
  inspector,
  onClose,
}: {
  inspector: HttpInspector;
  onClose: () => void;
}) {
  const calls = useStore(inspector.store, (s) => s.calls);
  const [selected, setSelected] = useState<number | undefined>();
  // Looked up by id on each render because `recordOutcome` replaces the call object; a kept object
  // would never show the response. If the call has been pushed out of the log, nothing is found
  // and the list returns.
  const call = calls.find((c) => c.id === selected);
  const { colors } = useOrvaneTheme();

  // One back arrow serves both views: from a call it returns to the list, from the list it closes
  // the inspector.
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="http-inspector">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => (call ? setSelected(undefined) : onClose())} />
        <Appbar.Content title={call ? 'Call' : 'HTTP inspector'} />
        {!call && <Appbar.Action icon="delete-outline" onPress={() => inspector.clear()} />}
      </Appbar.Header>
      {call ? (
        <CallDetail call={call} />
      ) : (
        <FlashList
          data={calls}
          keyExtractor={(c) => String(c.id)}
          renderItem={({ item }) => <CallRow call={item} onPress={() => setSelected(item.id)} />}
          ListEmptyComponent={<Text style={styles.empty}>No calls recorded yet.</Text>}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 10, gap: 2 },
  muted: { opacity: 0.6 },
  detail: { padding: 16, gap: 8 },
  code: { fontFamily: 'monospace', fontSize: 12 },
  empty: { padding: 24, textAlign: 'center', opacity: 0.6 },
});
