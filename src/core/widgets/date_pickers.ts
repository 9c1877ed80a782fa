// The date and time pickers, in English, each from its own module: the
// package index also loads the texts of every other language it ships and its
// date input fields. The package declares types for its index only.
import type * as PaperDates from 'react-native-paper-dates';
// @ts-expect-error see above
import DatePickerModalModule from 'react-native-paper-dates/lib/module/Date/DatePickerModal';
// @ts-expect-error see above
import TimePickerModalModule from 'react-native-paper-dates/lib/module/Time/TimePickerModal';
// @ts-expect-error see above
import en from 'react-native-paper-dates/lib/module/translations/en';
// @ts-expect-error see above
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

(registerTranslation as typeof PaperDates.registerTranslation)('en', en);

export const DatePickerModal = DatePickerModalModule as typeof PaperDates.DatePickerModal;
export const TimePickerModal = TimePickerModalModule as typeof PaperDates.TimePickerModal;
