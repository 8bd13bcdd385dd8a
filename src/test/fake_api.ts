import { afterEach } from 'vitest';
import { ApiService, type PostOptions } from '../services/api_service';
import type { ApiResult } from '../services/api_result';
import { MemoryTokenStore } from './fakes';

type Method = 'GET' | 'POST' | 'DELETE' | 'MULTIPART';
type Answer =
  ApiResult | Error | ((call: ApiCall) => ApiResult | Error | Promise<ApiResult | Error>);

export interface ApiCall {
  method: Method;
  path: string;
  body: unknown;
  /** The token a request was told to send in place of the stored one. */
  token?: string | null;
  /** The request was to go on should the page be left. */
  keepalive?: true;
}

interface Route {
  method: Method;
  match: (path: string) => boolean;
  answers: Answer[];
}

const fakes = new Set<FakeApiService>();
let unscriptedAllowed = false;

/**
 * Lets the tests of one file send requests nobody scripted (they answer 404). Older test
 * files that start many background loads use it; a new test scripts what it sends.
 */
export function allowUnscriptedRequests(): void {
  unscriptedAllowed = true;
}

// A request nobody scripted fails the test that sent it: a silent 404 would let a wrong
// path or a forgotten load pass unnoticed.
afterEach(() => {
  const unscripted = [...fakes].flatMap((api) => api.takeUnscripted());
  if (unscripted.length === 0 || unscriptedAllowed) return;
  const list = unscripted.map((c) => `${c.method} ${c.path}`).join(', ');
  throw new Error(`the fake API got requests nobody scripted: ${list}`);
});

/**
 * A scripted REST client for state tests: each route answers its queued replies in turn
 * (the last one repeats). An Error answer is thrown. A request nobody scripted answers
 * 404 and fails the test once it ends (see `allowUnscriptedRequests`).
 */
export class FakeApiService extends ApiService {
  readonly calls: ApiCall[] = [];
  private readonly routes: Route[] = [];
  private unscripted: ApiCall[] = [];

  constructor() {
    super({ baseUrl: 'http://fake.test/api/v1', tokenStore: new MemoryTokenStore() });
    fakes.add(this);
  }

  /** The requests nobody scripted since the last call. */
  takeUnscripted(): ApiCall[] {
    const taken = this.unscripted;
    this.unscripted = [];
    return taken;
  }

  on(method: Method, path: string | RegExp, ...answers: Answer[]): this {
    const match =
      typeof path === 'string' ? (p: string) => p === path : (p: string) => path.test(p);
    this.routes.unshift({ method, match, answers });
    return this;
  }

  callsTo(path: string | RegExp): ApiCall[] {
    return this.calls.filter((c) =>
      typeof path === 'string' ? c.path === path : path.test(c.path),
    );
  }

  private async answer(
    method: Method,
    path: string,
    body: unknown,
    options: PostOptions = {},
  ): Promise<ApiResult> {
    const call: ApiCall = { method, path, body };
    if (options.token !== undefined) call.token = options.token;
    if (options.keepalive) call.keepalive = true;
    this.calls.push(call);
    const route = this.routes.find((r) => r.method === method && r.match(path));
    if (!route) {
      this.unscripted.push(call);
      return 404;
    }
    const next = route.answers.length > 1 ? route.answers.shift() : route.answers[0];
    const value = typeof next === 'function' ? await next(call) : next;
    if (value instanceof Error) throw value;
    return structuredClone(value);
  }

  override get(path: string): Promise<ApiResult> {
    return this.answer('GET', path, null);
  }

  override post(
    body: Record<string, unknown>,
    path: string,
    options: PostOptions = {},
  ): Promise<ApiResult> {
    return this.answer('POST', path, body, options);
  }

  override delete(path: string): Promise<ApiResult> {
    return this.answer('DELETE', path, null);
  }

  override postMultipart(data: Record<string, unknown>, path: string): Promise<ApiResult> {
    return this.answer('MULTIPART', path, data);
  }
}
