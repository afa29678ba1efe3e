/*
 * Runs a server over a temporary web folder, asks it for a large file through a raw socket and
 * drops the connection at the first bytes. The server's log lines collect in an array shared by
 * the suite, which the test polls until the broken request shows up.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { TestServer } from '../testing/testServer';
import { removeTestFiles, startTestServer } from '../testing/testServer';

/**
 * Large enough that the server is still sending when the client leaves; a small file could be
 * finished by then.
 */
const LARGE_FILE_BYTES = 32 * 1024 * 1024;

/** Asks for a path and hangs up as soon as the first bytes of the answer arrive. */
function hangUpMidAnswer(url: string, path: string): Promise<void> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
    });
    socket.once('data', () => {
      socket.destroy();
      resolve();
    });
    socket.once('error', reject);
  });
}

describe('a client that hangs up mid-answer', () => {
  let folder: string;
  let server: TestServer;
  const lines: string[] = [];

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'kalvesta-web-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html>');
    writeFileSync(join(folder, 'large.bin'), Buffer.alloc(LARGE_FILE_BYTES, 7));
    server = await startTestServer({ webDir: folder, log: (line) => lines.push(line) });
  });

  after(async () => {
    await server.close();
    removeTestFiles(server);
    rmSync(folder, { recursive: true, force: true });
  });

  it('is logged in one line, without a stack, and the service goes on', async () => {
    await hangUpMidAnswer(server.url, '/large.bin');
    // The log line comes some time after the hang-up, so poll every 20 ms for up to 5 s. On a
    // timeout the count below is 0 and the test fails there.
    const deadline = Date.now() + 5000;
    while (!lines.some((line) => line.includes('/large.bin')) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const noted = lines.filter((line) => line.includes('/large.bin'));
    assert.equal(noted.length, 1, lines.join('\n'));
    assert.match(noted[0] ?? '', /GET \/large\.bin: the client closed the connection mid-answer$/);
    // A logged stack trace would bring line breaks with it.
    assert.ok(
      lines.every((line) => !line.includes('\n')),
      lines.join('\n'),
    );
    assert.equal((await server.get('/health')).status, 200);
  });
});
