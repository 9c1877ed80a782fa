/*
 * Pins the colours of the pill's tones and the text size of its regular and dense forms. The
 * colour table calls the lookup function directly with the theme, while the size tests render the
 * pill.
 */
import { screen } from '@testing-library/react-native';

import { OrvaneTheme } from '@/core/theme/orvane_theme';

import { StatusPill, statusToneColors, type StatusTone } from './ov_status_pill';
import { renderWithTheme } from '../testing/test_utils';

describe('StatusPill', () => {
  // Each row holds tone, background and text colour, in the order the title's placeholders use
  // them.
  test.each<[StatusTone, string, string]>([
    ['neutral', '#FFF4D2', '#3C3001'],
    ['info', '#DCDCFA', '#1F1E5C'],
    ['success', '#D6E6DD', '#0E2415'],
    ['warning', '#F8EBC7', '#3C2900'],
    ['error', '#FCE0E0', '#5A0808'],
    ['muted', '#E8E5D8', '#54524A'],
  ])('%s tone: %s on %s', (tone, background, text) => {
    expect(statusToneColors(tone, OrvaneTheme)).toEqual({ background, text });
  });

  it('dense warning: small label at size 10 in the warning colours', () => {
    renderWithTheme(<StatusPill testID="pill" label="Pending" tone="warning" dense />);
    const label = screen.getByText('Pending');
    expect(label).toHaveStyle({ color: '#3C2900', fontSize: 10, letterSpacing: 0.4 });
    // Background and padding sit on the container, so they are read through its testID and not
    // from the label.
    expect(screen.getByTestId('pill')).toHaveStyle({
      backgroundColor: '#F8EBC7',
      paddingHorizontal: 4,
    });
  });

  it('regular size keeps the label style size 11', () => {
    renderWithTheme(<StatusPill label="Live" tone="success" />);
    expect(screen.getByText('Live')).toHaveStyle({ fontSize: 11 });
  });
});
