/*
 * Loads the app's entry with its registration calls replaced by recorders that push into one
 * shared array, then compares the order of the calls.
 */
import { AppRegistry } from 'react-native';

/**
 * Jest lifts the mock factories above this line and lets them use outer variables only when their
 * names start with `mock`.
 */
const mockOrder: string[] = [];

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => mockOrder.push('main component')),
}));
jest.mock('@/platform/push', () => ({
  ...jest.requireActual('@/platform/__mocks__/push'),
  setBackgroundMessageHandler: jest.fn(() => mockOrder.push('background-message task')),
}));
jest.mock('@/platform/localNotifications');

it('registers the main component, under the app name too, then the background-message task', () => {
  jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name) => (mockOrder.push(`component ${name}`), name));
  // loading the entry makes the registrations
  jest.requireActual('./main');
  expect(mockOrder).toEqual(['main component', 'component vindro', 'background-message task']);
});
