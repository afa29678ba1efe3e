import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';

export type CommandOutcome = { code: number | null; out: string; err: string };

/** Runs a TypeScript entry point in a Node process of its own, as a newcomer's command would. */
export function runEntry(entry: string, args: string[]): Promise<CommandOutcome> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  return new Promise((settle) => child.once('close', (code) => settle({ code, out, err })));
}

/** Takes a free loopback port and keeps it, so that a start on it finds it in use. */
export async function holdPort(): Promise<{ port: number; release(): Promise<void> }> {
  const holder: Server = createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const address = holder.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return { port, release: () => new Promise((resolve) => holder.close(() => resolve())) };
}
