import { errorName } from './error_name';
import type { AnalyticsParams, AnalyticsSink } from './platform';

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

/** Where events go once a real analytics backend exists. */
export type AnalyticsSend = (event: AnalyticsEvent) => void | Promise<void>;

/** The standard sign-in event and its parameter. */
export const LOGIN_EVENT = 'login';
export const LOGIN_METHOD_PARAM = 'method';

export const ANALYTICS_BUFFER_SIZE = 200;

/**
 * Keeps the latest events in memory and logs only their names: parameters may carry
 * personal data. A backend can be handed in as `send`; its failures never reach callers.
 */
export class BufferedAnalyticsSink implements AnalyticsSink {
  private readonly buffer: AnalyticsEvent[] = [];
  private readonly send: AnalyticsSend | undefined;
  private readonly capacity: number;

  constructor(options: { send?: AnalyticsSend; capacity?: number } = {}) {
    this.send = options.send;
    this.capacity = Math.max(1, options.capacity ?? ANALYTICS_BUFFER_SIZE);
  }

  /** The latest events, oldest first. */
  get events(): readonly AnalyticsEvent[] {
    return [...this.buffer];
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    const event: AnalyticsEvent = { name, params: { ...params } };
    this.buffer.push(event);
    if (this.buffer.length > this.capacity)
      this.buffer.splice(0, this.buffer.length - this.capacity);
    console.debug(`analytics: ${name}`);
    if (!this.send) return;
    try {
      await this.send(event);
    } catch (error) {
      console.warn(`analytics: could not send ${name}`, errorName(error));
    }
  }

  logLogin(loginMethod: string): Promise<void> {
    return this.logEvent(LOGIN_EVENT, { [LOGIN_METHOD_PARAM]: loginMethod });
  }
}
