// Test-mode fault injection: the next matching request(s) wait, answer a chosen status,
// or answer a body that is not JSON, so the app's failure paths can be driven from a
// browser test without touching the app.

import type { MiddlewareHandler } from 'hono';
import { setTimeout as sleep } from 'node:timers/promises';
import { failure } from './envelope';
import type { Body } from './inputs';

export interface Fault {
  path: string;
  method: string | null;
  status: number | null;
  delayMs: number;
  malformed: boolean;
  times: number;
}

const MAX_DELAY_MS = 120_000;
const BODILESS = new Set([204, 205, 304]);

/** A fault from the test route's JSON, or the reason it cannot be one. */
export function parseFault(body: Body): Fault | string {
  const { path, method, status, delayMs, malformed, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return 'path must be text starting with "/"';
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return 'method must be a word such as GET';
  }
  if (
    status !== undefined &&
    (!Number.isInteger(status) ||
      (status as number) < 200 ||
      (status as number) > 599 ||
      BODILESS.has(status as number))
  ) {
    return 'status must be an integer from 200 to 599 that allows a body';
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' ||
      !Number.isFinite(delayMs) ||
      delayMs < 0 ||
      delayMs > MAX_DELAY_MS)
  ) {
    return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  if (malformed !== undefined && typeof malformed !== 'boolean')
    return 'malformed must be true or false';
  if (
    times !== undefined &&
    (!Number.isInteger(times) || (times as number) < 1 || (times as number) > 1000)
  ) {
    return 'times must be an integer from 1 to 1000';
  }
  if (status === undefined && delayMs === undefined && malformed !== true) {
    return 'give at least one of status, delayMs, malformed';
  }
  return {
    path,
    method: typeof method === 'string' ? method.toUpperCase() : null,
    status: typeof status === 'number' ? status : null,
    delayMs: typeof delayMs === 'number' ? delayMs : 0,
    malformed: malformed === true,
    times: typeof times === 'number' ? times : 1,
  };
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /**
   * The first fault that matches the request, counted down. A fault's path may be given
   * with or without the "/api/v1" prefix; with a query it must match the query too.
   */
  take(method: string, pathname: string, search: string): Fault | null {
    const index = this.faults.findIndex((f) => {
      if (f.method !== null && f.method !== method) return false;
      const target = f.path.includes('?') ? pathname + search : pathname;
      return target === f.path || target === `/api/v1${f.path}`;
    });
    const fault = this.faults[index];
    if (fault === undefined) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}

export function faultMiddleware(table: FaultTable): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith('/__test/')) return next();
    const fault = table.take(c.req.method, url.pathname, url.search);
    if (fault === null) return next();
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.malformed) {
      return c.body('<html><body>Bad gateway</body></html>', (fault.status ?? 200) as 200, {
        'content-type': 'text/html; charset=utf-8',
      });
    }
    if (fault.status !== null) return c.json(failure('Injected fault'), fault.status as 500);
    return next();
  };
}
