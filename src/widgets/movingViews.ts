import { useSyncExternalStore } from 'react';
import type { FocusEvent, PointerEvent } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function subscribe(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => undefined;
  const query = matchMedia(QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function reduced(): boolean {
  return typeof matchMedia === 'function' && matchMedia(QUERY).matches;
}

/** Whether the member has asked the system for less motion; follows a change of that setting while shown. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reduced, () => false);
}

/** The props that tell a view which moves by itself when the member attends to it. */
export interface AttentionProps {
  onFocus: (event: FocusEvent) => void;
  onBlur: (event: FocusEvent) => void;
  onPointerEnter: (event: PointerEvent) => void;
  onPointerLeave: (event: PointerEvent) => void;
}

/**
 * Reports when the keyboard's focus comes into the view and leaves it (not the focus a tap leaves behind on a
 * button), and when the mouse comes over it and leaves: what holds a moving view still while the member attends.
 */
export function attention(hold: (reason: 'focus' | 'hover', on: boolean) => void): AttentionProps {
  return {
    onFocus: (event) => {
      if (event.target instanceof Element && event.target.matches(':focus-visible')) hold('focus', true);
    },
    onBlur: (event) => {
      if (!(event.currentTarget instanceof Node) || !event.currentTarget.contains(event.relatedTarget as Node | null)) hold('focus', false);
    },
    onPointerEnter: (event) => {
      if (event.pointerType === 'mouse') hold('hover', true);
    },
    onPointerLeave: (event) => {
      if (event.pointerType === 'mouse') hold('hover', false);
    },
  };
}
