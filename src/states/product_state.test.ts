/*
 * Runs `ProductState` against a scripted API. Each test takes a fresh state from `setup`, scripts
 * the answers for a path, then calls `fetchData` or `addProductClickCount`. It checks the final
 * status and product, and often `seen`, the statuses listeners were told of. Scripting has to come
 * before the call that uses the answer.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../services/api_result';
import { FakeApiService } from '../test/fake_api';
import { productJson } from '../test/factories';
import { ProductState } from './product_state';

function setup() {
  const api = new FakeApiService();
  const state = new ProductState({ apiService: api });
  const seen: string[] = [];
  // Stores the status at the moment of each notification, so the initial "loading" is not in the
  // list.
  state.addListener(() => seen.push(state.status));
  return { api, state, seen };
}

describe('ProductState', () => {
  it('starts loading and shows the product read from data', async () => {
    const { api, state, seen } = setup();
    expect(state.status).toBe('loading');
    api.on('GET', '/products/7', { success: true, data: [productJson()] });
    await state.fetchData(7);
    // The state starts in "loading", so the first fetch has no change to announce before its
    // answer.
    expect(seen).toEqual(['data']);
    expect(state.product?.name).toBe('Organic fertiliser 50 kg');
    expect(state.productDetailModel).toHaveLength(1);
  });

  // The refusal carries a readable product, so only its `success` flag can cause the error. The
  // empty list reads without throwing, but leaves no product to show.
  it.each([
    ['a status number', 404],
    ['no reply', null],
    ['a refusal', { success: false, data: [productJson()] }],
    ['a product that does not read', { success: true, data: [productJson({ link_param: null })] }],
    ['an empty list', { success: true, data: [] }],
    ['data that is not a list', { success: true, data: productJson() }],
  ])('ends in "error" after %s', async (_label, answer) => {
    const { api, state } = setup();
    api.on('GET', '/products/7', answer);
    await state.fetchData(7);
    expect(state.status).toBe('error');
  });

  it('shows "loading" for the next product instead of the earlier one', async () => {
    const { api, state, seen } = setup();
    api.on('GET', '/products/7', { success: true, data: [productJson()] });
    api.on('GET', '/products/8', { success: true, data: [productJson({ id: 8 })] });
    await state.fetchData(7);
    await state.fetchData(8);
    expect(seen).toEqual(['data', 'loading', 'data']);
    expect(state.product?.id).toBe(8);
  });

  it('keeps the product of the newest fetch when an older answer comes late', async () => {
    const { api, state } = setup();
    let answerOlder!: (value: ApiResult) => void;
    // Keeps the resolver, so product 7 stays unanswered until the test calls `answerOlder`.
    api.on('GET', '/products/7', () => new Promise<ApiResult>((r) => (answerOlder = r)));
    api.on('GET', '/products/8', { success: true, data: [productJson({ id: 8 })] });
    const older = state.fetchData(7);
    await state.fetchData(8);
    answerOlder({ success: true, data: [productJson()] });
    await older;
    expect(state.product?.id).toBe(8);
  });

  it('counts a click on the product path and ignores failures', async () => {
    const { api, state, seen } = setup();
    // The answers are used in call order: the first click succeeds, the second gets 500 and logs
    // nothing.
    api.on('GET', '/products/7/click', { success: true, message: 'counted' }, 500);
    await state.addProductClickCount(7);
    expect(console.debug).toHaveBeenCalledWith('product click', 'counted');
    await state.addProductClickCount(7);
    expect(api.callsTo('/products/7/click')).toHaveLength(2);
    expect([state.status, seen]).toEqual(['loading', []]);
    // NaN is not a safe integer, so no request goes out and the count stays at 2.
    await state.addProductClickCount(Number.NaN);
    expect(api.calls).toHaveLength(2);
  });
});
