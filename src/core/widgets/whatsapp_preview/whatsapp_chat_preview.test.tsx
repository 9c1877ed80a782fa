/*
 * Renders the chat preview in a phone frame 300 wide and checks the texts, styles and blocks it
 * draws for a message. Each preview test merges its overrides into a bare base message, so it
 * states just the part it is about. The test renderer neither measures nor downloads, so the media
 * tests fire the layout, load and error events themselves and read the resulting height from the
 * style. The height rule is also tested directly, at and between its limits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PhoneFrame } from '@/core/widgets/phone_frame';

import type { ChatPreviewMessage, PreviewHeaderType } from './chat_preview_message';
import { mediaHeaderHeight } from './preview_header_media';
import { WhatsAppChatPreview } from './whatsapp_chat_preview';

const base: ChatPreviewMessage = { headerType: 'none', body: 'Hello', buttons: [] };

function renderPreview(overrides: Partial<ChatPreviewMessage> = {}) {
  return render(
    <PhoneFrame width={300}>
      <WhatsAppChatPreview message={{ ...base, ...overrides }} />
    </PhoneFrame>,
  );
}

/**
 * The media box has an array of styles with its height in the second entry, so the array is merged
 * before a value is read.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('PhoneFrame', () => {
  // The height is 13/6 of the width: 300 × 13 / 6 = 650.
  test.each([
    [300, 650],
    [320, (320 * 13) / 6],
  ])('is %d wide and %d high', (width, height) => {
    render(<PhoneFrame width={width}>{null}</PhoneFrame>);
    expect(screen.getByTestId('phone-frame')).toHaveStyle({ width, height });
  });
});

describe('WhatsAppChatPreview', () => {
  it('shows the fixed texts of the chat around the bubble', () => {
    renderPreview();
    // A string matches a whole text, so '9:41' in the status bar is not satisfied by the bubble's
    // '9:41 AM'.
    for (const text of ['9:41', 'Your business', 'online', 'Message', '9:41 AM', 'Hello']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('shows the italic placeholder and still the time for an empty body', () => {
    renderPreview({ body: '' });
    expect(screen.getByText('Enter body text here')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('9:41 AM')).toBeOnTheScreen();
  });

  test.each<[string, string, Record<string, unknown>]>([
    ['two underscores underline', 'a __word__ b', { textDecorationLine: 'underline' }],
    ['one underscore italicises', 'a _word_ b', { fontStyle: 'italic' }],
    ['asterisks embolden', 'a *word* b', { fontWeight: '700' }],
    ['tildes strike through', 'a ~word~ b', { textDecorationLine: 'line-through' }],
  ])('%s', (_label, body, style) => {
    renderPreview({ body });
    // Finding 'word' on its own shows that the span became a text of its own, split from the plain
    // text around it.
    expect(screen.getByText('word')).toHaveStyle(style);
    // Searches every text on the screen, so a marker left in a neighbouring piece would fail too.
    expect(screen.queryByText(/[_*~]/)).toBeNull();
  });

  test.each([
    ['an unclosed asterisk', 'Buy *now'],
    ['a bold span across a line break', 'Buy *now\nor later*'],
  ])('shows %s as typed', (_label, body) => {
    renderPreview({ body });
    expect(screen.getByText(body)).toBeOnTheScreen();
  });

  it('shows placeholders literally', () => {
    renderPreview({ body: 'Hi {{1}}, meet {{name}}' });
    expect(screen.getByText('Hi {{1}}, meet {{name}}')).toBeOnTheScreen();
  });

  test.each<[string, Partial<ChatPreviewMessage>, string | null]>([
    ['a text header', { headerType: 'text', headerText: 'Big news' }, 'Big news'],
    ['no header for an empty header text', { headerType: 'text', headerText: '' }, null],
    [
      'no text header for an image header',
      { headerType: 'image', headerText: 'Big news' },
      'Image',
    ],
  ])('shows %s', (_label, overrides, expected) => {
    renderPreview(overrides);
    // Looks for the header text first. In the image row a drawn 'Big news' would be found before
    // the placeholder and differ from the expected 'Image', so that row also proves the text is
    // left out. In the null row both have to be missing.
    expect(screen.queryByText('Big news') ?? screen.queryByText('Image')).toEqual(
      expected === null ? null : screen.getByText(expected),
    );
  });

  test.each<[PreviewHeaderType, string]>([
    ['image', 'Image'],
    ['video', 'Video'],
    ['document', 'Document'],
  ])('shows the %s placeholder without an address', (headerType, label) => {
    renderPreview({ headerType });
    expect(screen.getByText(label)).toBeOnTheScreen();
    // The box that loads a picture is mounted only when there is an address; otherwise the
    // labelled placeholder takes its place.
    expect(screen.queryByTestId('header-media')).toBeNull();
  });

  it('shows a footer', () => {
    renderPreview({ footer: 'Reply STOP to opt out' });
    expect(screen.getByText('Reply STOP to opt out')).toBeOnTheScreen();
  });

  it('draws an empty footer exactly as no footer, without a gap', () => {
    // The tree is captured before the unmount, as nothing would be left to read afterwards.
    // Comparing whole trees also catches a leftover spacer, which a search for text would miss.
    const withEmpty = renderPreview({ footer: '' }).toJSON();
    screen.unmount();
    expect(withEmpty).toEqual(renderPreview().toJSON());
  });

  it('leaves out buttons with blank text but keeps the block', () => {
    renderPreview({
      buttons: [
        { type: 'quickReply', text: 'Yes' },
        { type: 'urlAction', text: '  ' },
        { type: 'phoneAction', text: 'Call us' },
      ],
    });
    // The roles are merely counted. The count covers the whole screen, so it also shows that no
    // icon of the surrounding bars is exposed as a button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityRole)).toHaveLength(2);
    expect(screen.getByText('Yes')).toBeOnTheScreen();
    expect(screen.getByText('Call us')).toBeOnTheScreen();
  });

  it('draws the button block even when every button is blank', () => {
    renderPreview({ buttons: [{ type: 'quickReply', text: ' ' }] });
    expect(screen.getByTestId('template-buttons')).toBeOnTheScreen();
    // Needs the query form: `getAllByRole` throws when there is no match.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('header media', () => {
  const withImage = (url: string) => ({ headerType: 'image' as const, headerMediaUrl: url });
  // Wrapped in `nativeEvent` because the event is fired at the native view; the component's own
  // handler receives the inner object with `source`.
  const loaded = (width: number, height: number) => ({
    nativeEvent: { cacheType: 'none', source: { url: '', width, height, mediaType: null } },
  });
  const failed = () => ({ nativeEvent: { error: 'not found' } });

  it('starts loading at the 16:9 shape, at least 120 high', () => {
    renderPreview(withImage('https://cdn.test/a.png'));
    expect(screen.getByTestId('header-media-loading')).toBeOnTheScreen();
    // No layout event has been fired, so the width is still 0 and the lower limit decides the
    // height.
    expect(flat(screen.getByTestId('header-media')).height).toBe(120);
  });

  it('takes the aspect of the loaded image within the bubble width', () => {
    renderPreview(withImage('https://cdn.test/a.png'));
    fireEvent(screen.getByTestId('header-media'), 'layout', {
      nativeEvent: { layout: { width: 238, height: 0, x: 0, y: 0 } },
    });
    // 238 / (16 / 9) is 133.875, inside the limits, so the default shape shows unclamped.
    expect(flat(screen.getByTestId('header-media')).height).toBeCloseTo(238 / (16 / 9));
    fireEvent(screen.getByTestId('header-media-image'), 'load', loaded(400, 200));
    // An aspect of 2 gives 119, just under the limit, and is raised to 120.
    expect(flat(screen.getByTestId('header-media')).height).toBe(120);
    fireEvent(screen.getByTestId('header-media-image'), 'load', loaded(200, 200));
    // A second load replaces the aspect: a square picture is as high as the box is wide.
    expect(flat(screen.getByTestId('header-media')).height).toBe(238);
    expect(screen.queryByTestId('header-media-loading')).toBeNull();
  });

  it('shows the broken-image look on a load error and keeps the initial shape', () => {
    renderPreview(withImage('https://cdn.test/missing.png'));
    fireEvent(screen.getByTestId('header-media-image'), 'error', failed());
    expect(screen.getByTestId('header-media-failed')).toBeOnTheScreen();
    expect(flat(screen.getByTestId('header-media')).height).toBe(120);
  });

  it('forgets the aspect when the address changes', () => {
    const view = renderPreview(withImage('https://cdn.test/a.png'));
    // The failure ends the loading phase of the first address. The spinner expected after the
    // rerender can therefore come only from state that started afresh for the new one.
    fireEvent(screen.getByTestId('header-media-image'), 'error', failed());
    act(() => {
      view.rerender(
        <PhoneFrame width={300}>
          <WhatsAppChatPreview message={{ ...base, ...withImage('https://cdn.test/b.png') }} />
        </PhoneFrame>,
      );
    });
    expect(screen.getByTestId('header-media-loading')).toBeOnTheScreen();
  });
});

// The rows cover an unmeasured width, the default aspect (320 gives 180), a tall picture cut to
// 240 (238 / 0.5 = 476), a wide one raised to 120 (238 / 5 = 47.6), and a square one that neither
// limit touches.
describe('mediaHeaderHeight', () => {
  test.each<[number, number | undefined, number]>([
    [0, undefined, 120],
    [320, undefined, 180],
    [238, 0.5, 240],
    [238, 5, 120],
    [238, 1, 238],
  ])('width %d, aspect %p gives %d', (width, aspect, height) => {
    expect(mediaHeaderHeight(width, aspect)).toBeCloseTo(height);
  });
});
