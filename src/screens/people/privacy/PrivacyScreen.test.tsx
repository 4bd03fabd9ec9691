/*
 * Tests the privacy switches against a recording server: how stored flags are shown, what a save
 * sends, and what remains after a refusal. show builds a signed-in user with the given flags and
 * renders the screen; each test then reads the switches by label and the first recorded request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PersonTO, PrivacyTO } from '@/services/records';
import { authInitialState } from '@/store/authReducer';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { ok, refuse } from '@/test-utils/recordingServer';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { PRIVACY_SAVED, PrivacyScreen } from './PrivacyScreen';

// The switches and messages are looked up by their Portuguese text, so the locale is fixed.
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));
jest.mock('@/platform/storage');
jest.mock('@/platform/location');
jest.mock('@/platform/push');

/**
 * hideChat is 1 and has no switch on the screen, so a save that reset the other flags would be
 * noticed.
 */
const privacy = (flags: Partial<PrivacyTO>) =>
  ({
    id: 7,
    hideDistance: 0,
    hideEmail: 0,
    hideOnline: 0,
    hidePlace: 0,
    hideChat: 1,
    ...flags,
  }) as PrivacyTO;

const h = harnessPerFile();
/**
 * Shared with the tests so they can compare the very object placed in the store.
 */
let user: PersonTO;

async function show(flags: Partial<PrivacyTO>) {
  user = { id: 7, token: 'tok', nameFirst: 'Ana', nameLast: 'Lima', privacyTO: privacy(flags) };
  h.reset({
    authReducer: { ...authInitialState, isLoggedIn: true, token: 'tok', userId: 7, user },
  });
  // the toast's fades run on timers
  jest.useFakeTimers();
  renderWithProviders(<PrivacyScreen />, { store: h.store });
  // the icon font comes in a moment later
  await act(async () => {});
}
// Undoes the fake timers that show turns on.
afterEach(() => jest.useRealTimers());

// from the top row down
const LABELS = [
  'Esconder local',
  'Esconder status de disponibilidade',
  'Esconder email',
  'Esconder distância',
];
/**
 * Values come in the order of LABELS, whatever order the rows are drawn in.
 */
const switches = () => LABELS.map((label) => screen.getByLabelText(label).props.value as boolean);
/**
 * Takes the first request, so a test must press save before calling this.
 */
const sentPrivacy = () => (h.server.requests[0].json as { object: PersonTO }).object.privacyTO;

describe('privacy settings', () => {
  it('shows the rows place, status, e-mail, distance; only a stored 1 is on', async () => {
    // 2 and -1 count as off; only the e-mail's 1 puts true in third place.
    await show({ hideEmail: 1, hideOnline: 2, hideDistance: -1 });
    expect(switches()).toEqual([false, false, true, false]);
  });

  it('saves all four turned on as 1, the other flags as they were', async () => {
    await show({});
    h.server.respond(() => ok({ ...user }));
    // The screen's handler flips the switch and ignores the value passed, so this turns them on
    // only because all four start at 0.
    for (const label of LABELS) fireEvent(screen.getByLabelText(label), 'valueChange', true);
    fireEvent.press(screen.getByTestId('privacy-appbar-save'));
    expect(await screen.findByText(PRIVACY_SAVED)).toBeTruthy();
    expect(sentPrivacy()).toEqual(
      privacy({ hideDistance: 1, hideEmail: 1, hideOnline: 1, hidePlace: 1 }),
    );
  });

  it('a refused save says so, keeps the switches, and leaves the session record as stored', async () => {
    await show({});
    h.server.respond(() => refuse(5));
    fireEvent(screen.getByLabelText('Esconder email'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('privacy-appbar-save'));
    expect(
      await screen.findByText('Houve um erro inesperado, tente novamente mais tarde.'),
    ).toBeTruthy();
    // The request carried the new 1 and the switch stays on, yet the session's record ends at 0
    // and is still the same object, not a copy.
    expect(sentPrivacy()?.hideEmail).toBe(1);
    expect(switches()).toEqual([false, false, true, false]);
    await waitFor(() => expect(user.privacyTO?.hideEmail).toBe(0));
    expect(h.store.getState().authReducer.user).toBe(user);
  });
});
