// The date pickers' calendar and clock (react-native-paper-dates') as
// stand-ins: the pickers are the library's, a page only opens them with its
// bounds and takes their answer. A test file takes it with
//   jest.mock('@/core/widgets/date_pickers', () =>
//     jest.requireActual('@/core/testing/paper_dates_stand_in'),
//   );
// and reads what the page last gave a picker through `lastDatePickerProps()`
// or `lastTimePickerProps()`, or answers through the callbacks found there.

import { createElement } from 'react';
import { View } from 'react-native';

export type DatePickerProps = {
  visible: boolean;
  date?: Date;
  validRange: { startDate: Date; endDate: Date };
  onConfirm: (answer: { date?: Date }) => void;
  onDismiss: () => void;
};

export type TimePickerProps = {
  visible: boolean;
  hours: number;
  minutes: number;
  use24HourClock: boolean;
  onConfirm: (answer: { hours: number; minutes: number }) => void;
  onDismiss: () => void;
};

/** Called with the props of every render of each picker. */
export const datePickerRenders = jest.fn();
export const timePickerRenders = jest.fn();

/** Shown while open, as `date-picker` and `time-picker`. */
export function DatePickerModal(props: DatePickerProps) {
  datePickerRenders(props);
  return props.visible ? createElement(View, { testID: 'date-picker' }) : null;
}

export function TimePickerModal(props: TimePickerProps) {
  timePickerRenders(props);
  return props.visible ? createElement(View, { testID: 'time-picker' }) : null;
}

export const lastDatePickerProps = () => datePickerRenders.mock.calls.at(-1)![0] as DatePickerProps;
export const lastTimePickerProps = () => timePickerRenders.mock.calls.at(-1)![0] as TimePickerProps;
