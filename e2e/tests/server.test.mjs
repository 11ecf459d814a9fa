/*
 * Starts the static server on a small export built in a temporary directory and checks its answers
 * over real HTTP. The directory and the server are created once and shared, which works because
 * the tests only read. Beside the export lies a file that must not be reachable, and the requests
 * are sent without path normalisation so that attempts to climb out arrive unchanged.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startServer } from '../server.mjs';

/** A raw GET, so that the path reaches the server exactly as written. */
function get(baseUrl, rawPath) {
  // Only host and port go through URL, because parsing the whole address would turn
  // "/../secret.txt" into "/secret.txt" before it is sent. A connection error rejects the promise
  // and so fails the calling test.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(baseUrl);
    request({ hostname, port, path: rawPath, method: 'GET' }, (response) => {
      let body = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks stays
      // intact.
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('static server of the web export', () => {
  let parent;
  let server;

  before(async () => {
    parent = await mkdtemp(path.join(tmpdir(), 'tavora-server-'));
    // The served root is one level below the temporary directory, which leaves room for a file
    // outside it that is removed along with the rest.
    const root = path.join(parent, 'dist');
    await mkdir(path.join(root, 'assets'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(root, 'assets', 'sqlite.wasm'), 'wasm');
    await writeFile(path.join(root, 'entry.js'), 'console.log(1)');
    await writeFile(path.join(parent, 'secret.txt'), 'outside');
    server = await startServer(root);
  });

  after(async () => {
    // The server is closed before the directory it serves from is deleted.
    await server.close();
    await rm(parent, { recursive: true, force: true });
  });

  test('answers every request cross-origin isolated', async () => {
    // One path each for the index page, an existing file and the fallback.
    for (const rawPath of ['/', '/entry.js', '/nowhere']) {
      const { headers } = await get(server.baseUrl, rawPath);
      assert.equal(headers['cross-origin-opener-policy'], 'same-origin', rawPath);
      assert.equal(headers['cross-origin-embedder-policy'], 'require-corp', rawPath);
    }
  });

  test('serves files with their MIME types', async () => {
    const cases = [
      ['/entry.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
      ['/assets/sqlite.wasm', 'application/wasm', 'wasm'],
      ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ];
    for (const [rawPath, type, body] of cases) {
      const response = await get(server.baseUrl, rawPath);
      assert.equal(response.status, 200, rawPath);
      assert.equal(response.headers['content-type'], type, rawPath);
      assert.equal(response.body, body, rawPath);
    }
  });

  test('answers paths that are no file with index.html, so the router decides', async () => {
    // "/assets" exists but is a directory, and "/customers?x=1" carries a query; both must end at
    // the index page like an unknown path.
    for (const rawPath of ['/project/999', '/nowhere', '/customers?x=1', '/assets']) {
      const response = await get(server.baseUrl, rawPath);
      assert.equal(response.status, 200, rawPath);
      assert.equal(response.headers['content-type'], 'text/html; charset=utf-8', rawPath);
      assert.equal(response.body, '<!doctype html><title>app</title>', rawPath);
    }
  });

  test('never serves a file outside the export', async () => {
    // From "assets", two steps up lead to the parent, where secret.txt lies; "%2e" and "%2f" are
    // the escaped dot and slash. The status is left open here: what counts is that a response
    // arrives and its body is not the file's content.
    for (const rawPath of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%00']) {
      const response = await get(server.baseUrl, rawPath);
      assert.notEqual(response.body, 'outside', rawPath);
    }
    // The last escape has only one hex digit, so the path cannot be decoded. It gets 400 rather
    // than the index page with 200.
    assert.equal((await get(server.baseUrl, '/%E0%A4%A')).status, 400, 'malformed escapes are refused');
  });
});
