// Hermes on Android refuses a UTC offset ("+05:30") as an Intl time zone and
// throws each time it is asked; Node and the browser accept it. Tests stub
// Intl.DateTimeFormat the same way to see how often the app asks.

const OFFSET_ZONE = /^[+-]\d{2}(:?\d{2})?$/;

/** Refuses offset zones until the returned `restore`; `refused()` counts the refusals. */
export function refuseOffsetZonesAsHermes(): { refused: () => number; restore: () => void } {
  const Real = Intl.DateTimeFormat;
  let refused = 0;
  const spy = jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation((locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) => {
      if (options?.timeZone !== undefined && OFFSET_ZONE.test(options.timeZone)) {
        refused += 1;
        throw new RangeError(`Invalid time zone: ${options.timeZone}`);
      }
      return new Real(locales, options);
    });
  return { refused: () => refused, restore: () => spy.mockRestore() };
}
