/*
 * Builds a small web build in a temporary folder, starts one server over it and checks what comes
 * back: types, caching, encodings, entity tags, path limits and doctor pictures. The tests share
 * that folder and server and only read from them. The logging test starts a second server over the
 * same files, because it needs the console output for itself.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { assertRefused, rowsOf } from '../testing/answerShapes';
import { forms } from '../testing/requestForms';
import type { TestServer } from '../testing/testServer';
import { startTestServer } from '../testing/testServer';

/**
 * Keys are paths in the build, values the contents that the tests compare with. The script repeats
 * 20 bytes 100 times so that it shrinks well, while `{}` cannot shrink at all.
 */
const WEB_BUILD: Record<string, string> = {
  'index.html': '<!doctype html><title>Kalvesta</title>',
  '_expo/static/js/web/index-0a1b2c.js': 'console.log("app");\n'.repeat(100),
  '_expo/static/css/app-3d4e.css': 'body{}',
  'assets/fonts/Poppins.2f3a.ttf': 'font',
  'favicon.ico': 'icon',
  'manifest.json': '{}',
  'styles.css': 'body { color: #705f83; }\n'.repeat(50),
  // Written at build time; the server must send it as it is.
  'styles.css.br': 'stored brotli',
};
const SCRIPT = '/_expo/static/js/web/index-0a1b2c.js';
/**
 * Serves as the request path and, joined to the web folder, as the file's place on disk.
 */
const LARGE = '/assets/large.0f0f.png';

describe('static web build and doctor pictures', () => {
  let folder: string;
  let server: TestServer;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'kalvesta-web-'));
    const web = join(folder, 'web');
    for (const [path, content] of Object.entries(WEB_BUILD)) {
      mkdirSync(dirname(join(web, path)), { recursive: true });
      writeFileSync(join(web, path), content);
    }
    // Lies beside the web folder, not in it. One link below points out to it and the other stays
    // within the build, so the two need different answers.
    writeFileSync(join(folder, 'secret.txt'), 'secret');
    symlinkSync(join(folder, 'secret.txt'), join(web, 'linked.txt'));
    symlinkSync(join(web, 'manifest.json'), join(web, 'manifest-link.json'));
    // Larger than what the loopback's socket buffers take in at once.
    writeFileSync(join(web, LARGE), Buffer.alloc(16 << 20, 7));
    // Started only when the build is complete, so no file appears under a running server.
    server = await startTestServer({ webDir: web });
  });
  after(async () => {
    await server.close();
    await server.remove();
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves files with their type; hashed assets immutable, the rest revalidated', async () => {
    // Each case is the request path, the file expected, its type and its Cache-Control. A name
    // with a hash changes with its content and can be kept for a year; `no-cache` lets a client
    // store the file but makes it ask before each use.
    const cases: [string, string, string, string][] = [
      ['/', 'index.html', 'text/html; charset=utf-8', 'no-cache'],
      [
        '/_expo/static/js/web/index-0a1b2c.js',
        '_expo/static/js/web/index-0a1b2c.js',
        'text/javascript; charset=utf-8',
        'public, max-age=31536000, immutable',
      ],
      [
        '/_expo/static/css/app-3d4e.css',
        '_expo/static/css/app-3d4e.css',
        'text/css; charset=utf-8',
        'public, max-age=31536000, immutable',
      ],
      [
        '/assets/fonts/Poppins.2f3a.ttf',
        'assets/fonts/Poppins.2f3a.ttf',
        'font/ttf',
        'public, max-age=31536000, immutable',
      ],
      ['/favicon.ico', 'favicon.ico', 'image/x-icon', 'no-cache'],
      ['/manifest.json', 'manifest.json', 'application/json; charset=utf-8', 'no-cache'],
    ];
    for (const [path, file, type, caching] of cases) {
      const result = await server.get(path);
      assert.equal(result.status, 200, path);
      assert.equal(result.text, WEB_BUILD[file], path);
      assert.equal(result.headers['content-type'], type, path);
      assert.equal(result.headers['cache-control'], caching, path);
    }
  });

  it('answers index.html for application routes and 404 for missing files', async () => {
    // No file has this name, so the page is sent and the application can show the route itself. A
    // missing script must not get that page, since the browser would take HTML for code.
    const route = await server.get('/DoctorDetails');
    assert.equal(route.status, 200);
    assert.equal(route.text, WEB_BUILD['index.html']);
    assertRefused(await server.get('/_expo/static/js/web/missing.js'), 404);
  });

  it('keeps every path inside the build folder', async () => {
    // `%2e` is a dot and `%2f` a slash, so `/assets/..%2f..%2fsecret.txt` climbs from `assets`
    // past the build folder once decoded. `/linked.txt` leaves it through a link, `%00` is a NUL
    // character, and `%E0%A4` is a cut-off UTF-8 sequence that `decodeURIComponent` throws on.
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/linked.txt',
      '/%00.js',
      '/%E0%A4.js',
    ]) {
      const result = await server.get(path);
      assert.notEqual(result.text, 'secret', path);
      assert.equal(result.status, 404, path);
    }
  });

  it('answers a link to a file inside the build as that file', async () => {
    // Links are not refused as such; what counts is where they lead.
    const linked = await server.get('/manifest-link.json');
    assert.equal(linked.status, 200);
    assert.equal(linked.text, WEB_BUILD['manifest.json']);
  });

  it('sends the encoding the client accepts best, and the file itself to others', async () => {
    // Each case is an Accept-Encoding header and the encoding expected. In `br;q=0.5, gzip` the
    // weights are 0.5 and 1, so gzip wins; with equal weights br wins by coming first. In `br;q=0,
    // *` br is refused by name and gzip takes the weight 1 of the star.
    const cases: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['identity', undefined],
      ['gzip', 'gzip'],
      ['gzip, deflate, br, zstd', 'br'],
      ['br;q=0.5, gzip', 'gzip'],
      ['br;q=0, *', 'gzip'],
      ['*;q=0', undefined],
      ['BR', 'br'],
    ];
    const original = WEB_BUILD['_expo/static/js/web/index-0a1b2c.js'];
    for (const [accepted, expected] of cases) {
      const result = await server.get(
        SCRIPT,
        accepted === undefined ? {} : { 'Accept-Encoding': accepted },
      );
      const label = accepted ?? 'no header';
      assert.equal(result.status, 200, label);
      assert.equal(result.headers['content-encoding'], expected, label);
      // Expected on the plain form too, or a cache could give it to clients that asked for another
      // one.
      assert.equal(result.headers.vary, 'Accept-Encoding', label);
      // The length has to count the bytes sent, not those of the original file.
      assert.equal(Number(result.headers['content-length']), result.body.length, label);
      const decoded =
        expected === 'br'
          ? brotliDecompressSync(result.body)
          : expected === 'gzip'
            ? gunzipSync(result.body)
            : result.body;
      assert.equal(decoded.toString('utf8'), original, label);
    }
  });

  it('sends the encoded forms written at build time, and not as files of their own', async () => {
    // The stored text is not valid Brotli, so getting it back unchanged shows that the server
    // neither decoded nor rebuilt it.
    const stored = await server.get('/styles.css', { 'Accept-Encoding': 'br' });
    assert.equal(stored.headers['content-encoding'], 'br');
    assert.equal(stored.text, 'stored brotli');
    assertRefused(await server.get('/styles.css.br'), 404);
  });

  // The gzip wrapper alone is longer than the two bytes of this file. With a single form to send,
  // the answer does not depend on Accept-Encoding and needs no Vary.
  it('leaves alone what does not shrink', async () => {
    const result = await server.get('/manifest.json', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(result.headers['content-encoding'], undefined);
    assert.equal(result.headers.vary, undefined);
  });

  it('revalidates with the entity tag of the form the client holds', async () => {
    const first = await server.get('/');
    const second = await server.get('/', { 'If-None-Match': String(first.headers.etag) });
    assert.equal(second.status, 304);

    const encoded = await server.get(SCRIPT, { 'Accept-Encoding': 'gzip' });
    const plain = await server.get(SCRIPT);
    // The two forms differ in their bytes; under a shared tag a client could keep the wrong one.
    assert.notEqual(encoded.headers.etag, plain.headers.etag);
    // The gzip form's tag matches only while gzip is what would be sent: without Accept-Encoding
    // the plain form is chosen, its tag differs and the file comes in full. The third case finds
    // the tag in a list despite its weak prefix.
    const cases: [string, Record<string, string>, number][] = [
      [String(encoded.headers.etag), { 'Accept-Encoding': 'gzip' }, 304],
      [String(encoded.headers.etag), {}, 200],
      [`"other", W/${String(plain.headers.etag)}`, {}, 304],
      ['*', {}, 304],
    ];
    for (const [tag, headers, status] of cases) {
      const result = await server.get(SCRIPT, { ...headers, 'If-None-Match': tag });
      assert.equal(result.status, status, tag);
      if (status === 304) assert.equal(result.headers.vary, 'Accept-Encoding', tag);
    }
  });

  it('logs one line, without a stack, when a client leaves in the middle of a file', async () => {
    const lines: string[] = [];
    // Keeps the stack of a logged Error, so that a trace passed to the console as an object is
    // caught as well.
    const record = (...parts: unknown[]): void => {
      lines.push(
        parts.map((part) => (part instanceof Error ? part.stack : String(part))).join(' '),
      );
    };
    // The console sink looks up these methods at each call, so replacing them captures its lines.
    const logged = mock.method(console, 'log', record);
    const failed = mock.method(console, 'error', record);
    const noisy = await startTestServer({ webDir: join(folder, 'web'), log: true });
    try {
      const { hostname, port } = new URL(noisy.url);
      await new Promise<void>((resolve, reject) => {
        const socket = connect(Number(port), hostname, () => {
          socket.write(`GET ${LARGE} HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
        });
        // Leaves at the first bytes, while most of the 16 MiB is still unsent.
        socket.once('data', () => socket.destroy());
        socket.once('close', () => resolve());
        socket.once('error', reject);
      });
      // A complete request after the hang-up gives the server time to notice the lost client
      // before it is closed.
      await noisy.get('/health');
    } finally {
      // The console is restored last, so lines written during the shutdown are still recorded.
      await noisy.close();
      await noisy.remove();
      logged.mock.restore();
      failed.mock.restore();
    }
    const aboutIt = lines.filter((line) => line.includes(LARGE));
    assert.equal(aboutIt.length, 1, lines.join('\n'));
    // A stack frame is a new line with an indented `at `.
    assert.doesNotMatch(lines.join('\n'), /\n\s+at /);
  });

  it('serves each doctor picture as a PNG, and refuses unknown names', async () => {
    // The file name comes from the service's own answer, so this also checks that the name in a
    // doctor's row leads to a picture.
    const [doctor] = rowsOf(await server.ws(forms.notifiedDoctorDescription('1')));
    const picture = await server.get(`/cmsadmin/upload/doctors/${String(doctor?.image)}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    // Bytes 1 to 3 of the PNG signature spell `PNG`.
    assert.deepEqual([...picture.body.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    // Only `missing.png` fits the allowed name pattern and fails for want of a stored picture; the
    // others fail the pattern, `A.PNG` by its capitals.
    for (const name of ['missing.png', '..%2Fsecret.txt', '', 'A.PNG']) {
      assertRefused(await server.get(`/cmsadmin/upload/doctors/${name}`), 404);
    }
  });
});
