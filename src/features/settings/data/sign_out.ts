/** The three steps of signing out, in the order they run. */
export interface SignOutSteps {
  /** Removes this device's push registration with the service. */
  deregisterDevice(): Promise<void>;
  /** Closes the real-time connection. */
  disconnectSocket(): Promise<void> | void;
  /** Deletes every stored key and resets the session. */
  logout(): Promise<void>;
}

/**
 * Deregisters the device, disconnects the socket, then signs out. The first
 * two are best effort: without a network neither may stop the sign-out. An
 * error of the sign-out itself reaches the caller.
 */
export async function signOut(steps: SignOutSteps): Promise<void> {
  try {
    await steps.deregisterDevice();
  } catch {
    // A registration left behind costs at most a stray push to this device.
  }
  try {
    await steps.disconnectSocket();
  } catch {
    // The session reset disposes the socket manager in any case.
  }
  await steps.logout();
}
