/** The three steps of signing out. */
export interface SignOutSteps {
  /** Removes this device's push registration with the service. */
  deregisterDevice(): Promise<void>;
  /** Closes the real-time connection. */
  disconnectSocket(): Promise<void> | void;
  /**
   * Signs out: runs `first` once the sign-out counts as running, then deletes
   * every stored key and resets the session.
   */
  logout(first: () => Promise<void>): Promise<void>;
}

/**
 * Deregisters the device, disconnects the socket, then signs out; the sign-out
 * counts as running from before the first of them, so a session that ends
 * under them is not ended twice. The first two are best effort: without a
 * network neither may stop the sign-out. An error of the sign-out itself
 * reaches the caller.
 */
export async function signOut(steps: SignOutSteps): Promise<void> {
  await steps.logout(async () => {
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
  });
}
