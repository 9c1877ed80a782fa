import { buildDefines } from './build_defines';
import { Flavor } from './flavor';

/** The build's settings, fixed when the app is built. */
export class Env {
  constructor(
    readonly flavor: Flavor,
    /** The REST API base address, ending in "/api/v1". */
    readonly apiBaseUrl: string,
    /** The real-time server's address, without a path. */
    readonly socketUrl: string,
    /** Checkout key used when the server's payment intent names none. */
    readonly razorpayKey: string,
  ) {}

  static fromBuildDefines(): Env {
    return new Env(
      buildDefines.flavor as Flavor,
      buildDefines.apiBaseUrl,
      buildDefines.socketUrl,
      buildDefines.razorpayKey,
    );
  }
}

/** Preset addresses offered on the developer screen, after the compiled default. */
export const devPresetAddresses = {
  development: buildDefines.devApiUrl,
  emulator: buildDefines.emulatorApiUrl,
};
