// The unit tests run twice, under a zone west of UTC and one east of it. A
// table of what a time shows keeps one column per zone; this picks the column
// of the zone the run is in.

export type TestZone = 'America/New_York' | 'Asia/Kolkata';

/** By the device's offsets in winter and in summer, so no Intl zone data is needed. */
export function testZone(): TestZone {
  const winter = new Date(2025, 0, 15).getTimezoneOffset();
  const summer = new Date(2025, 6, 15).getTimezoneOffset();
  if (winter === 300 && summer === 240) return 'America/New_York';
  if (winter === -330 && summer === -330) return 'Asia/Kolkata';
  throw new Error('run the unit tests under TZ=America/New_York or TZ=Asia/Kolkata');
}

/** The value for the zone of this run. */
export function inTestZone<T>(byZone: Readonly<Record<TestZone, T>>): T {
  return byZone[testZone()];
}
