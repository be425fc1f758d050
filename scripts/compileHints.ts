import { fromLibraryOnFirstUse } from './appShellFiles';

/** V8's hint, at the top of a file, that every function in it is called once the file has run: it compiles them all then. */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

interface ChunkInfo {
  name: string;
  isEntry: boolean;
  moduleIds: readonly string[];
}

/**
 * What goes before a chunk of the build, after minifying: the hint on every chunk of the screens' code that loads
 * after the first screen, none on the first screen's own files (named `initial`) nor on the libraries loaded on
 * first use. V8 otherwise compiles each function at its first call, so the tap that opened a list or a receipt
 * spent a third of its work compiling that screen's code; the screens' code is fetched ahead while the member looks
 * at another screen, and is compiled then.
 */
export function compileHint(initial: readonly string[]): (chunk: ChunkInfo) => string {
  return (chunk) => (chunk.isEntry || initial.includes(chunk.name) || chunk.moduleIds.some(fromLibraryOnFirstUse) ? '' : `${COMPILE_WHOLE}\n`);
}
