/**
 * The device's push token, "" when the platform gives none; fetched through the app's push service, whose code
 * loads here on first use rather than with the sign-in screens.
 */
export async function getNotificationToken(): Promise<string> {
  const { firebaseCloudMessaging } = await import('./FirebaseCloudMessaging');
  await firebaseCloudMessaging.init();
  return firebaseCloudMessaging.notificationToken;
}
