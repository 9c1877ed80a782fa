import { Journey, type JourneyOptions } from './journey';

/**
 * The test file's journey, started before its tests and stopped after them;
 * each test starts on the seed data and ends with its pages closed and the
 * loopback check. `started` receives the journey once it runs.
 */
export function journeySuite(
  started: (journey: Journey) => void,
  options: JourneyOptions = {},
): void {
  let journey: Journey | undefined;
  beforeAll(async () => {
    journey = await Journey.start(options);
    started(journey);
  });
  beforeEach(() => journey!.standin.reset());
  afterEach(() => journey!.endTest());
  afterAll(() => journey?.stop());
}
