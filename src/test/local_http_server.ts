// A real HTTP server on 127.0.0.1 for client tests, so headers, bodies, charsets and
// dropped connections are what travels on the wire. The app's sources are typed for the
// browser, so the few Node pieces used here are typed locally.

export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: Uint8Array<ArrayBuffer>;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Hold the answer this long; a client that gives up first is seen as `aborted`. */
  delayMs?: number;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface LocalServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  requests: RecordedRequest[];
  /** Requests whose connection the client closed before the answer was sent. */
  aborted: RecordedRequest[];
  close(): Promise<void>;
}

interface NodeRequest extends AsyncIterable<Uint8Array> {
  method?: string;
  url?: string;
  headers: Record<string, string | string[] | undefined>;
}

interface NodeResponse {
  writableEnded: boolean;
  writeHead(status: number, headers: Record<string, string>): void;
  end(body?: Uint8Array | string): void;
  on(event: 'close', listener: () => void): void;
}

interface NodeServer {
  listen(port: number, host: string, callback: () => void): void;
  address(): { port: number } | string | null;
  close(callback: () => void): void;
  closeAllConnections(): void;
}

interface NodeHttp {
  createServer(
    listener: (request: NodeRequest, response: NodeResponse) => void | Promise<void>,
  ): NodeServer;
}

export async function startLocalServer(handler: Handler): Promise<LocalServer> {
  const http = (await import('node:http' as string)) as NodeHttp;
  const requests: RecordedRequest[] = [];
  const aborted: RecordedRequest[] = [];
  const server = http.createServer(async (req, res) => {
    const chunks: Uint8Array[] = [];
    for await (const chunk of req) chunks.push(chunk);
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body: concat(chunks),
    };
    requests.push(recorded);
    let closedEarly = false;
    res.on('close', () => {
      if (!res.writableEnded) closedEarly = true;
    });
    const reply = await handler(recorded);
    if (reply.delayMs !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    }
    if (closedEarly) {
      aborted.push(recorded);
      return;
    }
    res.writeHead(reply.status ?? 200, reply.headers ?? {});
    res.end(reply.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    requests,
    aborted,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function concat(chunks: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
