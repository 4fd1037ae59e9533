import { spawn, type ChildProcess } from 'node:child_process';

import { baseUrl } from './browser';

let server: ChildProcess | undefined;

async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The app did not start serving at ${url} within ${timeoutMs} ms`);
}

/** Serves the built app for the run (vitest global setup). */
export async function setup(): Promise<void> {
  if (process.env.E2E_BASE_URL) return;
  server = spawn('npm', ['run', 'preview', '-w', '@lumentide/quillmere'], {
    stdio: 'ignore',
    detached: true,
  });
  await waitForServer(baseUrl(), 30_000);
}

export function teardown(): void {
  if (!server?.pid) return;
  try {
    process.kill(-server.pid);
  } catch (error) {
    // Already gone: it exits at once when another run holds the port.
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}
