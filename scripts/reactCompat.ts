import { fileURLToPath } from 'node:url';
import prefresh from '@prefresh/vite';
import react from '@vitejs/plugin-react';
import type { Plugin, PluginOption, UserConfig } from 'vite';

/**
 * The app and the React libraries it uses build and test on Preact's React-compatible layer: the same component code
 * in a fraction of react-dom's bytes, which keeps the first load within its budget. `REACT_COMPAT=react` in the
 * environment builds and tests on React itself, to compare. Each name is matched whole, so `react-dom/client` is not
 * taken for `react-dom`.
 */
export const onPreact = process.env.REACT_COMPAT !== 'react';

export const reactCompatAliases = !onPreact ? [] : [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-runtime' },
  // The crash boundary's component stack, which this layer leaves for the app to find.
  { find: /^\.\/renderErrorStacks$/, replacement: fileURLToPath(new URL('../src/platform/crash/renderErrorStacks.preact.ts', import.meta.url)) },
];

/**
 * The components' transform: JSX for the layer the app runs on, and that layer's own fast refresh in the dev server
 * (`refresh`; the build and the unit tests have none).
 */
export function componentPlugins(options: { refresh: boolean }): PluginOption[] {
  if (!onPreact) return [react()];
  const jsx: UserConfig = { oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } } };
  return [{ name: 'preact-jsx', config: () => jsx }, ...(options.refresh ? [prefresh() as Promise<Plugin[]>] : [])];
}
