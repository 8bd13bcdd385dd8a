// What a request may cost: bodies are capped by kind, slow or half-sent requests are cut
// off, and a refusal leaves a kept-alive connection usable when that is cheap.

import type { Server } from 'node:http';
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { DRAIN_LIMIT, JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './http_limits';
import { listen } from './listen';
import { DEMO, signIn } from './test_client';

let app: ReturnType<typeof createApp>['app'];

beforeEach(() => {
  ({ app } = createApp({ testMode: true, log: () => {} }));
});

describe('body limits', () => {
  it('refuse a JSON body over its cap from the announced length, on open and closed paths', async () => {
    // The header announces 400 MB while the body holds two bytes, so the 413 can only come from
    // the announced length.
    for (const path of ['/api/v1/auth/check_user', '/api/v1/posts/comments', '/api/v1/nowhere']) {
      const response = await app.request(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': '400000000' },
        body: '{}',
      });
      expect(response.status).toBe(413);
      expect(await response.json()).toMatchObject({ success: false });
    }
  });

  it('count a body sent without a length and refuse it once it passes the cap', async () => {
    // Chunks are 16 KiB against a 64 KiB cap, so the fifth one, at 80 KiB, passes it.
    const chunk = new TextEncoder().encode(' '.repeat(16 * 1024));
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      // `pull` runs as the stream is read, so `sent` shows how much the server took. The stream
      // could supply about 4 MiB; staying under 256 KiB proves that reading stopped early, with
      // slack for buffered chunks.
      pull(controller) {
        sent += chunk.length;
        // Far more than the cap, if it were all read.
        if (sent > 64 * JSON_BODY_LIMIT) controller.close();
        else controller.enqueue(chunk);
      },
    });
    // With no content-length header, `bodyLimits` has to count the bytes as they arrive. Fetch
    // requires `duplex: 'half'` for a stream body.
    const response = await app.request('/api/v1/auth/check_user', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(sent).toBeLessThan(4 * JSON_BODY_LIMIT);
  });

  it('let a post with its photos through, up to the upload cap', async () => {
    const token = await signIn(app, DEMO.phone, DEMO.password);
    // Two photos of 2 MiB make 4 MiB, 64 times the JSON cap, so a 200 shows that the multipart
    // allowance was applied.
    const png = new Uint8Array(2 * 1024 * 1024);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const form = new FormData();
    form.append('content', 'Two big photos');
    form.append('images', new File([png], 'a.png', { type: 'image/png' }));
    form.append('images', new File([png], 'b.png', { type: 'image/png' }));
    const ok = await app.request('/api/v1/posts/qa', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(ok.status).toBe(200);
    // One byte over the upload cap. The multipart content type matters: without it the length
    // would be measured against the JSON cap, and the 413 would say nothing about uploads.
    const tooLarge = await app.request('/api/v1/posts/qa', {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': String(UPLOAD_BODY_LIMIT + 1),
      },
      body: '--x--',
    });
    expect(tooLarge.status).toBe(413);
  });
});

/** A raw connection to the server, to send exactly the bytes a test needs. */
function rawSocket(port: number) {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  // Checks that were not yet true; each new piece of data and the close run them again.
  const waiters: (() => void)[] = [];
  let closed = false;
  // One byte becomes one character, so a chunk boundary cannot split a character.
  socket.setEncoding('latin1');
  socket.on('data', (text: string) => {
    received += text;
    // `splice(0)` empties the list before the checks run, so a check that is still false and adds
    // itself again waits for the next event instead of extending this loop.
    waiters.splice(0).forEach((wake) => wake());
  });
  socket.on('close', () => {
    closed = true;
    waiters.splice(0).forEach((wake) => wake());
  });
  // Node throws an 'error' event that has no listener, and a cut connection may raise one. The
  // 'close' event still follows and wakes the waiters.
  socket.on('error', () => {});
  const until = (test: () => boolean) =>
    new Promise<void>((resolve) => {
      // Tests once at once, so a condition that already holds does not wait for an event that may
      // never come.
      const check = () => (test() ? resolve() : waiters.push(check));
      check();
    });
  return {
    socket,
    send: (text: string) => socket.write(text),
    /** Waits for the n-th answer's head and gives everything received so far. */
    answers: async (n: number) => {
      // A close also ends the wait, so the text may hold fewer than `n` answers; the caller's
      // assertion then fails instead of hanging.
      await until(() => closed || (received.match(/HTTP\/1\.1 \d{3}/g)?.length ?? 0) >= n);
      return received;
    },
    closed: () => until(() => closed),
  };
}

describe('on a socket', () => {
  let server: Server;
  let port: number;

  // Port 0 lets the system pick a free port, known only in the callback, so the promise resolves
  // there. The limits are cut to fractions of the real ones, with checks every 50 ms to enforce
  // them promptly.
  beforeEach(async () => {
    await new Promise<void>((resolve) => {
      server = listen(
        app,
        {
          port: 0,
          hostname: '127.0.0.1',
          timeouts: {
            headersMs: 300,
            requestMs: 1_500,
            keepAliveMs: 2_000,
            checkEveryMs: 50,
            idleMs: 5_000,
          },
        },
        (info) => {
          port = info.port;
          resolve();
        },
      );
    });
  });

  afterEach(async () => {
    // `server.close` waits for open connections to end, so they are dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('closes a connection whose head never ends', async () => {
    const client = rawSocket(port);
    client.send('GET /api/v1/settings/app_version HTTP/1.1\r\nHost: x\r\nX-Slow: ');
    const started = Date.now();
    await client.closed();
    // Two seconds is below the 5 s idle limit, so the idle timeout cannot be what closed the
    // socket.
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('closes a connection whose body never ends', async () => {
    const client = rawSocket(port);
    // The head is complete but only 5 of the 100 announced body bytes follow, so the 1.5 s request
    // limit applies rather than the head limit.
    client.send(
      'POST /api/v1/auth/check_user HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"pho',
    );
    const started = Date.now();
    await client.closed();
    expect(Date.now() - started).toBeLessThan(3_000);
  });

  it('answers the next request on the same connection after refusing a small body unread', async () => {
    const client = rawSocket(port);
    // 65,536 nines plus 12 characters of JSON make 65,548 bytes: 12 over the cap, yet far below
    // `DRAIN_LIMIT`, so the rest is dropped and the socket kept.
    const body = `{"phone":"${'9'.repeat(JSON_BODY_LIMIT)}"}`;
    client.send(
      `POST /api/v1/auth/check_user HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
    );
    // Sent without waiting for the first answer. The server must discard exactly the refused body,
    // or leftover nines would be read as the start of this request.
    client.send('GET /api/v1/settings/app_version HTTP/1.1\r\nHost: x\r\n\r\n');
    const text = await client.answers(2);
    expect(text).toMatch(/^HTTP\/1\.1 413/);
    expect(text).toMatch(/HTTP\/1\.1 413[\s\S]*HTTP\/1\.1 200/);
    expect(text.toLowerCase()).not.toContain('connection: close');
    client.socket.destroy();
  });

  it('keeps the connection when the rest of a refused small body comes in slowly', async () => {
    const client = rawSocket(port);
    const body = `{"phone":"${'9'.repeat(2 * JSON_BODY_LIMIT)}"}`;
    client.send(
      `POST /api/v1/auth/check_user HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    // The 413 arrives before any body byte has been sent.
    expect(await client.answers(1)).toMatch(/^HTTP\/1\.1 413/);
    // A slow phone link: the rest arrives over the next half second and more.
    const parts = 6;
    // 131,084 bytes in six parts gives 21,848 each, the last slightly shorter. The six pauses add
    // up to 900 ms, within the 1.5 s request limit.
    const size = Math.ceil(body.length / parts);
    for (let i = 0; i < parts; i += 1) {
      client.send(body.slice(i * size, (i + 1) * size));
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    client.send('GET /api/v1/settings/app_version HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(await client.answers(2)).toMatch(/HTTP\/1\.1 413[\s\S]*HTTP\/1\.1 200/);
    client.socket.destroy();
  });

  it('says it closes when refusing a large body before reading it, and does', async () => {
    const client = rawSocket(port);
    // Announces 400 MiB, far over `DRAIN_LIMIT`, and sends a single byte of it.
    client.send(
      `POST /api/v1/auth/check_user HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${DRAIN_LIMIT * 400}\r\n\r\n{`,
    );
    const text = await client.answers(1);
    expect(text).toMatch(/^HTTP\/1\.1 413/);
    expect(text.toLowerCase()).toContain('connection: close');
    // The header is only a promise; this waits for the socket to really end.
    await client.closed();
  });

  it('tells clients apart by their address for the sign-in limits', async () => {
    const url = `http://127.0.0.1:${port}/api/v1/auth/login`;
    const attempt = (phone: string) =>
      fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone, password: '0000' }),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    // Twenty different numbers fail once each, so no number in the loop gathers repeated failures.
    // What they share with the last attempt is the client address, which is why this goes over a
    // real socket. Each try is awaited, so its failure is counted before the next.
    for (let i = 0; i < 20; i += 1) await attempt(`9594000002${String(i).padStart(2, '0')}`);
    expect(await attempt(DEMO.phone)).toMatchObject({ error: 'too_many_attempts' });
  });
});
