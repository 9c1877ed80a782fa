// Runs apart from the UI when a push arrives in the background: it only prints.
export async function firebaseBackgroundHandler(message: { messageId?: string }): Promise<void> {
  console.log('[push] bg message ' + String(message.messageId));
}
