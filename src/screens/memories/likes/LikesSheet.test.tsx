/*
 * Renders `LikesSheet` against a recording server and checks which control each liker's row
 * offers. The five likers cover the cases: the user, a friend, someone already asked, someone
 * asking, and a stranger. `beforeEach` resets the session and installs the default answers; a test
 * that needs a refusal replaces them before it renders, because the sheet requests its lists when
 * mounted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { translate } from '@/i18n';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { ok, refuse, type RecordedRequest } from '@/test-utils/recordingServer';
import { at, sessionState, USER_ID } from '@/test-utils/sessionFixture';

import { LikesSheet } from './LikesSheet';

jest.mock('@/platform/storage');
jest.mock('@/platform/location');
jest.mock('@/platform/push');

const person = (id: number, nameFirst: string) => ({ id, nameFirst, nameLast: 'S.' });
const me = person(USER_ID, 'Ana');
const friend = person(10, 'Bruno');
const asked = person(11, 'Carla');
const asking = person(12, 'Diego');
const stranger = person(13, 'Eva');
const likers = [me, friend, asked, asking, stranger];

const FRIENDS = 11;
const SENT = 19;
const RECEIVED = 20;
/**
 * The fifth value of the joined parameters: `a_,_b_,_c_,_d_,_19` gives 19. A request without
 * parameters gives NaN, which matches no list and so falls back to an empty one.
 */
const relation = (r: RecordedRequest) => Number(r.params?.split('_,_')[4]);
const related = (people: object[]) => ok(people.map((personTO2) => ({ personTO2 })));

const lists: Record<number, object[]> = {
  [FRIENDS]: [friend],
  [SENT]: [asked],
  [RECEIVED]: [asking],
};

const h = harnessPerFile();
beforeEach(() => {
  h.reset(sessionState({ likes: likers }));
  h.server.respond((r) => {
    if (r.path === at('/PersonPersonTO/get_list')) return related(lists[relation(r)] ?? []);
    if (r.path === at('/PersonTO/request_send')) return ok({ personTO2: stranger });
    return ok(null);
  });
});

const renderSheet = () =>
  render(
    <Provider store={h.store}>
      <LikesSheet visible onClose={() => {}} />
    </Provider>,
  );

/**
 * `queryByTestId` returns null instead of throwing, so a test can assert that a control is absent.
 */
const endOf = (p: { id: number }) => ({
  add: screen.queryByTestId(`person-card-${p.id}-add`),
  grey: screen.queryByTestId(`person-card-${p.id}-requested`),
});

describe('the likes sheet', () => {
  it('spins while the friend lists load, fetched once each, then offers a request only to the stranger', async () => {
    renderSheet();
    // Checked before anything is awaited, while the lists are still on their way.
    expect(screen.getByTestId('likes-sheet-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('CURTIDAS')).toBeTruthy());
    const fetched = h.server.requests.filter((r) => r.path === at('/PersonPersonTO/get_list'));
    // Comparing the whole array also catches a list fetched twice, and it fixes the order of the
    // requests: 11, 20, 19.
    expect(fetched.map(relation)).toEqual([FRIENDS, RECEIVED, SENT]);

    expect(endOf(me)).toEqual({ add: null, grey: null });
    for (const p of [friend, asked, asking]) expect(endOf(p).add).toBeNull();
    for (const p of [friend, asked, asking]) expect(endOf(p).grey).not.toBeNull();
    expect(endOf(stranger).add).not.toBeNull();
  });

  it('a request that succeeds turns the row grey', async () => {
    renderSheet();
    await waitFor(() => expect(endOf(stranger).add).not.toBeNull());
    await act(async () => fireEvent.press(screen.getByTestId(`person-card-${stranger.id}-add`)));
    await waitFor(() => expect(endOf(stranger).grey).not.toBeNull());
    expect(endOf(stranger).add).toBeNull();
    const sent = h.server.requests.find((r) => r.path === at('/PersonTO/request_send'));
    expect(sent?.json).toMatchObject({ num: stranger.id });
  });

  it('a request the server refuses leaves the button there to try again', async () => {
    // Replaces the default responder entirely, so the friend lists have to be answered here too.
    h.server.respond((r) =>
      r.path === at('/PersonTO/request_send') ? refuse(3) : related(lists[relation(r)] ?? []),
    );
    renderSheet();
    await waitFor(() => expect(endOf(stranger).add).not.toBeNull());
    await act(async () => fireEvent.press(screen.getByTestId(`person-card-${stranger.id}-add`)));
    // The button's presence alone would not show that another try is possible; its state must say
    // it is enabled again.
    await waitFor(() =>
      expect(screen.getByTestId(`person-card-${stranger.id}-add`).props.accessibilityState).toEqual(
        { disabled: false },
      ),
    );
    expect(endOf(stranger).grey).toBeNull();
  });

  it('friend lists that fail to load: no endless spinner, the likers without buttons and a message', async () => {
    // One refused list out of three is enough: the other two are still answered.
    h.server.respond((r) =>
      relation(r) === RECEIVED ? refuse(3) : related(lists[relation(r)] ?? []),
    );
    renderSheet();
    await waitFor(() => expect(screen.getByText(translate('amigosIndisponiveis'))).toBeTruthy());
    expect(screen.queryByTestId('likes-sheet-loading')).toBeNull();
    for (const p of likers) {
      expect(screen.getByText(`${p.nameFirst} ${p.nameLast}`)).toBeTruthy();
      // Holds even for `friend`, whose own list did arrive, because the flags are not worked out
      // from part of the lists.
      expect(endOf(p)).toEqual({ add: null, grey: null });
    }
  });
});
