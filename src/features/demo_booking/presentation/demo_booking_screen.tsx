// Books a product demo, for signed-in and signed-out visitors alike: the free
// slots grouped by day, and the person's details. Both requests go out
// without the bearer token.

import Building2 from 'lucide-react-native/icons/building-2';
import CalendarX from 'lucide-react-native/icons/calendar-x';
import Mail from 'lucide-react-native/icons/mail';
import NotebookPen from 'lucide-react-native/icons/notebook-pen';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { useUnsavedInput } from '@/core/hooks/use_unsaved_input';
import { Failure } from '@/core/network/failure';
import { canPop, go, pop } from '@/core/routing/navigation';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { FormScrollView } from '@/core/widgets/form_scroll_view';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVChipRow } from '@/core/widgets/ov_chip_row';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVPageHeader } from '@/core/widgets/ov_page_header';
import { OVSectionHeader } from '@/core/widgets/ov_section_header';
import { OVSkeletonList } from '@/core/widgets/ov_skeleton';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { showSnackBar } from '@/core/widgets/snackbar';

import {
  useBookDemo,
  useDemoAvailability,
  useInvalidateDemoAvailability,
} from '../data/demo_booking_queries';
import {
  groupSlotsByDay,
  type DemoAvailability,
  type DemoSlot,
} from '../domain/demo_booking_models';

import {
  bookingRequest,
  dayHeading,
  demoBookingTexts,
  emptyFields,
  slotLabel,
  type DemoBookingFields,
} from './demo_booking_form';

/** Closes the page; opened by a link with nothing beneath, it hands over to the router. */
function close() {
  // The app bar's back button depends on the same check and is left out when nothing lies beneath.
  // Closing after a booking still needs somewhere to go, hence the second branch.
  if (canPop()) pop();
  else go('/splash');
}

/**
 * Chooses one of four views, and the order of the checks counts. An error comes first, even if an
 * earlier offer is still cached; then no data yet, which shows the skeleton; then an offer without
 * slots; and only then the form. `BookingForm` can therefore rely on at least one slot. Retrying
 * invalidates the query, and after a failed first load the skeleton shows again while it runs.
 */
export function DemoBookingScreen() {
  const { colors } = useOrvaneTheme();
  const availability = useDemoAvailability();
  const invalidate = useInvalidateDemoAvailability();

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="Book a demo" onBack={canPop() ? pop : undefined} />
      {availability.isError ? (
        <OVErrorView message={String(availability.error)} onRetry={() => void invalidate()} />
      ) : availability.data === undefined ? (
        <OVSkeletonList count={5} />
      ) : availability.data.slots.length === 0 ? (
        <OVEmptyState
          title="No slots available"
          message="Try again later or check back tomorrow."
          icon={CalendarX}
        />
      ) : (
        <BookingForm offer={availability.data} />
      )}
    </View>
  );
}

/**
 * Holds the chosen slot and the typed details. They live as long as this component is mounted, so
 * they are gone once the screen switches to another view.
 */
function BookingForm({ offer }: { offer: DemoAvailability }) {
  const { colors } = useOrvaneTheme();
  const bookDemo = useBookDemo();
  const mounted = useIsMounted();
  // Typing renders the form on each keystroke; the grouping is redone only for another offer. A
  // refetch builds a new `DemoAvailability`, so it does regroup.
  const days = useMemo(() => groupSlotsByDay(offer.slots), [offer]);
  // Keeps the slot object, yet the chips compare ids. After a refetch the slots are new objects,
  // and the choice still shows as long as its id is among them.
  const [selected, setSelected] = useState<DemoSlot | undefined>(undefined);
  const [fields, setFields] = useState<DemoBookingFields>(emptyFields);
  // The slot is handed over along with the texts, so picking a time is part of the input even when
  // nothing has been typed.
  useUnsavedInput({ fields, slot: selected });
  // A second tap before the spinner shows books nothing more.
  const { busy, run } = useGuardedRun();

  // Makes the two props that tie one input to one key, to be spread into a text field. With
  // `field('phone')`, typing "98" sets `phone` to "98" and leaves the other four keys alone.
  const field = (key: keyof DemoBookingFields) => ({
    value: fields[key],
    // Starts from the latest fields, so changes to two inputs in one batch, as autofill may cause,
    // do not overwrite each other.
    onChangeText: (text: string) => setFields((f) => ({ ...f, [key]: text })),
  });

  // Checks before it runs: with a name of only spaces, or no slot, `bookingRequest` gives
  // undefined, and the person sees the hint without the button ever turning busy.
  const _book = () => {
    const request = bookingRequest(selected, fields);
    if (request === undefined) {
      showSnackBar(demoBookingTexts.missing);
      return;
    }
    // The promise can be dropped because a failed booking is caught inside and turned into a
    // message.
    void run(async () => {
      try {
        // Resolves once the booking has gone through, without waiting for the new offer. If it
        // throws, the offer is not fetched again and the form keeps its input for another try.
        await bookDemo(request);
        // The person may have left while the request ran. Without this check `close` would then
        // pop whichever page is on top by that time.
        if (mounted()) {
          showSnackBar(demoBookingTexts.booked);
          close();
        }
      } catch (error) {
        if (mounted()) {
          // A `Failure` brings its own text for the person; any other error gets the general one,
          // so no raw error text is shown here.
          showSnackBar(error instanceof Failure ? error.message : demoBookingTexts.failed);
        }
      }
    });
  };

  return (
    <FormScrollView contentContainerStyle={styles.scroll} testID="demo-booking-form">
      <OVPageHeader
        title="Book a demo"
        subtitle="Pick a time that works and tell us a bit about you. We'll send a calendar invite."
      />
      <View style={styles.padded}>
        <OVSectionHeader title="Pick a time" />
        {days.map((group) => {
          // Also serves as the key: each group is one calendar date and the heading includes the
          // year, so March 4, 2025 and March 4, 2026 stay apart.
          const heading = dayHeading(group.day);
          return (
            <View
              key={heading}
              style={styles.day}
              testID={`demo-day-${group.slots[0]?.start.dayKey}`}
            >
              <Text
                variant="titleSmall"
                style={[styles.dayHeading, { color: colors.onSurfaceVariant }]}
              >
                {heading}
              </Text>
              <OVChipRow
                options={group.slots}
                // Selected by id: a slot listed twice shows as chosen in both places.
                selected={new Set(group.slots.filter((s) => s.id === selected?.id))}
                onChanged={(next) => {
                  // Takes the first slot of the set. An empty set gives undefined and leaves the
                  // earlier choice in place, so a slot can be swapped for another but not cleared.
                  // The choice is shared by all days: picking on one day unmarks the other.
                  const [slot] = [...next];
                  if (slot) setSelected(slot);
                }}
                labelFor={slotLabel}
              />
            </View>
          );
        })}
        <OVSectionHeader title="Your details" />
        <View style={styles.fields}>
          <OVTextField
            label="Full name"
            accessibilityLabel="Full name"
            leadingIcon={User}
            {...field('name')}
          />
          <OVTextField
            label="Email"
            accessibilityLabel="Email"
            leadingIcon={Mail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            {...field('email')}
          />
          <OVTextField
            label="Phone (with country code)"
            accessibilityLabel="Phone (with country code)"
            leadingIcon={Phone}
            keyboardType="phone-pad"
            autoComplete="tel"
            {...field('phone')}
          />
          <OVTextField
            label="Company (optional)"
            accessibilityLabel="Company (optional)"
            leadingIcon={Building2}
            {...field('company')}
          />
          <OVTextField
            label="Notes (optional)"
            accessibilityLabel="Notes (optional)"
            leadingIcon={NotebookPen}
            multiline
            numberOfLines={3}
            style={styles.notes}
            {...field('notes')}
          />
        </View>
        <OVButton label="Book demo" expand loading={busy} onPressed={_book} style={styles.book} />
      </View>
    </FormScrollView>
  );
}

/**
 * `maxHeight` stops the multiline notes from growing without end and pushing the button far down;
 * `paddingBottom` keeps room beneath that button at the end of the scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 32 },
  padded: { paddingHorizontal: 20 },
  day: { marginBottom: 16 },
  dayHeading: { marginBottom: 8 },
  fields: { gap: 12 },
  notes: { maxHeight: 112 },
  book: { marginTop: 24 },
});
