// Named channels through which a native shell calls into the app. In a plain browser
// nothing calls them; a shell calls `window.greviantChannels.invoke(channel, method, arg)`.

export type MethodCallHandler = (method: string, argument: unknown) => unknown;

const handlers = new Map<string, MethodCallHandler>();

export class MethodChannel {
  constructor(readonly name: string) {}

  /** A channel has one handler: the last registration is the one in force. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}

/** What a shell calls; answers what the handler answers, or nothing without one. */
export async function invokeChannel(
  name: string,
  method: string,
  argument: unknown,
): Promise<unknown> {
  const handler = handlers.get(name);
  if (!handler) return undefined;
  return handler(method, argument);
}

declare global {
  interface Window {
    greviantChannels?: { invoke: typeof invokeChannel };
  }
}

if (typeof window !== 'undefined') window.greviantChannels = { invoke: invokeChannel };
