/*
 * Checks the inbox's text functions against tables of inputs and expected texts. One fixed local
 * time is passed in as the current time wherever a function needs one, so the results do not
 * change with the day the tests run. Dates are built from local parts because the functions format
 * in local time.
 */
import {
  conversationTime,
  dayChipAt,
  daySeparatorLabel,
  messageTime,
  mimeTypeForFileName,
  sameDay,
} from './inbox_format';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
// Saturday 12 April 2025, 3:07 PM local time.
const now = new Date(2025, 3, 12, 15, 7);
/**
 * A negative span gives a time ahead: ago(-2 * DAY) is Monday 14 April, 3:07 PM.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('a conversation row’s time', () => {
  it.each([
    ['just now', ago(0), '3:07 PM'],
    ['23 hours ago (yesterday)', ago(23 * HOUR), '4:07 PM'],
    ['exactly 24 hours ago', ago(DAY), 'Fri'],
    ['6 days and 23 hours ago', ago(6 * DAY + 23 * HOUR), 'Sat'],
    ['7 days ago', ago(7 * DAY), '4/5/2025'],
    ['half a day ahead', ago(-12 * HOUR), '3:07 AM'],
    ['two days ahead', ago(-2 * DAY), 'Mon'],
    ['no time at all', undefined, ''],
  ])('%s reads %p', (_, time, text) => {
    // Rows count whole 24-hour spans, not calendar days: 23 hours ago was Friday, yet is 0 whole
    // days and shows its time. The quotient is cut toward zero, so half a day ahead (-0.5) also
    // counts as 0.
    expect(conversationTime(time, now)).toBe(text);
  });
});

describe('a message’s time', () => {
  it.each([
    ['a time', new Date(2025, 3, 12, 9, 5), '9:05 AM'],
    ['no time: none is made up', undefined, ''],
  ])('with %s reads %p', (_, time, text) => {
    expect(messageTime(time)).toBe(text);
  });
});

describe('the day chips of a chat', () => {
  const at = (day: number, hour: number) => new Date(2025, 3, day, hour, 0);
  it.each<[string, (Date | undefined)[], (string | undefined)[]]>([
    ['one day', [at(12, 9), at(12, 10)], ['Today', undefined]],
    ['two days', [at(11, 9), at(12, 10)], ['Yesterday', 'Today']],
    [
      'messages without a time get none and do not split a day',
      [undefined, at(11, 9), undefined, at(11, 10), at(12, 8)],
      [undefined, 'Yesterday', undefined, undefined, 'Today'],
    ],
    ['none has a time', [undefined, undefined], [undefined, undefined]],
  ])('%s', (_, times, chips) => {
    const messages = times.map((createdAt) => ({ createdAt }));
    // In the third case, index 3 looks back past the undefined at 2 to 11 April at 1, so
    // "Yesterday" is not repeated.
    expect(messages.map((_m, i) => dayChipAt(messages, i, now))).toEqual(chips);
  });
});

describe('the day chip', () => {
  it.each([
    ['earlier today', new Date(2025, 3, 12, 0, 1), 'Today'],
    ['late yesterday', new Date(2025, 3, 11, 23, 59), 'Yesterday'],
    ['three days ago', new Date(2025, 3, 9, 10, 0), 'Wednesday'],
    ['six days ago', new Date(2025, 3, 6, 10, 0), 'Sunday'],
    ['ten days ago', new Date(2025, 3, 2, 10, 0), '2 April 2025'],
    ['tomorrow', new Date(2025, 3, 13, 10, 0), 'Sunday'],
  ])('for %s reads %p', (_, time, label) => {
    // Tomorrow is -1 days, which is neither 0, 1 nor above 6, so it falls through to the weekday.
    expect(daySeparatorLabel(time, now)).toBe(label);
  });

  it('counts calendar days across a day that is not 24 hours long', () => {
    // 30 March 2025 has 23 hours in most of Europe.
    const today = new Date(2025, 2, 31, 0, 30);
    // Where the clock goes forward that day, only 23 hours 20 minutes lie between the two, and
    // counting 24-hour spans would say "Today".
    expect(daySeparatorLabel(new Date(2025, 2, 30, 0, 10), today)).toBe('Yesterday');
  });

  it('separates 23:59 and 00:01 of the next day', () => {
    expect(sameDay(new Date(2025, 3, 11, 23, 59), new Date(2025, 3, 12, 0, 1))).toBe(false);
    expect(sameDay(new Date(2025, 3, 12, 0, 1), new Date(2025, 3, 12, 23, 59))).toBe(true);
  });
});

describe('the MIME type of a picked file', () => {
  it.each([
    ['IMG_1.jpg', 'image/jpeg'],
    ['IMG_1.JPEG', 'image/jpeg'],
    ['shot.png', 'image/png'],
    ['fun.gif', 'image/gif'],
    ['clip.MP4', 'video/mp4'],
    ['rates.pdf', 'application/pdf'],
    ['IMG_2.HEIC', 'application/octet-stream'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['png', 'image/png'],
    ['constructor', 'application/octet-stream'],
    ['noextension.', 'application/octet-stream'],
  ])('%s is %s', (name, mime) => {
    // "constructor" would find an inherited property in a plain object; the Map has no such entry.
    expect(mimeTypeForFileName(name)).toBe(mime);
  });
});
