/*
 * Drives the phone field as a user would: typing numbers, opening the country dialog, searching,
 * picking or dismissing, then checking the reported values and the error text. The field is
 * mounted next to a dialog host, and a helper runs the whole picking sequence. The last table
 * calls the field's imperative handle to compare the two validation modes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { dismissAllDialogs } from '../dialog';
import { DialogHost } from '../dialog_host';
import { renderWithTheme } from '../../testing/test_utils';

import { PhoneField, type PhoneFieldHandle, type PhoneFieldProps } from './phone_field';

// Closes any dialog a test left open, so that it cannot carry over into the next one.
afterEach(() => act(() => dismissAllDialogs()));

/**
 * The country list opens in the dialog host, not inside the field, so both must be mounted. The
 * props come last and can replace the defaults.
 */
function renderField(props: Partial<PhoneFieldProps> = {}) {
  const onChange = jest.fn();
  const ref = createRef<PhoneFieldHandle>();
  renderWithTheme(
    <>
      <PhoneField label="Phone" onChange={onChange} ref={ref} {...props} />
      <DialogHost />
    </>,
  );
  return { onChange, ref };
}

/**
 * The name is the full accessible label, such as "India +91". The field awaits the picker's
 * promise before it updates, so the presses run in an async act that lets the promise settle.
 */
async function pickCountry(query: string, name: string) {
  await act(async () => fireEvent.press(screen.getByTestId('phone-field-country')));
  fireEvent.changeText(screen.getByTestId('country-search'), query);
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

describe('PhoneField', () => {
  test('starts on India and reports every change as typed', () => {
    const { onChange } = renderField();
    expect(screen.getByRole('button', { name: 'India +91' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('phone-field'), '98765 4');
    fireEvent.changeText(screen.getByTestId('phone-field'), '');
    // Comparing the whole call list also proves that nothing is reported on mount, and that the
    // typed space is kept.
    expect(onChange.mock.calls).toEqual([
      [{ dialCode: '+91', nationalNumber: '98765 4', isoCode: 'IN' }],
      [{ dialCode: '+91', nationalNumber: '', isoCode: 'IN' }],
    ]);
  });

  test('marks a number whose length does not fit while typing, and not an empty one', () => {
    renderField();
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
    fireEvent.changeText(screen.getByTestId('phone-field'), '98765');
    expect(screen.getByText('Invalid Mobile Number')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('phone-field'), '9876543210');
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
  });

  test('a country picked from the searchable list reports its code and checks its lengths', async () => {
    const { onChange } = renderField();
    // Nine digits: wrong for India, which takes 10, but right for the Emirates. The number is not
    // retyped, so picking the country alone must clear the error and report the new code.
    fireEvent.changeText(screen.getByTestId('phone-field'), '501234567');
    expect(screen.getByText('Invalid Mobile Number')).toBeOnTheScreen();
    await pickCountry('emirates', 'United Arab Emirates +971');
    expect(screen.queryByTestId('country-search')).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith({
      dialCode: '+971',
      nationalNumber: '501234567',
      isoCode: 'AE',
    });
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
    expect(screen.getByRole('button', { name: 'United Arab Emirates +971' })).toBeOnTheScreen();
  });

  test('the list searches by dialling code and closes without a change when dismissed', async () => {
    const { onChange } = renderField();
    await act(async () => fireEvent.press(screen.getByTestId('phone-field-country')));
    // Paper draws a field's label twice: resting and floating.
    expect(screen.getAllByText('Search country').length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByTestId('country-search'), '+44');
    // The search is limited to the dialog because the field's own button behind it still reads
    // "India +91".
    const list = within(screen.getByTestId('ov-dialog'));
    expect(list.getByRole('button', { name: 'United Kingdom +44' })).toBeOnTheScreen();
    expect(list.queryByRole('button', { name: 'India +91' })).toBeNull();
    // Dismissing yields no country, so the field returns before it changes state or reports.
    await act(async () => fireEvent.press(screen.getByTestId('ov-dialog-backdrop')));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'India +91' })).toBeOnTheScreen();
  });

  // The same "98765" fails in form mode and passes in plain mode, where the error is only
  // displayed.
  test.each<['form' | 'plain', string, boolean]>([
    ['form', '', true],
    ['form', '9876543210', true],
    ['form', '98765', false],
    ['plain', '98765', true],
  ])('in %s mode, "%s" validates as %s', (mode, number, valid) => {
    const { ref } = renderField({ mode });
    fireEvent.changeText(screen.getByTestId('phone-field'), number);
    // Read after the typing, because the handle is rebuilt whenever the mode or the error changes.
    expect(ref.current?.validate()).toBe(valid);
  });
});
