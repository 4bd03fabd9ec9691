/*
 * Runs the moderation page, which shows either the login form or the queue with its open and
 * hidden lists. A session kept in sessionStorage leads straight to the queue; otherwise signIn
 * checks that the account may moderate before it stores one. In the queue, each action and each
 * refresh ends in reload, which fetches both lists again instead of patching them. NoAccess from a
 * request ends the session and brings the form back, while other failures are only reported in the
 * status line.
 */
import {
  act,
  type Action,
  type Entry,
  list,
  logIn,
  logOut,
  NoAccess,
  PAGE_SIZE,
  type Session,
} from './api';
import { h } from './dom';
import { authorName, entryView } from './entry';
import { lang, t } from './texts';

const STORE_KEY = 'vindro-moderation-session';
/**
 * The one refusal code with a text of the page's own; for the others the server's desc is shown.
 */
const WRONG_PASSWORD = 1000;

document.documentElement.lang = lang;
document.title = t('documentTitle');

const root = document.getElementById('app') as HTMLElement;
// one live region for the whole page, so that it is there before anything is said in it
const status = h('p', { role: 'status', class: 'status', 'data-testid': 'moderation-status' });

/**
 * Text that cannot be parsed is removed, so the page falls back to the login form instead of
 * failing on each load.
 */
function storedSession(): Session | undefined {
  const text = sessionStorage.getItem(STORE_KEY);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as Session;
  } catch {
    sessionStorage.removeItem(STORE_KEY);
    return undefined;
  }
}

/**
 * Goes into the live region, so screen readers announce it without the focus moving.
 */
const say = (text: string) => {
  status.textContent = text;
};

/**
 * Replaces the whole page, and moves the one status element into it. The message, such as that of
 * an ended session, starts out in the error line.
 */
function showLogin(message = ''): void {
  const email = h('input', {
    id: 'email',
    type: 'email',
    name: 'email',
    autocomplete: 'username',
    required: true,
    'data-testid': 'moderation-email',
  });
  const password = h('input', {
    id: 'password',
    type: 'password',
    name: 'password',
    autocomplete: 'current-password',
    required: true,
    'data-testid': 'moderation-password',
  });
  const error = h(
    'p',
    { role: 'alert', class: 'error', 'data-testid': 'moderation-error' },
    message,
  );
  const submit = h('button', { type: 'submit', 'data-testid': 'moderation-sign-in' }, t('signIn'));
  const form = h(
    'form',
    { class: 'login', 'aria-labelledby': 'login-heading' },
    h('h2', { id: 'login-heading' }, t('loginHeading')),
    h('label', { for: 'email' }, t('email')),
    email,
    h('label', { for: 'password' }, t('password')),
    password,
    error,
    submit,
  );
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void signIn(email.value, password.value);
  });

  // The steps depend on their order: log in, try the queue, and only then store the session.
  async function signIn(address: string, secret: string) {
    submit.disabled = true;
    submit.textContent = t('signingIn');
    error.textContent = '';
    try {
      const result = await logIn(address, secret);
      if ('refused' in result) {
        error.textContent = result.code === WRONG_PASSWORD ? t('wrongLogin') : result.refused;
        return;
      }
      try {
        // The login also succeeds for people who are not operators; asking for the first page
        // shows whether this one is. The entries are dropped, as showQueue loads them itself.
        await list(result.session, 'open', 1);
      } catch (err) {
        // Anything other than NoAccess goes on to the outer catch and is shown as unreachable.
        if (!(err instanceof NoAccess)) throw err;
        // a session that can do nothing here is not left open
        await logOut(result.session).catch(() => undefined);
        error.textContent = t('notOperator');
        return;
      }
      sessionStorage.setItem(STORE_KEY, JSON.stringify(result.session));
      void showQueue(result.session);
    } catch {
      error.textContent = t('unreachable');
    } finally {
      // Runs after the early returns too, so a refused login leaves a form that can be sent again.
      submit.disabled = false;
      submit.textContent = t('signIn');
    }
  }

  root.replaceChildren(h('main', {}, h('h1', {}, t('title')), form, status));
  email.focus();
}

interface Section {
  which: 'open' | 'hidden';
  heading: HTMLHeadingElement;
  items: HTMLElement;
  more: HTMLButtonElement;
  /**
   * How many pages are on show, not the number of the current one; load fetches all of them.
   */
  pages: number;
  entries: Entry[];
}

function section(which: Section['which']): Section & { element: HTMLElement } {
  const id = `section-${which}`;
  const heading = h(
    'h2',
    { id: `${id}-heading`, tabindex: -1 },
    t(which === 'open' ? 'openReports' : 'hiddenHeading'),
  );
  const items = h('div', { class: 'items', 'data-testid': `moderation-${which}` }, t('loading'));
  // Hidden until the first load has shown that there may be another page.
  const more = h('button', { type: 'button', class: 'more', hidden: true }, t('more'));
  const element = h('section', { 'aria-labelledby': `${id}-heading` }, heading, items, more);
  return { which, heading, items, more, pages: 1, entries: [], element };
}

/**
 * Builds the frame with both lists marked as loading, wires the buttons and then loads. The
 * helpers inside share the session and the sections, whose pages and entries hold the state.
 */
async function showQueue(session: Session): Promise<void> {
  const signOut = h('button', { type: 'button', class: 'secondary' }, t('signOut'));
  const refresh = h('button', { type: 'button', class: 'secondary' }, t('refresh'));
  const sections = [section('open'), section('hidden')];
  root.replaceChildren(
    h(
      'header',
      {},
      h('h1', {}, t('title')),
      h('p', { class: 'who' }, t('signedInAs', { name: session.name })),
      h('div', { class: 'tools' }, refresh, signOut),
    ),
    h('main', {}, status, ...sections.map((s) => s.element)),
  );

  const ended = () => {
    sessionStorage.removeItem(STORE_KEY);
    showLogin(t('sessionEnded'));
  };

  const render = (s: Section, fetched: Entry[], more: boolean) => {
    s.entries = fetched;
    s.more.hidden = !more;
    // Builds new articles each time, so the elements and buttons of the previous rendering leave
    // the document.
    s.items.replaceChildren(
      ...(fetched.length === 0
        ? [h('p', { class: 'empty' }, t(s.which === 'open' ? 'noOpenReports' : 'noHidden'))]
        : fetched.map((e) => entryView(e, run))),
    );
  };

  // every page shown so far, again: an action moves entries between the lists
  const load = async (s: Section) => {
    const fetched: Entry[] = [];
    let last: Entry[] = [];
    // With two pages shown, the first of 20 entries and the second of 7, the list becomes 27
    // entries without a "more" button.
    for (let page = 1; page <= s.pages; page++) {
      last = await list(session, s.which, page);
      fetched.push(...last);
    }
    // A full last page only suggests more. If there are exactly 20 entries, the button shows, and
    // using it adds an empty page and hides it.
    render(s, fetched, last.length === PAGE_SIZE);
  };

  /** Loads both lists; false when the session can do nothing here any more. */
  const reload = async (): Promise<boolean> => {
    try {
      // Both lists are needed, since hiding or restoring takes an entry out of one and may put it
      // into the other.
      await Promise.all(sections.map(load));
      return true;
    } catch (err) {
      if (err instanceof NoAccess) {
        ended();
        return false;
      }
      say(t('unreachable'));
      return false;
    }
  };

  async function run(action: Action, entry: Entry, button: HTMLButtonElement) {
    const article = button.closest('article');
    article?.setAttribute('aria-busy', 'true');
    // Locks all buttons of this entry, so that a second action cannot start before the first is
    // answered.
    for (const b of article?.querySelectorAll('button') ?? []) b.disabled = true;
    try {
      const result = await act(session, action, entry.id);
      if ('refused' in result) {
        say(t('actionFailed', { desc: result.refused }));
        return;
      }
      say(t(`${action}Done`, { title: entry.contentTO.title, name: authorName(entry) }));
      // Has to be found before reload, which replaces the entries of the sections.
      const where = sections.find((s) => s.entries.some((e) => e.id === entry.id));
      // On false, reload has already shown the reason or gone back to the login, so the focus is
      // left alone.
      if (!(await reload())) return;
      // the focus stays with the memory, in whichever list it now is, or else on its list
      const heading = document.getElementById(`memory-${entry.id}-title`);
      (heading ?? where?.heading ?? sections[0].heading).focus();
    } catch (err) {
      if (err instanceof NoAccess) return ended();
      say(t('actionFailed', { desc: t('unreachable') }));
    } finally {
      // After a successful reload the old article is out of the document and needs nothing. After
      // a refusal or a failure it is still there, and its buttons must work again.
      if (article?.isConnected) {
        article.removeAttribute('aria-busy');
        for (const b of article.querySelectorAll('button')) b.disabled = false;
      }
    }
  }

  for (const s of sections) {
    s.more.addEventListener('click', () => {
      // Raised before the reload, which then fetches the earlier pages again along with the new
      // one.
      s.pages += 1;
      void reload();
    });
  }
  refresh.addEventListener('click', () => {
    // Clears an old message only after a successful load; otherwise it would wipe out the error
    // just shown.
    void reload().then((done) => done && say(''));
  });
  signOut.addEventListener('click', () => {
    // The stored session is removed only once the server has answered. If the request fails, the
    // operator stays signed in and can try again.
    logOut(session).then(
      () => {
        sessionStorage.removeItem(STORE_KEY);
        showLogin();
      },
      () => say(t('unreachable')),
    );
  });

  if (await reload()) sections[0].heading.focus();
}

/**
 * A stored session may have run out in the meantime; the first reload finds that out and returns
 * to the login.
 */
const session = storedSession();
if (session) void showQueue(session);
else showLogin();
