import type { BrowserContext, Page } from '@playwright/test';

export interface RecordedNotification {
  title: string;
  body: string;
  tag: string;
  data: unknown;
}

interface RecordingWindow {
  __notifications: RecordedNotification[];
  __notificationObjects: { onclick: ((event: Event) => void) | null }[];
  __recordNotification?: (shown: RecordedNotification) => Promise<void>;
}

// Runs in the page before the app: a Notification that only records what it is given, with the
// permission granted. Headless Chromium shows nothing, so this is how a test sees a notification.
function installRecorder() {
  const target = window as unknown as RecordingWindow;
  target.__notifications = [];
  target.__notificationObjects = [];
  // plain assignments, no class fields: this function is sent to the page as its source text
  class RecordingNotification extends EventTarget {
    title: string;
    body: string;
    tag: string;
    data: unknown;
    onclick: ((event: Event) => void) | null;
    constructor(title: string, options: NotificationOptions = {}) {
      super();
      this.title = title;
      this.body = options.body ?? '';
      this.tag = options.tag ?? '';
      this.data = options.data ?? null;
      this.onclick = null;
      const shown = { title: this.title, body: this.body, tag: this.tag, data: this.data };
      target.__notifications.push(shown);
      target.__notificationObjects.push(this);
      void target.__recordNotification?.(shown);
    }
    static get permission() {
      return 'granted';
    }
    static requestPermission(callback?: (permission: string) => void): Promise<string> {
      callback?.('granted');
      return Promise.resolve('granted');
    }
    close() {
      this.dispatchEvent(new Event('close'));
    }
  }
  Object.defineProperty(window, 'Notification', {
    value: RecordingNotification,
    writable: true,
    configurable: true,
  });
}

/** Records every notification the app raises in this context, also across reloads. */
export async function recordNotifications(context: BrowserContext) {
  const all: RecordedNotification[] = [];
  await context.exposeFunction('__recordNotification', (shown: RecordedNotification) => {
    all.push(shown);
  });
  await context.addInitScript(installRecorder);
  return {
    all: () => [...all],
    /** Clicks the n-th notification raised since the page last loaded. */
    async open(page: Page, index: number) {
      await page.evaluate((i) => {
        const shown = (window as unknown as RecordingWindow).__notificationObjects[i];
        if (!shown) throw new Error(`no notification number ${i}`);
        shown.onclick?.(new Event('click'));
      }, index);
    },
  };
}
