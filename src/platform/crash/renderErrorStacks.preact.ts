import { options } from 'preact';

/**
 * On Preact's compatible layer an error boundary learns nothing of where the error was thrown. This fills the same
 * information React gives, the names of the components from the one that threw up to the root, through the
 * renderer's error option (its built name is `__e`, a component node's parent `__`). Only the Preact build takes
 * this file.
 */
interface RenderNode {
  type?: unknown;
  __?: RenderNode | null;
}

interface CatchInfo {
  componentStack?: string;
}

type CatchError = (error: unknown, node: RenderNode, oldNode?: RenderNode, info?: CatchInfo) => void;

function nameOf(type: unknown): string | undefined {
  if (typeof type !== 'function') return undefined;
  const named = type as { displayName?: unknown; name?: unknown };
  const name = typeof named.displayName === 'string' ? named.displayName : named.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

export function componentStackOf(node: RenderNode | null | undefined): string {
  let stack = '';
  for (let at = node; at != null; at = at.__) {
    const name = nameOf(at.type);
    // Fragments and providers are plain functions without a name of their own; they say nothing here.
    if (name !== undefined && name !== 'Fragment') stack += `\n    at ${name}`;
  }
  return stack;
}

const hooks = options as unknown as { __e?: CatchError };
const caught = hooks.__e;
if (caught !== undefined) {
  hooks.__e = (error, node, oldNode, info) => {
    caught(error, node, oldNode, { ...info, componentStack: info?.componentStack ?? componentStackOf(node) });
  };
}
