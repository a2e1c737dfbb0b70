// Runs one scrypt derivation at a time on this thread. The synchronous call keeps the work here instead of
// on libuv's shared pool, whose few threads also read the audio and picture files.
import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

parentPort.on('message', ({ id, password, salt, keyLength, cost }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, salt, keyLength, cost) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
