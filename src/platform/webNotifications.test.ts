/*
 * Tests the browser's push stream and notifications against fakes that stand in for EventSource
 * and Notification. Each fake records its instances in a static list, where a test finds the
 * object the tested code made and fires its handlers by hand. The lists outlive a single test, so
 * a check on their length has to empty them first.
 */
import type { LocalNotification } from './localNotificationTypes';
import * as notifications from './localNotifications.web';
import * as push from './push.web';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
}

class FakeNotification {
  static permission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => 'granted');
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string; data: unknown },
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

// The imports have run by now; push.web still meets the fakes because it looks the globals up at
// each call.
beforeAll(() => {
  Object.assign(globalThis, { EventSource: FakeEventSource, Notification: FakeNotification });
});
afterAll(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.EventSource;
  delete g.Notification;
});

describe('browser push stream', () => {
  it("opens the session's stream and hands on each event's data fields", () => {
    const received: push.PushMessage[] = [];
    const stop = push.onForegroundMessage((m) => received.push(m), {
      origin: 'http://127.0.0.1:9',
      token: 'a b',
    });
    const [source] = FakeEventSource.opened;
    expect(source.url).toBe('http://127.0.0.1:9/push/stream?token=a%20b');
    source.onmessage?.({
      data: JSON.stringify({ messageId: 'x1', data: { type: '201', element_id: '5', n: 3 } }),
    });
    // This event fails to parse, so the listener must not hear of it: one message is expected in
    // all, and without n, whose value is a number and not a text.
    source.onmessage?.({ data: 'not json' });
    expect(received).toEqual([{ messageId: 'x1', data: { type: '201', element_id: '5' } }]);
    stop();
    expect(source.closed).toBe(true);
  });

  it('opens nothing without a session token', () => {
    // The stream of the test before is still listed; without this the length would count it.
    FakeEventSource.opened.length = 0;
    // Calls the returned unsubscribe at once, as it has to work even when no stream was opened.
    push.onForegroundMessage(() => {}, { origin: 'http://127.0.0.1:9', token: null })();
    expect(FakeEventSource.opened).toHaveLength(0);
  });
});

describe('browser notifications', () => {
  const base: LocalNotification = {
    id: 'm1',
    title: 'Tovira',
    body: 'Bia comentou na sua memória',
    data: { type: '201', memId: '7' },
    sound: 'default',
    channelId: 'tovira-channel',
    priority: 'max',
    autoCancel: true,
  };

  it('shows one tagged by its id, and a click closes it and reaches the opened listeners', async () => {
    const opened: unknown[] = [];
    const stop = notifications.onNotificationOpened((data) => opened.push(data));
    await notifications.displayNotification(base);
    const [shown] = FakeNotification.shown;
    expect(shown.title).toBe('Tovira');
    expect(shown.options).toMatchObject({ body: base.body, tag: 'm1' });
    // Plays the part of the browser, which would call this on a click.
    shown.onclick?.();
    expect(shown.closed).toBe(true);
    expect(opened).toEqual([base.data]);
    stop();
  });

  it('refuses when the permission is not granted', async () => {
    FakeNotification.permission = 'denied';
    await expect(notifications.displayNotification(base)).rejects.toThrow('not permitted');
    expect(await push.hasPermission()).toBe(false);
    // The field is static and shared, so it goes back to granted for whatever runs next.
    FakeNotification.permission = 'granted';
  });
});
