// The fields both contact forms are built from, in their order, with the
// values they hold and the free-text tag editor.

import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import X from 'lucide-react-native/icons/x';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVButton } from '@/core/widgets/ov_button';
import { OVChip } from '@/core/widgets/ov_chip';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { PhoneField } from '@/core/widgets/phone_field/phone_field';
import type { CountryCode, PhoneNumberValue } from '@/core/widgets/phone_field/phone_number';

import { ContactDateField } from './contact_date_field';
import {
  addTag,
  emptyContactFormValues,
  savedPhoneOf,
  type ContactFormValues,
  type FormDate,
} from './contact_form';

/**
 * The editor holds no state of its own: the owner keeps both the tags and the draft text, and must
 * pass the changed values back in for the screen to follow.
 */
export type ContactTagsInputProps = {
  tags: readonly string[];
  text: string;
  onChangeText: (text: string) => void;
  onAdd: (text: string) => void;
  onRemove: (tag: string) => void;
  /**
   * Receives the text input so that another field can hand the focus to it, and null when the
   * input goes away.
   */
  inputRef?: (instance: { focus(): void } | null) => void;
};

/** A tag is added when its text is submitted; each chip removes its tag. */
export function ContactTagsInput({
  tags,
  text,
  onChangeText,
  onAdd,
  onRemove,
  inputRef,
}: ContactTagsInputProps) {
  // With submitBehavior "submit" the input keeps the focus, so several tags can be typed in a row.
  // Chips are keyed by their text, which requires that `tags` holds no duplicates.
  return (
    <View style={styles.tags}>
      <OVTextField
        ref={inputRef}
        testID="contact-tag-input"
        label="Tags"
        hint="Add a tag"
        value={text}
        onChangeText={onChangeText}
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={() => onAdd(text)}
      />
      {tags.length > 0 ? (
        <View style={styles.chips}>
          {tags.map((tag) => (
            <OVChip
              key={tag}
              onClose={() => onRemove(tag)}
              closeIcon={lucideSource(X)}
              closeIconAccessibilityLabel={`Remove ${tag}`}
            >
              {tag}
            </OVChip>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The form values that are plain strings. Dates and tags are left out because they have setters of
 * their own.
 */
type TextKey = 'name' | 'email' | 'country' | 'city' | 'pincode' | 'address';

/**
 * The values of one contact form, filled once from `initial`. `keptPhone` is
 * the number the phone field starts with when a blank field keeps it (edit).
 */
export function useContactForm(
  initial: Partial<ContactFormValues> = {},
  keptPhone?: PhoneNumberValue,
) {
  const [values, setValues] = useState<ContactFormValues>(() => ({
    ...emptyContactFormValues,
    ...initial,
  }));
  const [tagText, setTagText] = useState('');
  // The phone field's last report; none until the user changes the number.
  const [phone, setPhone] = useState<PhoneNumberValue | undefined>(undefined);
  const setText = useCallback(
    (key: TextKey, text: string) => setValues((v) => ({ ...v, [key]: text })),
    [],
  );
  const setDate = useCallback(
    (key: 'dob' | 'anniversary', date: FormDate | undefined) =>
      setValues((v) => ({ ...v, [key]: date })),
    [],
  );
  const submitTag = useCallback((text: string) => {
    setValues((v) => {
      const tags = addTag(v.tags, text);
      return tags === undefined ? v : { ...v, tags };
    });
    if (text.trim() !== '') setTagText('');
  }, []);
  const removeTag = useCallback(
    (tag: string) => setValues((v) => ({ ...v, tags: v.tags.filter((t) => t !== tag) })),
    [],
  );
  const setTags = useCallback((tags: readonly string[]) => setValues((v) => ({ ...v, tags })), []);
  return {
    values,
    tagText,
    // What the unsaved-input check compares: the phone as a save would send it.
    unsavedInput: { values, tagText, phone: savedPhoneOf(phone, keptPhone) },
    setTagText,
    phone,
    setPhone,
    setText,
    setDate,
    submitTag,
    removeTag,
    setTags,
  };
}

/**
 * Derived from the hook, so whatever the hook returns is also what ContactFormFields can use.
 */
export type ContactForm = ReturnType<typeof useContactForm>;

/**
 * Null is what a ref callback receives when its field is unmounted.
 */
type Focusable = { focus(): void } | null;
/** The fields the focus is handed on to. */
type FocusKey = 'email' | 'country' | 'city' | 'pincode' | 'tags';

/**
 * The place of the tag editor while the tag list it needs is not there yet:
 * a spinner while it loads, and a way to load it again when it failed.
 */
export function ContactTagsWaiting({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // `failed` switches the text, its colour and the control together. The retry button is absent
  // while loading, so onRetry cannot be pressed during a running load from here.
  return (
    <View style={styles.waiting} testID="contact-tags-waiting">
      <Text variant="bodyMedium" style={[styles.fill, failed ? styles.error : styles.muted]}>
        {failed ? 'Tags unavailable' : 'Tags'}
      </Text>
      {failed ? (
        <OVButton label="Try again" variant="ghost" icon={RefreshCw} onPressed={onRetry} />
      ) : (
        <ActivityIndicator size={18} testID="contact-tags-loading" />
      )}
    </View>
  );
}

/** The ten fields of both contact forms, in their order, 12 apart. */
export function ContactFormFields({
  form,
  pickContactDate,
  initialCountry,
  initialNumber,
  tagsWaiting,
}: {
  /**
   * Owned by the caller, which can thus read the values and the phone report when it saves.
   */
  form: ContactForm;
  /**
   * Resolves to the picked date, or to undefined when none was picked, which leaves the field as
   * it was.
   */
  pickContactDate: (current: FormDate | undefined) => Promise<Date | undefined>;
  initialCountry: CountryCode;
  /**
   * Shown in the phone field at the start. It does not set form.phone, which stays undefined until
   * the field reports a change; editBody then sends no phone keys.
   */
  initialNumber?: string;
  /** Shown in place of the tag editor while the form cannot show the tags yet. */
  tagsWaiting?: ReactNode;
}) {
  const { values, setText, setDate } = form;
  // Filled by the fields' refs; read only when a field is submitted.
  const [focusables] = useState(() => new Map<FocusKey, Focusable>());

  // Builds both date fields from their key: 'dob' gets the test id contact-dob and reads and
  // writes values.dob.
  const dateField = (key: 'dob' | 'anniversary', label: string) => {
    // The dialog opens on the date of this render, which is the one the user sees. With no date
    // there is no onClear handler.
    const date = values[key];
    return (
      <ContactDateField
        testID={`contact-${key}`}
        label={label}
        date={date}
        onTap={() =>
          void pickContactDate(date).then((picked) => {
            // Undefined must not reach setDate, or closing the dialog without a choice would erase
            // the date.
            if (picked !== undefined) setDate(key, picked);
          })
        }
        onClear={date !== undefined ? () => setDate(key, undefined) : undefined}
      />
    );
  };

  // Each field hands the focus on to the next when submitted.
  const textField = (key: TextKey, next: FocusKey) => ({
    testID: `contact-${key}`,
    value: values[key],
    onChangeText: (t: string) => setText(key, t),
    returnKeyType: 'next' as const,
    // The target is looked up at the moment of submission, since refs are filled after rendering.
    // If it is missing, as the tag editor is while `tagsWaiting` stands in its place, nothing
    // happens.
    onSubmitEditing: () => focusables.get(next)?.focus(),
    submitBehavior: 'submit' as const,
  });
  // Makes a ref callback for one key. It is a new function on each render, so React calls the old
  // one with null and the new one with the field, and the entry ends up filled again.
  const keep = (key: FocusKey) => (i: Focusable | TextInput) => {
    // The map is changed in place, so recording a field causes no further render.
    focusables.set(key, i);
  };

  // The focus runs name, email, country, city, pincode, tags; the phone and date fields are passed
  // over. `??` puts in the tag editor when `tagsWaiting` is null or undefined. Address is outside
  // the chain because its return key starts a new line.
  return (
    <View style={styles.fields}>
      <OVTextField
        {...textField('name', 'email')}
        label="Full name"
        hint="e.g. Anjali Verma"
        autoCapitalize="words"
        autoComplete="name"
      />
      <PhoneField
        label="Phone number"
        initialCountry={initialCountry}
        {...(initialNumber !== undefined ? { initialNumber } : {})}
        onChange={form.setPhone}
        testID="contact-phone"
      />
      <OVTextField
        ref={keep('email')}
        {...textField('email', 'country')}
        label="Email"
        hint="name@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      {dateField('dob', 'Date of birth')}
      {dateField('anniversary', 'Anniversary (optional)')}
      <OVTextField ref={keep('country')} {...textField('country', 'city')} label="Country" />
      <OVTextField ref={keep('city')} {...textField('city', 'pincode')} label="City" />
      <OVTextField
        ref={keep('pincode')}
        {...textField('pincode', 'tags')}
        label="Pincode"
        keyboardType="number-pad"
      />
      {tagsWaiting ?? (
        <ContactTagsInput
          tags={values.tags}
          text={form.tagText}
          onChangeText={form.setTagText}
          onAdd={form.submitTag}
          onRemove={form.removeTag}
          inputRef={keep('tags')}
        />
      )}
      <OVTextField
        testID="contact-address"
        label="Address"
        value={values.address}
        onChangeText={(t) => setText('address', t)}
        multiline
        numberOfLines={2}
        textAlignVertical="top"
        submitBehavior="newline"
        style={styles.address}
      />
    </View>
  );
}

/**
 * The waiting row borrows the text field's border values, so it looks like a field while it holds
 * the tag editor's place.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tags: { gap: 8 },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 56,
    paddingHorizontal: 12,
    borderWidth: C.textField.borderWidth,
    borderColor: C.textField.borderColor,
    borderRadius: C.textField.borderRadius,
  },
  muted: { color: colors.onSurfaceVariant },
  error: { color: colors.error },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  fields: { gap: 12 },
  // Two lines at first, growing to four.
  address: { minHeight: 64, maxHeight: 112 },
});
