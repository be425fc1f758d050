import { firebaseCloudMessaging } from './FirebaseCloudMessaging';

/** The device's push token, "" when the platform gives none; fetched through the app's push service. */
export async function getNotificationToken(): Promise<string> {
  await firebaseCloudMessaging.init();
  return firebaseCloudMessaging.notificationToken;
}
