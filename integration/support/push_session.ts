import type { AppContainer } from '@/core/app/app_container';
import {
  pushServiceProvider,
  type PushNotificationService,
} from '@/core/push/push_notification_service';

/** Starts push as the shell does, recording every link it would follow. */
export async function startPush(container: AppContainer, followed: string[]): Promise<void> {
  const push: PushNotificationService = container.scope.get(pushServiceProvider);
  push.deepLinks.listen((payload) => {
    if (payload.deepLink) followed.push(payload.deepLink);
  });
  await push.initialize();
  await push.registerCurrentDevice();
}
