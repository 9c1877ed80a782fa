// The date field of the contact forms and the date dialog it opens.

import Calendar from 'lucide-react-native/icons/calendar';
import X from 'lucide-react-native/icons/x';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { DatePickerModal } from '@/core/widgets/date_pickers';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { PhoneTooltip } from '@/core/widgets/ov_tooltip';

import {
  datePickerRange,
  formatFormDate,
  initialPickerDate,
  pickedDay,
  type FormDate,
} from './contact_form';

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
          <PhoneTooltip title="Clear">
            <IconButton
              icon={lucideSource(X)}
              size={18}
              accessibilityLabel="Clear"
              onPress={onClear}
              style={styles.noMargin}
            />
          </PhoneTooltip>
        </View>
      ) : (
        <View pointerEvents="none" style={styles.endIcon}>
          <Calendar size={18} color={colors.onSurfaceVariant} strokeWidth={1.5} />
        </View>
      )}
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
});
