/*
 * Turns one entry from the server into the article an operator sees. entryView puts together the
 * badges, the reports, the media, the action buttons and the history, leaving out the parts that
 * do not apply. It keeps no state and sends nothing: a click goes to the caller's onAction, and a
 * changed entry is shown by building a new view.
 */
import { type Action, type Entry, mediaOf } from './api';
import { h } from './dom';
import { t, type TextKey } from './texts';

/**
 * The trim removes the space that is left over when one of the names is empty.
 */
const fullName = (p: { nameFirst: string; nameLast: string }) =>
  `${p.nameFirst} ${p.nameLast}`.trim();

export const authorName = (entry: Entry) => fullName(entry.personTO);

/** The actions an entry offers: what undoes its state, or what sets it. */
function actionsOf(entry: Entry): Action[] {
  // An entry with 2 reports, not hidden but with its author suspended, offers dismiss, hide and
  // reinstate. Without reports there is nothing to dismiss, so two actions remain.
  return [
    ...(entry.reportCount > 0 ? (['dismiss'] as const) : []),
    entry.hidden ? 'restore' : 'hide',
    entry.suspended ? 'reinstate' : 'suspend',
  ];
}

function reports(entry: Entry): HTMLElement | false {
  // h skips a false child, so an entry without reports gets no empty box.
  if (entry.reportCount === 0) return false;
  const count =
    entry.reportCount === 1 ? t('reportedOne') : t('reportedMany', { n: entry.reportCount });
  return h(
    'div',
    { class: 'reports' },
    h(
      'p',
      {},
      h('strong', {}, count),
      ` · ${t('reportedWhen', { first: entry.dateFirst, last: entry.dateLast })}`,
    ),
    h(
      'ul',
      { class: 'reasons' },
      ...entry.listReason.map((r) =>
        h('li', {}, `${t(`reason${r.reason}` as TextKey)}: ${r.count}`),
      ),
    ),
  );
}

function history(entry: Entry): HTMLElement {
  // A details element stays folded until it is opened, so a long history does not push the next
  // entry away. An action whose operator is null is still listed, with a text in place of the
  // name.
  return h(
    'details',
    { class: 'history' },
    h('summary', {}, `${t('history')} (${entry.listAction.length})`),
    entry.listAction.length === 0
      ? h('p', {}, t('noHistory'))
      : h(
          'ol',
          {},
          ...entry.listAction.map((a) =>
            h(
              'li',
              {},
              t('historyEntry', {
                date: a.dateCreation,
                operator: a.operatorTO ? fullName(a.operatorTO) : t('deletedOperator'),
                action: t(`${a.action}Past`),
              }),
            ),
          ),
        ),
  );
}

/** One memory as an operator sees it; `onAction` runs a button's action. */
export function entryView(
  entry: Entry,
  onAction: (action: Action, entry: Entry, button: HTMLButtonElement) => void,
): HTMLElement {
  const memory = entry.contentTO;
  // main.ts looks up this same id after a reload to put the focus back on the memory, so the two
  // patterns must stay equal.
  const headingId = `memory-${entry.id}-title`;
  // extra2 holds the picture and extra3 the audio, both as JSON text; undefined leaves the element
  // out below.
  const picture = mediaOf(memory.extra2);
  const audio = mediaOf(memory.extra3);
  const buttons = actionsOf(entry).map((action) => {
    const button = h(
      'button',
      {
        type: 'button',
        class: `action ${action}`,
        'aria-label': `${t(action)}: ${memory.title}`,
        'data-testid': `moderation-${action}-${entry.id}`,
      },
      t(action),
    );
    // The button itself is handed over so that the caller can find the article around it and lock
    // its buttons while the action runs.
    button.addEventListener('click', () => onAction(action, entry, button));
    return button;
  });
  // The heading gets tabindex -1, so that script can focus it while the Tab key passes it by.
  return h(
    'article',
    { class: 'entry', 'aria-labelledby': headingId, 'data-testid': `moderation-entry-${entry.id}` },
    h('h3', { id: headingId, tabindex: -1 }, memory.title),
    h(
      'p',
      { class: 'badges' },
      entry.hidden ? h('span', { class: 'badge' }, t('hiddenBadge')) : false,
      entry.suspended ? h('span', { class: 'badge' }, t('suspendedBadge')) : false,
    ),
    h(
      'p',
      { class: 'meta' },
      t('author', { name: authorName(entry), email: entry.personTO.email }),
      ' · ',
      t('posted', { date: memory.dateCreation }),
    ),
    reports(entry),
    h(
      'div',
      { class: 'body' },
      picture ? h('img', { src: picture.url, alt: t('picture'), loading: 'lazy' }) : false,
      h(
        'div',
        { class: 'text' },
        h('p', { class: 'description' }, memory.description),
        audio
          ? h('audio', {
              controls: true,
              preload: 'none',
              src: audio.url,
              'aria-label': t('audio'),
            })
          : false,
      ),
    ),
    h('div', { class: 'actions' }, ...buttons),
    history(entry),
  );
}
