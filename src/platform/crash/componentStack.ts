import { options } from 'preact';

/** What the renderer's error hook is handed: the node that threw, linked to its parents. */
interface RenderNode {
  type?: unknown;
  __?: RenderNode | null;
}
interface ErrorInfo {
  componentStack?: string;
}
type CatchError = (error: unknown, node: RenderNode, oldNode?: unknown, info?: ErrorInfo) => void;

// The renderer's own (short) name of its error hook; it hands error boundaries no component stack by itself.
const hooks = options as unknown as { __e?: CatchError };
let installed = false;

/** The names of the components from the one that threw up to the root, one "at" line each, as React writes them. */
export function componentStack(node: RenderNode | null | undefined): string {
  let stack = '';
  for (let at = node; at != null; at = at.__) {
    if (typeof at.type !== 'function') continue;
    const type = at.type as { displayName?: unknown; name?: unknown };
    const name = typeof type.displayName === 'string' ? type.displayName : type.name;
    if (typeof name === 'string' && name !== '') stack += `\n    at ${name}`;
  }
  return stack;
}

/** From now on an error boundary's `componentDidCatch` is told which components the error passed through. */
export function installComponentStacks(): void {
  const caught = hooks.__e;
  if (installed || caught === undefined) return;
  installed = true;
  hooks.__e = (error, node, oldNode, info) => caught(error, node, oldNode, info ?? { componentStack: componentStack(node) });
}
