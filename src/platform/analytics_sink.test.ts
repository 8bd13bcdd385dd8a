/*
 * Checks that the analytics sink holds a bounded list of recent events, logs without parameters,
 * and passes events to an optional backend without letting its errors reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { BufferedAnalyticsSink } from './analytics_sink';

describe('BufferedAnalyticsSink', () => {
  it('keeps only the latest events and logs their names, never their parameters', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const sink = new BufferedAnalyticsSink({ capacity: 3 });
    // Five events and the login make six; with room for three, event_1 to event_3 are dropped,
    // oldest first.
    for (let i = 1; i <= 5; i++) await sink.logEvent(`event_${i}`, { phone: '09123456789' });
    await sink.logLogin('phone');

    expect(sink.events.map((e) => e.name)).toEqual(['event_4', 'event_5', 'login']);
    expect(sink.events.at(-1)?.params).toEqual({ method: 'phone' });
    // Serialising all the logged arguments also finds a number nested inside an object.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('09123456789');
    debug.mockRestore();
  });

  it('hands events to a backend whose failures stay inside', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const send = vi.fn(async () => {
      throw new Error('offline');
    });
    const sink = new BufferedAnalyticsSink({ send });
    // The backend rejects, yet logEvent resolves; the failure shows up as a single warning.
    await expect(sink.logEvent('search', { query: 'rice' })).resolves.toBeUndefined();
    expect(send).toHaveBeenCalledWith({ name: 'search', params: { query: 'rice' } });
    expect(warn).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });
});
