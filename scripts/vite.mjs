// Runs Vite with this project's defaults: the config is bundled (its imports have no file extensions, by design),
// so the notice about the future native loader is only noise here.
import { spawn } from 'node:child_process';

const child = spawn('npx', ['vite', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => child.kill(s));
