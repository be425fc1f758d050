import type { Navigator } from './Navigator';

/** Closes a route as soon as it is the top one (a dialog shown above it closes first); nothing when it is gone. */
export function closeWhenOnTop(navigator: Navigator, routeId: number): void {
  const attempt = (): boolean => {
    const stack = navigator.stack;
    if (!stack.some((route) => route.id === routeId)) return true;
    if (stack.at(-1)?.id !== routeId) return false;
    navigator.pop();
    return true;
  };
  if (attempt()) return;
  const listener = (): void => {
    if (attempt()) navigator.removeListener(listener);
  };
  navigator.addListener(listener);
}
