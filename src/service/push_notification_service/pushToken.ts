/** The device's push token, "" when the platform gives none. The push service fills this in. */
export function getNotificationToken(): Promise<string> {
  return Promise.resolve('');
}
