import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import { componentPlugins, onPreact, reactCompatAliases } from './scripts/reactCompat';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: componentPlugins({ refresh: false }),
  // The tests render on the same layer as the app; on the compatible layer the test library's module build is taken
  // so that its imports of react and react-dom go through the same names.
  resolve: {
    alias: !onPreact
      ? []
      : [
          ...reactCompatAliases,
          { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
        ],
  },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    css: { modules: { classNameStrategy: 'non-scoped' } },
    testTimeout: 20000,
    pool: 'threads',
    // On the compatible layer the libraries that import react run through the bundler too, to meet the same aliases.
    ...(onPreact
      ? { server: { deps: { inline: [/preact/, /@testing-library[\\/]react/, /input-otp/, /react-day-picker/, /embla-carousel/, /react-zoom-pan-pinch/, /@tanstack[\\/]react-virtual/] } } }
      : {}),
  },
});
