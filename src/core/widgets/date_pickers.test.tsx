import { screen } from '@testing-library/react-native';

import { DatePickerModal } from './date_pickers';
import { renderWithTheme } from '../testing/test_utils';

// The picker comes from the library's own module: it must find the English
// texts registered there, or it shows their keys.
test('the date picker shows its English texts', async () => {
  renderWithTheme(
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={new Date(2024, 0, 15)}
      onDismiss={() => undefined}
      onConfirm={() => undefined}
    />,
  );
  expect(await screen.findAllByText('Select date')).not.toHaveLength(0);
});
