/*
 * Covers the local push service from raw message to listener. The parser is tested by itself
 * first: it either gives a complete message with defaults filled in, or null. The service tests
 * then send messages through a BroadcastChannel or straight through deliver, and check that
 * visibility and the opened flag decide which listener gets them. Token and permission cases close
 * the file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './platform';
import { LocalPushMessaging, parsePushChannelMessage, PUSH_CHANNEL_NAME } from './push_messaging';

const DATA = { object_type: 'Post', object_id: '12', attachment_id: '123' };

describe('parsePushChannelMessage', () => {
  it('reads a full message and fills what is left out', () => {
    expect(
      parsePushChannelMessage({
        messageId: 'm1',
        data: DATA,
        notification: { title: 'New', body: 'A reply', android: true },
        opened: true,
        counted: true,
      }),
    ).toEqual({
      message: {
        messageId: 'm1',
        data: DATA,
        notification: { title: 'New', body: 'A reply', android: true },
        counted: true,
      },
      opened: true,
    });
    // Only data is required. An empty notification object still counts as a notification, with
    // null texts and android false, and does not become null.
    expect(parsePushChannelMessage({ data: {}, notification: {} })).toEqual({
      message: {
        messageId: null,
        data: {},
        notification: { title: null, body: null, android: false },
        counted: false,
      },
      opened: false,
    });
  });

  // One wrong field drops the whole message; nothing is converted, so the number 12 in data is
  // refused although '12' would pass.
  it.each([
    ['no object', 'hello'],
    ['null', null],
    ['a list', [DATA]],
    ['no data', { messageId: 'm' }],
    ['data as a list', { data: ['a'] }],
    ['a number in data', { data: { object_id: 12 } }],
    ['a nested object in data', { data: { object_type: { x: 1 } } }],
    ['a null in data', { data: { object_id: null } }],
    ['a numeric message id', { messageId: 1, data: {} }],
    ['opened as text', { data: {}, opened: 'yes' }],
    ['counted as text', { data: {}, counted: 'true' }],
    ['a notification that is text', { data: {}, notification: 'hi' }],
    ['a numeric title', { data: {}, notification: { title: 3 } }],
    ['android as text', { data: {}, notification: { android: 'true' } }],
    ['a class instance as data', { data: new Map([['a', 'b']]) }],
  ])('drops %s', (_case, raw) => {
    expect(parsePushChannelMessage(raw)).toBeNull();
  });

  // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not, so the
  // raw text is needed to build this case. The key must neither cause a rejection nor change the
  // prototype of the parsed data.
  it('keeps a "__proto__" key as plain data', () => {
    const raw = JSON.parse('{"data":{"__proto__":"x","object_type":"ban"}}') as unknown;
    const parsed = parsePushChannelMessage(raw);
    expect(parsed?.message.data.object_type).toBe('ban');
    expect(Object.getPrototypeOf(parsed?.message.data)).toBe(Object.prototype);
  });
});

describe('LocalPushMessaging', () => {
  const opened: LocalPushMessaging[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so no instance is closed again
    // after a later test.
    for (const push of opened.splice(0)) push.close();
    vi.restoreAllMocks();
  });

  // Visibility comes in as an object, not a plain boolean, so a test can flip it after the
  // instance has been built.
  function create(visible: { value: boolean }) {
    const push = new LocalPushMessaging({ isVisible: () => visible.value, notifications: null });
    opened.push(push);
    return push;
  }

  it('carries a message from another tab over the channel, by visibility', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const visible = { value: true };
    const push = create(visible);
    await push.initialize();
    // The repeated call must not subscribe twice, or the foreground listener would run two times
    // for message 'a'.
    await push.initialize();
    const foreground = vi.fn();
    const background = vi.fn();
    push.onMessage(foreground);
    push.setBackgroundHandler(background);
    const received = new Promise<void>((resolve) => background.mockImplementation(() => resolve()));

    // A BroadcastChannel does not hear its own posts, so a separate channel object plays the other
    // tab.
    const sender = new BroadcastChannel(PUSH_CHANNEL_NAME);
    sender.postMessage({ messageId: 'a', data: DATA });
    // Delivery is asynchronous. Hiding the page before 'a' has arrived could send it to the
    // background handler instead.
    await vi.waitFor(() => expect(foreground).toHaveBeenCalledOnce());
    visible.value = false;
    // This one has a number in its data and must be dropped. It goes out before 'b' on the same
    // channel, so once 'b' has arrived a wrongly accepted message would already show in the
    // background call count.
    sender.postMessage({ data: { junk: 1 } });
    sender.postMessage({ messageId: 'b', data: DATA });
    await received;
    sender.close();

    expect(foreground.mock.calls[0]?.[0]).toMatchObject({ messageId: 'a', data: DATA });
    expect(background).toHaveBeenCalledOnce();
    expect(background.mock.calls[0]?.[0]).toMatchObject({ messageId: 'b' });
  });

  it('lets only the first background handler take effect', async () => {
    const push = create({ value: false });
    const first = vi.fn();
    const second = vi.fn();
    push.setBackgroundHandler(first);
    push.setBackgroundHandler(second);
    await push.deliver({ data: DATA });
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });

  // The first listener waits 5 ms, so without queueing 'main 1' would come before 'start-up 1'.
  // The throwing listener sits between the other two to show that the next one still runs.
  it('runs foreground listeners one after another, and a failing one ends only its own run', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const push = create({ value: true });
    const order: string[] = [];
    push.onMessage(async (message: PushMessage) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`start-up ${message.messageId}`);
    });
    push.onMessage(() => {
      throw new Error('broken listener');
    });
    push.onMessage((message) => {
      order.push(`main ${message.messageId}`);
    });
    // Not awaited on purpose: the second delivery starts while the first is still running, and its
    // listeners must wait until those of message 1 are done.
    void push.deliver({ messageId: '1', data: DATA });
    await push.deliver({ messageId: '2', data: DATA });
    expect(order).toEqual(['start-up 1', 'main 1', 'start-up 2', 'main 2']);
  });

  // With no onMessageOpenedApp listener yet, the tap is held for getInitialMessage, which gives it
  // out once and then answers null. With a listener in place the tap goes there, and not to the
  // foreground listener even though the page is visible.
  it('makes a tap that comes before any listener the initial message, answered once', async () => {
    const push = create({ value: true });
    await push.deliver({ messageId: 'tap', data: DATA, opened: true });
    expect((await push.getInitialMessage())?.messageId).toBe('tap');
    expect(await push.getInitialMessage()).toBeNull();

    const openedApp = vi.fn();
    const foreground = vi.fn();
    push.onMessageOpenedApp(openedApp);
    push.onMessage(foreground);
    await push.deliver({ messageId: 'tap2', data: DATA, opened: true });
    expect(openedApp).toHaveBeenCalledOnce();
    expect(foreground).not.toHaveBeenCalled();
  });

  it('keeps one local token across instances', async () => {
    const token = await create({ value: true }).getToken();
    expect(token).toMatch(/^local-./);
    expect(await create({ value: true }).getToken()).toBe(token);
  });

  // An undefined answer marks the rows where the browser has already decided, so the prompt must
  // not be called. Only 'default' leads to a question, and its answer then settles the result.
  it.each([
    ['granted', undefined, true],
    ['denied', undefined, false],
    ['default', 'granted', true],
    ['default', 'default', false],
  ] as const)('permission %s asked gives %s', async (permission, answer, expected) => {
    const requestPermission = vi.fn(async () => answer ?? permission);
    const push = new LocalPushMessaging({
      openChannel: null,
      notifications: { permission, requestPermission },
    });
    expect(await push.requestPermission()).toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
  });
});
