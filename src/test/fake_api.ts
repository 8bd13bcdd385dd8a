import { ApiService } from '../services/api_service';
import type { ApiResult } from '../services/api_result';
import { MemoryTokenStore } from './fakes';

type Method = 'GET' | 'POST' | 'DELETE' | 'MULTIPART';
type Answer =
  ApiResult | Error | ((call: ApiCall) => ApiResult | Error | Promise<ApiResult | Error>);

export interface ApiCall {
  method: Method;
  path: string;
  body: unknown;
}

interface Route {
  method: Method;
  match: (path: string) => boolean;
  answers: Answer[];
}

/**
 * A scripted REST client for state tests: each route answers its queued replies in turn
 * (the last one repeats). An Error answer is thrown; an unscripted path answers 404.
 */
export class FakeApiService extends ApiService {
  readonly calls: ApiCall[] = [];
  private readonly routes: Route[] = [];

  constructor() {
    super({ baseUrl: 'http://fake.test/api/v1', tokenStore: new MemoryTokenStore() });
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

  private async answer(method: Method, path: string, body: unknown): Promise<ApiResult> {
    const call = { method, path, body };
    this.calls.push(call);
    const route = this.routes.find((r) => r.method === method && r.match(path));
    if (!route) return 404;
    const next = route.answers.length > 1 ? route.answers.shift() : route.answers[0];
    const value = typeof next === 'function' ? await next(call) : next;
    if (value instanceof Error) throw value;
    return structuredClone(value);
  }

  override get(path: string): Promise<ApiResult> {
    return this.answer('GET', path, null);
  }

  override post(body: Record<string, unknown>, path: string): Promise<ApiResult> {
    return this.answer('POST', path, body);
  }

  override delete(path: string): Promise<ApiResult> {
    return this.answer('DELETE', path, null);
  }

  override postMultipart(data: Record<string, unknown>, path: string): Promise<ApiResult> {
    return this.answer('MULTIPART', path, data);
  }
}
