import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { assertRefused, rowsOf } from '../testing/answerShapes';
import { forms } from '../testing/requestForms';
import type { TestServer } from '../testing/testServer';
import { removeTestFiles, startTestServer } from '../testing/testServer';

const WEB_BUILD: Record<string, string> = {
  'index.html': '<!doctype html><title>Kalvesta</title>',
  '_expo/static/js/web/index-0a1b2c.js': 'console.log("app");',
  '_expo/static/css/app-3d4e.css': 'body{}',
  'assets/fonts/Poppins.2f3a.ttf': 'font',
  'favicon.ico': 'icon',
  'manifest.json': '{}',
};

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
    writeFileSync(join(folder, 'secret.txt'), 'secret');
    symlinkSync(join(folder, 'secret.txt'), join(web, 'linked.txt'));
    server = await startTestServer({ webDir: web });
  });
  after(async () => {
    await server.close();
    removeTestFiles(server);
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves files with their type; hashed assets immutable, the rest revalidated', async () => {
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
    const route = await server.get('/DoctorDetails');
    assert.equal(route.status, 200);
    assert.equal(route.text, WEB_BUILD['index.html']);
    assertRefused(await server.get('/_expo/static/js/web/missing.js'), 404);
  });

  it('keeps every path inside the build folder', async () => {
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

  it('revalidates with the entity tag', async () => {
    const first = await server.get('/');
    const second = await server.get('/', { 'If-None-Match': String(first.headers.etag) });
    assert.equal(second.status, 304);
  });

  it('serves each doctor picture as a PNG, and refuses unknown names', async () => {
    const [doctor] = rowsOf(await server.ws(forms.doctorDescription('1')));
    const picture = await server.get(`/cmsadmin/upload/doctors/${String(doctor?.image)}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual([...picture.body.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    for (const name of ['missing.png', '..%2Fsecret.txt', '', 'A.PNG']) {
      assertRefused(await server.get(`/cmsadmin/upload/doctors/${name}`), 404);
    }
  });
});
