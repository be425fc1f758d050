// A loopback port that nothing listens on, for a server that a run starts: picked below the range the system takes
// its outgoing connections' ports from (32768 up on Linux), so that no connection of another run can hold it
// meanwhile, and tried before it is given.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const LOWEST = 20000;
const PAST_HIGHEST = 32768;

/** A free port, found by a short child process: a config that needs one cannot wait for a listen of its own. */
export function freePort() {
  return Number(execFileSync(process.execPath, [fileURLToPath(import.meta.url)], { encoding: 'utf8' }).trim());
}

function tryPort(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (let attempt = 0; attempt < 100; attempt++) {
    const port = LOWEST + Math.floor(Math.random() * (PAST_HIGHEST - LOWEST));
    if (await tryPort(port)) {
      console.log(port);
      process.exit(0);
    }
  }
  console.error('no free loopback port found');
  process.exit(1);
}
