/*
 * Covers OVChipRow as a controlled single choice: it draws the set it is given and reports a tap
 * as a new set. Both tests mount through setup, then read the screen or the mock it returns.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OVChipRow } from './ov_chip_row';
import { renderWithTheme } from '../testing/test_utils';

type Kind = 'none' | 'text' | 'image';
const labels: Record<Kind, string> = { none: 'None', text: 'Text', image: 'Image' };

function setup(selected: ReadonlySet<Kind>) {
  const onChanged = jest.fn();
  renderWithTheme(
    <OVChipRow<Kind>
      options={['none', 'text', 'image']}
      selected={selected}
      onChanged={onChanged}
      labelFor={(k) => labels[k]}
    />,
  );
  return onChanged;
}

describe('OVChipRow', () => {
  it('shows the chips in order with the chosen one selected', () => {
    setup(new Set<Kind>(['text']));
    // Matches come back in tree order, so comparing the whole array also checks the order of the
    // options.
    expect(screen.getAllByText(/None|Text|Image/).map((n) => n.props.children)).toEqual([
      'None',
      'Text',
      'Image',
    ]);
    expect(screen.getByRole('button', { name: 'Text' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Image' })).not.toBeSelected();
  });

  test.each<[string, Kind]>([
    ['another chip', 'image'],
    ['the chosen chip again', 'text'],
  ])('tapping %s reports a new one-option set and leaves the given set alone', (_, tapped) => {
    const selected = new Set<Kind>(['text']);
    const onChanged = setup(selected);
    fireEvent.press(screen.getByText(labels[tapped]));
    expect(onChanged).toHaveBeenCalledTimes(1);
    const next = onChanged.mock.calls[0][0] as ReadonlySet<Kind>;
    expect([...next]).toEqual([tapped]);
    // When the chosen chip is tapped again both sets hold just 'text', so only this identity check
    // tells a new set from the old one.
    expect(next).not.toBe(selected);
    expect([...selected]).toEqual(['text']);
  });
});
