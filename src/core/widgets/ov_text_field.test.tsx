/*
 * Exercises the text field's length limit, counter, messages and focus border through the rendered
 * output. Tests that need typed text or focus to take effect use a small stateful wrapper; the
 * others pass a fixed value and look at the callback or the texts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { OVTextField, type OVTextFieldProps } from './ov_text_field';
import { renderWithTheme } from '../testing/test_utils';

/**
 * Feeds typed text back as the value, without which the field would stay empty. The props are
 * spread last, so a test can override any default here.
 */
function Controlled(props: Partial<OVTextFieldProps>) {
  const [value, setValue] = useState('');
  return (
    <OVTextField
      testID="field"
      label="Header Text"
      value={value}
      onChangeText={setValue}
      {...props}
    />
  );
}

describe('OVTextField', () => {
  it('limits typing to maxLength user-perceived letters and counts them', () => {
    renderWithTheme(<Controlled maxLength={3} />);
    // The family emoji is several code points joined into one visible letter. So "a", the family
    // and "b" make three, although they take 10 UTF-16 units, and "cd" is dropped.
    fireEvent.changeText(screen.getByTestId('field'), 'a👩‍👩‍👧bcd');
    expect(screen.getByTestId('field').props.value).toBe('a👩‍👩‍👧b');
    expect(screen.getByText('3/3')).toBeOnTheScreen();
  });

  it('hides the counter on request and passes text through without a limit', () => {
    const onChangeText = jest.fn();
    renderWithTheme(
      <OVTextField testID="field" value="" onChangeText={onChangeText} maxLength={5} hideCounter />,
    );
    expect(screen.queryByText('0/5')).toBeNull();
    renderWithTheme(<OVTextField testID="free" value="" onChangeText={onChangeText} />);
    // The mock does not feed the value back, so the callback's argument is what shows that the
    // text was not cut.
    fireEvent.changeText(screen.getByTestId('free'), 'x'.repeat(200));
    expect(onChangeText).toHaveBeenLastCalledWith('x'.repeat(200));
  });

  it('shows the error text under the field instead of the helper text', () => {
    const { rerender } = renderWithTheme(
      <OVTextField value="" onChangeText={jest.fn()} helperText="At least 8 chars" />,
    );
    expect(screen.getByText('At least 8 chars')).toBeOnTheScreen();
    rerender(
      <OVTextField
        value=""
        onChangeText={jest.fn()}
        helperText="At least 8 chars"
        errorText="Required"
      />,
    );
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(screen.queryByText('At least 8 chars')).toBeNull();
  });

  it('thickens the border while focused', () => {
    renderWithTheme(<Controlled />);
    // A function, so that each check queries the outline again after the focus or blur has
    // re-rendered it.
    const outline = () => screen.getByTestId('text-input-outline');
    expect(outline()).toHaveStyle({ borderWidth: 1, borderRadius: 10, borderColor: '#E5E4E0' });
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(outline()).toHaveStyle({ borderWidth: 1.5, borderColor: '#FCD42F' });
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(outline()).toHaveStyle({ borderWidth: 1 });
  });
});
