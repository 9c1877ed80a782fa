// A sheet in which the company's contacts are searched and several ticked; it
// hands the ticked contacts back to the screen that opened it.

import Search from 'lucide-react-native/icons/search';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Checkbox, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportUncaught } from '@/core/app/uncaught';
import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { withOpacity } from '@/core/theme/color';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { AppSheet, AppSheetScrollView } from '@/core/widgets/app_sheet';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { contactsRepositoryProvider } from '@/features/contacts/data/contacts_repository';
import type { Contact } from '@/features/contacts/domain/contact_models';

/** Only the first matches are shown: the picker does not page. */
export const pickerPageSize = 50;

/** "Add 1 contact", "Add 2 contacts". */
export function _defaultLabel(n: number): string {
  // Only 1 takes the singular, so an empty selection reads "Add 0 contacts".
  return `Add ${n} contact${n === 1 ? '' : 's'}`;
}

export type ContactPickerSheetProps = {
  visible: boolean;
  /** The ticked contacts in tick order, or undefined when the sheet is dismissed. */
  onClose: (picked?: readonly Contact[]) => void;
};

/**
 * Both ways out go through onClose: undefined for a dismissal, an array for the button. The sheet
 * does not hide itself; the owner has to set visible to false in response.
 */
export function ContactPickerSheet({ visible, onClose }: ContactPickerSheetProps) {
  return (
    <AppSheet
      visible={visible}
      onDismiss={() => onClose(undefined)}
      snapPoints={['85%', '100%']}
      initialSnapIndex={0}
      testID="contact-picker-sheet"
    >
      {/* Starts anew, with nothing ticked, at every opening. */}
      {visible ? <PickerContent onConfirm={(picked) => onClose(picked)} /> : null}
    </AppSheet>
  );
}

/**
 * Ticks are kept apart from the search results, so a contact stays ticked and counted when a new
 * search no longer lists it.
 */
function PickerContent({ onConfirm }: { onConfirm: (picked: readonly Contact[]) => void }) {
  const repository = useScoped(contactsRepositoryProvider);
  const mounted = useIsMounted();
  const insets = useSafeAreaInsets();
  // Keyed by id, and a Map keeps insertion order, which gives the tick order. The whole contact is
  // stored because the current results may not contain it when the button is pressed.
  const [selected, setSelected] = useState<ReadonlyMap<string, Contact>>(new Map());
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<readonly Contact[]>([]);
  // The first search starts with the sheet.
  const [loading, setLoading] = useState(true);
  // Searches are not cancelled; only the newest one's answer is shown.
  const latest = useRef(0);
  // One answer per opening: a double tap on the button would hand the same
  // contacts back twice before the sheet has closed.
  const answered = useRef(false);

  const load = useCallback(
    (query: string) => {
      // Each search takes the next number before its request starts. With the opening as 1, 'a' as
      // 2 and 'an' as 3, the answer to 2 finds latest at 3 and is ignored, and the spinner stays
      // until 3 has ended.
      const seq = ++latest.current;
      const current = () => mounted() && seq === latest.current;
      return repository.list(pickerPageSize, { query }).then(
        (page) => {
          if (!current()) return;
          setResults(page.items);
          setLoading(false);
        },
        (error: unknown) => {
          // No message here: the rows stay as they were.
          reportUncaught(error);
          // The error is reported for outdated searches as well, but only the newest may end the
          // spinner. The handler also settles the returned promise, which is why callers can drop
          // it with void.
          if (current()) setLoading(false);
        },
      );
    },
    [mounted, repository],
  );

  // Runs again whenever load gets a new identity, which would search for '' whatever the field
  // holds. It stays a single run as long as mounted and repository are stable between renders.
  useEffect(() => {
    void load('');
  }, [load]);

  // Each change sends a request at once, with the text untrimmed. Setting loading replaces the
  // rows with the spinner, while the ticks are left alone.
  const changeSearch = (text: string) => {
    setSearch(text);
    setLoading(true);
    void load(text);
  };

  // The flag is a ref, so it holds before the next render, and it is set before onConfirm runs.
  // Two taps in the same frame therefore still give one answer.
  const confirm = () => {
    if (answered.current) return;
    answered.current = true;
    onConfirm([...selected.values()]);
  };

  const toggle = (contact: Contact) =>
    setSelected((current) => {
      // Works on a copy, because React skips the redraw when it is handed the same Map. Ticking
      // again after an untick adds at the end: a, b, c with a off and on becomes b, c, a.
      const next = new Map(current);
      if (next.has(contact.id)) next.delete(contact.id);
      else next.set(contact.id, contact);
      return next;
    });

  // Row keys join position and id, so an id that occurs twice in one answer does not give two
  // equal keys. The button gets null instead of a handler while nothing is ticked, which turns it
  // off. The footer adds the bottom inset to its own 16, so an inset of 34 gives 50.
  return (
    <View style={styles.fill}>
      <View style={styles.search}>
        <OVTextField
          testID="contact-picker-search"
          value={search}
          onChangeText={changeSearch}
          hint="Search contacts"
          accessibilityLabel="Search contacts"
          leadingIcon={Search}
          dense
        />
      </View>
      <View style={styles.fill}>
        {loading ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="contact-picker-loading" />
          </View>
        ) : (
          <AppSheetScrollView keyboardShouldPersistTaps="handled">
            {results.map((contact, i) => (
              <PickerRow
                key={`${i}:${contact.id}`}
                contact={contact}
                checked={selected.has(contact.id)}
                onToggle={() => toggle(contact)}
              />
            ))}
          </AppSheetScrollView>
        )}
      </View>
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <OVButton
          testID="contact-picker-confirm"
          label={_defaultLabel(selected.size)}
          onPressed={selected.size > 0 ? confirm : null}
          expand
        />
      </View>
    </View>
  );
}

/**
 * The row and the checkbox share onToggle. The inner touchable takes a press on the box, so one
 * tap toggles once. Name and phone are cut by displayText first, since numberOfLines limits only
 * the drawn lines and not the length of the string.
 */
function PickerRow({
  contact,
  checked,
  onToggle,
}: {
  contact: Contact;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <TouchableRipple
      testID={`picker-row-${contact.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={contact.name}
      onPress={onToggle}
      rippleColor={withOpacity(colors.onSurface, 0.12)}
    >
      <View style={styles.row}>
        <OVAvatar name={contact.name} imageUrl={contact.avatarUrl ?? null} size={32} />
        <View style={styles.fill}>
          <Text variant="bodyLarge" numberOfLines={1}>
            {displayText(contact.name, displayLimits.line)}
          </Text>
          <Text variant="bodyMedium" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
            {displayText(contact.phone, displayLimits.line)}
          </Text>
        </View>
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} onPress={onToggle} />
      </View>
    </TouchableRipple>
  );
}

/**
 * fill serves three places: the whole content, the area between search and footer, which keeps the
 * button at the bottom, and the text column of a row, which pushes the checkbox to the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
