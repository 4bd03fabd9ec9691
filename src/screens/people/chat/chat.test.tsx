/*
 * Checks the shape of the sample conversation, the side each entry takes for a given user, where
 * typed text lands and when the button to the end shows. The screen is rendered with a preloaded
 * session state, and results are read from styles, the store or the presence of a test id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { sessionState } from '@/test-utils/sessionFixture';

import { ChatScreen } from './ChatScreen';
import { sampleConversation } from './conversation';

// Jest's Babel transform lifts these calls above the imports, so the screen loads with the
// platform modules already mocked.
jest.mock('@/platform/location');
jest.mock('@/platform/push');
jest.mock('@/platform/storage');

/**
 * Each line's style is an array, so it is flattened before reading the justifyContent that puts
 * the entry left or right.
 */
const sides = () =>
  sampleConversation.map(
    (_, i) => StyleSheet.flatten(screen.getByTestId(`chat-entry-${i}`).props.style).justifyContent,
  );

describe('chat', () => {
  it('holds four groups of picture and message from participant 2, then from 0', () => {
    expect(sampleConversation.map((e) => `${e.kind} ${e.author}`)).toEqual(
      Array(4).fill(['picture 2', 'message 2', 'picture 0', 'message 0']).flat(),
    );
    expect(sampleConversation.slice(8, 12)).toEqual(sampleConversation.slice(12, 16));
  });

  // Id 7 matches no author; id 0 also proves that a falsy id still counts as a user.
  it.each<[string, number, string[]]>([
    ['neither sample participant', 7, Array(16).fill('flex-end')],
    [
      'participant 0',
      0,
      Array(4).fill(['flex-end', 'flex-end', 'flex-start', 'flex-start']).flat(),
    ],
  ])('a user who is %s has the left side for their own entries', (_, id, expected) => {
    const state = sessionState();
    renderWithProviders(<ChatScreen />, {
      preloadedState: {
        ...state,
        authReducer: {
          ...state.authReducer!,
          user: { id, nameFirst: 'A', nameLast: 'B', routesNotificated: [] },
        },
      },
    });
    expect(sides()).toEqual(expected);
  });

  it('typing keeps the text in the auth state and changes nothing else', () => {
    const { store } = renderWithProviders(<ChatScreen />, { preloadedState: sessionState() });
    // Subscribing after the render leaves out any earlier dispatches, so the one entry expected
    // comes from typing.
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.getState().authReducer));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'olá');
    expect(seen).toHaveLength(1);
    expect((store.getState().authReducer as unknown as Record<string, unknown>).chatInput).toBe(
      'olá',
    );
  });

  it('the to-the-end button is hidden at the end and shows once scrolled more than 50 points up', () => {
    renderWithProviders(<ChatScreen />, { preloadedState: sessionState() });
    // Takes the distance from the end: 2000 - 600 = 1400 is the end offset, so 51 becomes 1349.
    const scrollTo = (fromEnd: number) =>
      fireEvent.scroll(screen.getByTestId('chat-conversation'), {
        nativeEvent: {
          layoutMeasurement: { height: 600, width: 390 },
          contentSize: { height: 2000, width: 390 },
          contentOffset: { y: 1400 - fromEnd, x: 0 },
        },
      });
    const shown = () => screen.queryByTestId('chat-to-end') !== null;
    expect(shown()).toBe(false);
    // The comma expression scrolls first and then reads the button, step by step in the listed
    // order.
    expect([0, 49, 51, 300, 0].map((up) => (scrollTo(up), shown()))).toEqual([
      false,
      false,
      true,
      true,
      false,
    ]);
  });
});
