/*
 * Checks the page's texts and colours as plain functions, with no rendering. The search cases
 * chain the functions as the page does: the typed text goes through recipientsQuery, and its
 * result feeds both the filter and the "no match" text.
 */
import { CampaignSend } from '../data/campaign_records';

import {
  creditsLine,
  noRecipientsText,
  recipientsQuery,
  sendStatusColors,
  sharePercent,
  shownSends,
} from './campaign_detail_format';

describe('sharePercent', () => {
  // One decimal is kept even for whole shares. With nothing sent, 3 is divided by 1 and gives
  // 300.0%, and 0 gives 0.0% rather than NaN.
  test.each([
    [2, 3, '66.7%'],
    [1, 8, '12.5%'],
    [3, 3, '100.0%'],
    // With nothing sent the base is 1.
    [3, 0, '300.0%'],
    [0, 0, '0.0%'],
    [0, 5, '0.0%'],
  ])('%d of %d sent: %s', (value, sent, text) => {
    expect(sharePercent(value, sent)).toBe(text);
  });
});

describe('sendStatusColors', () => {
  const green = { background: '#EAF8EE', text: '#22A447' };
  const grey = { background: '#F3F4F6', text: '#6B7280' };
  // Words the switch doesn't know, the empty one included, fall to grey.
  test.each([
    ['delivered', green],
    ['SENT', green],
    ['Read', { background: '#EEF5FF', text: '#2563EB' }],
    ['replied', { background: '#FFF6E0', text: '#B45309' }],
    ['FAILED', { background: '#FFF0F0', text: '#EF4444' }],
    ['pending', grey],
    ['accepted', grey],
    ['', grey],
  ])('"%s"', (status, colors) => {
    expect(sendStatusColors(status)).toEqual(colors);
  });
});

describe('the recipients search', () => {
  const send = (name: string) => new CampaignSend(name, 'read', undefined, undefined);
  // The unnamed send can match only the empty query.
  const page = [send('Maria Dsouza'), send('Ravi'), send('Salma Khan'), send('')];

  test.each([
    ['', ['Maria Dsouza', 'Ravi', 'Salma Khan', '']],
    ['  MA ', ['Maria Dsouza', 'Salma Khan']],
    ['khan', ['Salma Khan']],
    ['zz', []],
  ])('"%s"', (typed, names) => {
    // The filter lower-cases the names but not the query, so the typed text has to be normalised
    // first.
    expect(shownSends(page, recipientsQuery(typed)).map((s) => s.contactName)).toEqual(names);
  });

  test.each([
    ['', 'No recipients yet for this execution.'],
    ['  NoBody ', 'No recipients match "nobody".'],
  ])('nothing shown for "%s"', (typed, text) => {
    expect(noRecipientsText(recipientsQuery(typed))).toBe(text);
  });
});

test.each([
  [0, 'No credits debited yet'],
  [-3, 'No credits debited yet'],
  [1, '1 credits debited from your wallet'],
  [40, '40 credits debited from your wallet'],
])('credits %d: "%s"', (credits, text) => {
  expect(creditsLine(credits)).toBe(text);
});
