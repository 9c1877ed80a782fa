// The pieces both contact forms are built from: the date field with its date
// dialog, and the free-text tag editor.

import Calendar from 'lucide-react-native/icons/calendar';
import X from 'lucide-react-native/icons/x';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Chip, IconButton, TouchableRipple } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { withOpacity } from '@/core/theme/color';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { PhoneField } from '@/core/widgets/phone_field/phone_field';
import type { CountryCode, PhoneNumberValue } from '@/core/widgets/phone_field/phone_number';

import {
  addTag,
  datePickerRange,
  formatFormDate,
  initialPickerDate,
  pickedDay,
  type ContactFormValues,
  type FormDate,
} from './contact_form';
import { Tip } from './tooltip';

registerTranslation('en', en);

type PickRequest = { initial: Date; resolve: (date: Date | undefined) => void };

/**
 * The date dialog of a form. `pickContactDate` opens it on the current date
 * (or 25 years back) and answers the chosen day at local midnight, or nothing
 * when cancelled; the form renders `picker` once.
 */
export function useContactDatePicker(): {
  pickContactDate: (current: FormDate | undefined) => Promise<Date | undefined>;
  picker: ReactNode;
} {
  const [request, setRequest] = useState<PickRequest | undefined>(undefined);
  const requestRef = useRef<PickRequest | undefined>(undefined);

  const pickContactDate = useCallback((current: FormDate | undefined) => {
    // A dialog still open answers nothing: only one date is asked at a time.
    requestRef.current?.resolve(undefined);
    return new Promise<Date | undefined>((resolve) => {
      const next = { initial: initialPickerDate(current, new Date()), resolve };
      requestRef.current = next;
      setRequest(next);
    });
  }, []);

  const finish = (date: Date | undefined) => {
    const current = requestRef.current;
    requestRef.current = undefined;
    setRequest(undefined);
    current?.resolve(date === undefined ? undefined : pickedDay(date));
  };

  const today = new Date();
  const range = datePickerRange(today);
  const picker = (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={request !== undefined}
      date={request?.initial}
      validRange={range}
      startYear={range.startDate.getFullYear()}
      endYear={range.endDate.getFullYear()}
      onDismiss={() => finish(undefined)}
      onConfirm={({ date }) => finish(date ?? undefined)}
    />
  );
  return { pickContactDate, picker };
}

export type ContactDateFieldProps = {
  label: string;
  date: FormDate | undefined;
  onTap: () => void;
  /** Given only while a date is set. */
  onClear?: () => void;
  testID?: string;
};

/** A read-only field showing a date; a tap opens the dialog, never the keyboard. */
export function ContactDateField({ label, date, onTap, onClear, testID }: ContactDateFieldProps) {
  const { colors } = useOrvaneTheme();
  return (
    <View>
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        borderless
        rippleColor={withOpacity(colors.onSurface, 0.12)}
        style={styles.dateRipple}
      >
        <View pointerEvents="none">
          <OVTextField
            label={label}
            value={formatFormDate(date)}
            onChangeText={() => undefined}
            editable={false}
            showSoftInputOnFocus={false}
            contentStyle={styles.dateText}
          />
        </View>
      </TouchableRipple>
      {onClear ? (
        <View style={styles.endButton}>
          <Tip title="Clear">
            <IconButton
              icon={lucideSource(X)}
              size={18}
              accessibilityLabel="Clear"
              onPress={onClear}
              style={styles.noMargin}
            />
          </Tip>
        </View>
      ) : (
        <View pointerEvents="none" style={styles.endIcon}>
          <Calendar size={18} color={colors.onSurfaceVariant} strokeWidth={1.5} />
        </View>
      )}
    </View>
  );
}

export type ContactTagsInputProps = {
  tags: readonly string[];
  text: string;
  onChangeText: (text: string) => void;
  onAdd: (text: string) => void;
  onRemove: (tag: string) => void;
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
            <Chip
              key={tag}
              onClose={() => onRemove(tag)}
              closeIcon={lucideSource(X)}
              closeIconAccessibilityLabel={`Remove ${tag}`}
            >
              {tag}
            </Chip>
          ))}
        </View>
      ) : null}
    </View>
  );
}

type TextKey = 'name' | 'email' | 'country' | 'city' | 'pincode' | 'address';

const emptyValues: ContactFormValues = {
  name: '',
  email: '',
  country: '',
  city: '',
  pincode: '',
  address: '',
  dob: undefined,
  anniversary: undefined,
  tags: [],
};

/** The values of one contact form, filled once from `initial`. */
export function useContactForm(initial: Partial<ContactFormValues> = {}) {
  const [values, setValues] = useState<ContactFormValues>(() => ({ ...emptyValues, ...initial }));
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
  return { values, tagText, setTagText, phone, setPhone, setText, setDate, submitTag, removeTag };
}

export type ContactForm = ReturnType<typeof useContactForm>;

type Focusable = { focus(): void } | null;

/** The ten fields of both contact forms, in their order, 12 apart. */
export function ContactFormFields({
  form,
  pickContactDate,
  initialCountry,
  initialNumber,
}: {
  form: ContactForm;
  pickContactDate: (current: FormDate | undefined) => Promise<Date | undefined>;
  initialCountry: CountryCode;
  initialNumber?: string;
}) {
  const { values, setText, setDate } = form;
  const email = useRef<Focusable>(null);
  const country = useRef<Focusable>(null);
  const city = useRef<Focusable>(null);
  const pincode = useRef<Focusable>(null);
  const tags = useRef<Focusable>(null);

  const dateField = (key: 'dob' | 'anniversary', label: string) => {
    const date = values[key];
    return (
      <ContactDateField
        testID={`contact-${key}`}
        label={label}
        date={date}
        onTap={() =>
          void pickContactDate(date).then((picked) => {
            if (picked !== undefined) setDate(key, picked);
          })
        }
        onClear={date !== undefined ? () => setDate(key, undefined) : undefined}
      />
    );
  };

  return (
    <View style={styles.fields}>
      <OVTextField
        testID="contact-name"
        label="Full name"
        hint="e.g. Anjali Verma"
        value={values.name}
        onChangeText={(t) => setText('name', t)}
        returnKeyType="next"
        autoCapitalize="words"
        autoComplete="name"
        onSubmitEditing={() => email.current?.focus()}
        submitBehavior="submit"
      />
      <PhoneField
        label="Phone number"
        initialCountry={initialCountry}
        {...(initialNumber !== undefined ? { initialNumber } : {})}
        onChange={form.setPhone}
        testID="contact-phone"
      />
      <OVTextField
        ref={(i: Focusable | TextInput) => {
          email.current = i;
        }}
        testID="contact-email"
        label="Email"
        hint="name@example.com"
        value={values.email}
        onChangeText={(t) => setText('email', t)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={() => country.current?.focus()}
        submitBehavior="submit"
      />
      {dateField('dob', 'Date of birth')}
      {dateField('anniversary', 'Anniversary (optional)')}
      <OVTextField
        ref={(i: Focusable | TextInput) => {
          country.current = i;
        }}
        testID="contact-country"
        label="Country"
        value={values.country}
        onChangeText={(t) => setText('country', t)}
        returnKeyType="next"
        onSubmitEditing={() => city.current?.focus()}
        submitBehavior="submit"
      />
      <OVTextField
        ref={(i: Focusable | TextInput) => {
          city.current = i;
        }}
        testID="contact-city"
        label="City"
        value={values.city}
        onChangeText={(t) => setText('city', t)}
        returnKeyType="next"
        onSubmitEditing={() => pincode.current?.focus()}
        submitBehavior="submit"
      />
      <OVTextField
        ref={(i: Focusable | TextInput) => {
          pincode.current = i;
        }}
        testID="contact-pincode"
        label="Pincode"
        value={values.pincode}
        onChangeText={(t) => setText('pincode', t)}
        keyboardType="number-pad"
        returnKeyType="next"
        onSubmitEditing={() => tags.current?.focus()}
        submitBehavior="submit"
      />
      <ContactTagsInput
        tags={values.tags}
        text={form.tagText}
        onChangeText={form.setTagText}
        onAdd={form.submitTag}
        onRemove={form.removeTag}
        inputRef={(i) => {
          tags.current = i;
        }}
      />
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

const styles = StyleSheet.create({
  dateRipple: { borderRadius: 8 },
  endButton: { position: 'absolute', right: 4, top: 10 },
  noMargin: { margin: 0 },
  endIcon: { position: 'absolute', right: 16, top: 25 },
  // Keeps the text clear of the button drawn over the field's end.
  dateText: { paddingRight: 44 },
  tags: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  fields: { gap: 12 },
  // Two lines at first, growing to four.
  address: { minHeight: 64, maxHeight: 112 },
});
