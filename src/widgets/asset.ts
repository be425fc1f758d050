/** The address of one of the app's own pictures, named as the screens name it ("assets/…"), under the app's base path. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
