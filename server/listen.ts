// The app on a socket, with the time limits that keep slow or half-sent requests from
// holding connections open, and refusals that leave a kept-alive connection usable.

import type { Http2Bindings, HttpBindings } from '@hono/node-server';
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ServerTimeouts } from './http_limits';
import { SERVER_TIMEOUTS, closesConnection } from './http_limits';

interface Fetcher {
  fetch: (request: Request, env: HttpBindings | Http2Bindings) => Response | Promise<Response>;
}

export interface ListenOptions {
  port: number;
  hostname: string;
  timeouts?: ServerTimeouts;
}

export function listen(
  app: Fetcher,
  options: ListenOptions,
  onListening?: (info: AddressInfo) => void,
): Server {
  const timeouts = options.timeouts ?? SERVER_TIMEOUTS;
  const fetch = async (request: Request, env: HttpBindings | Http2Bindings) => {
    const response = await app.fetch(request, env);
    if (!closesConnection(request, env.incoming.readableEnded)) return response;
    const headers = new Headers(response.headers);
    headers.set('connection', 'close');
    return new Response(response.body, {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  };
  // Plain HTTP/1.1, so the server is node:http's.
  const server = serve(
    {
      fetch,
      port: options.port,
      hostname: options.hostname,
      // node:http itself reads and drops the unread rest of a body once the answer is
      // out, for as long as the request may take; the adapter's own clean-up gives up
      // after half a second and drops the connection.
      autoCleanupIncoming: false,
      serverOptions: {
        headersTimeout: timeouts.headersMs,
        requestTimeout: timeouts.requestMs,
        keepAliveTimeout: timeouts.keepAliveMs,
        connectionsCheckingInterval: timeouts.checkEveryMs,
      },
    },
    onListening,
  ) as Server;
  server.setTimeout(timeouts.idleMs, (socket) => socket.destroy());
  return server;
}
