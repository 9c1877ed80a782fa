/*
 * Checks that the component theme reaches the drawn elements of the tooltip, the segmented buttons
 * and the chip. Each test finds an element by its text or test id and reads its flattened style;
 * where the background belongs to a wrapper, the search climbs from the label to the first painted
 * ancestor.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { OVChip } from './ov_chip';
import { OVSegmentedButtons } from './ov_segmented_buttons';
import { OVTooltip } from './ov_tooltip';
import { renderWithTheme } from '../testing/test_utils';

/**
 * Styles may be nested arrays; flattening merges them with later entries winning, as on screen. An
 * element without a style gives undefined, in spite of the cast.
 */
const styleOf = (node: ReactTestInstance) =>
  StyleSheet.flatten(node.props.style) as ViewStyle & TextStyle;

/** The nearest element up from `node` that paints a background. */
function paintedAncestor(node: ReactTestInstance): ViewStyle {
  // The search starts at the node itself and stops at the nearest background, so a painted page
  // further out is not mistaken for the control's own.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const style = styleOf(at);
    if (style?.backgroundColor !== undefined) return style;
  }
  throw new Error('no background above the node');
}

describe('the component theme is drawn', () => {
  test('a tooltip: dark warm background, radius 6, light text', async () => {
    // Installed before rendering, so that the tooltip's delay runs on the fake clock.
    jest.useFakeTimers();
    try {
      renderWithTheme(
        <OVTooltip title="Copy">
          <Text>copy</Text>
        </OVTooltip>,
      );
      fireEvent(screen.getByText('copy'), 'longPress');
      // Advancing inside act lets the state updates set off by the timers render before the
      // lookups below.
      await act(async () => jest.advanceTimersByTime(1000));
      const container = styleOf(screen.getByTestId('tooltip-container'));
      expect(container).toMatchObject({ backgroundColor: '#2A2820', borderRadius: 6 });
      expect(styleOf(screen.getByText('Copy'))).toMatchObject({ color: '#F5F2EA' });
    } finally {
      // Runs even when an expectation throws, so later tests get real timers back.
      jest.useRealTimers();
    }
  });

  test('segmented buttons: the chosen one yellow, the others warm grey, fully rounded ends', () => {
    renderWithTheme(
      <OVSegmentedButtons
        value="import"
        onValueChange={() => undefined}
        buttons={[
          { value: 'import', label: 'Import' },
          { value: 'export', label: 'Export' },
        ]}
      />,
    );
    const chosen = screen.getByText('Import');
    const other = screen.getByText('Export');
    expect(styleOf(chosen).color).toBe('#1F1800');
    expect(styleOf(other).color).toBe('#0E0D0C');
    expect(paintedAncestor(chosen).backgroundColor).toBe('#FCD42F');
    expect(paintedAncestor(chosen).borderRadius).toBeCloseTo(999);
    expect(paintedAncestor(other).backgroundColor).toBe('#F6F4EC');
  });

  // The margins follow OVChip's spacing: a close button brings the right one from 12 to 0, while
  // being chosen changes neither, since the chip adds no icon of its own for it.
  test.each<[string, boolean, boolean, Partial<ViewStyle>]>([
    ['a plain chip', false, false, { marginLeft: 12, marginRight: 12 }],
    ['a chip with a close button', false, true, { marginLeft: 12, marginRight: 0 }],
    ['a chosen chip', true, false, { marginLeft: 12, marginRight: 12 }],
  ])('%s: inner spacing 12 by 4, no border, fully rounded', (_, selected, closable, margins) => {
    renderWithTheme(
      <OVChip selected={selected} {...(closable ? { onClose: () => undefined } : {})}>
        Diwali
      </OVChip>,
    );
    const label = screen.getByText('Diwali');
    expect(styleOf(label)).toMatchObject({ ...margins, marginVertical: 4, fontSize: 12 });
    expect(paintedAncestor(label)).toMatchObject({
      backgroundColor: selected ? '#FFF4D2' : '#E8E5D8',
      borderRadius: 999,
      borderWidth: 0,
    });
  });
});
