import { setLogSink } from '@/services/log';

import { registerBackgroundMessageTask } from './backgroundTask';
import { handeNotfications } from './handeNotfications';

jest.mock('@/platform/localNotifications');

const notifications = () =>
  jest.requireMock<typeof import('@/platform/__mocks__/localNotifications')>(
    '@/platform/localNotifications',
  );
const push = () => jest.requireMock<typeof import('@/platform/__mocks__/push')>('@/platform/push');

const shown = () => notifications().displayNotification.mock.calls.map(([n]) => n);

beforeEach(() => {
  notifications().displayNotification.mockClear();
  notifications().notificationList.clear();
});

const common = {
  title: 'Tovira',
  sound: 'default',
  channelId: 'tovira-channel',
  priority: 'max',
  autoCancel: true,
};

describe('handeNotfications', () => {
  it.each([
    [
      'a comment',
      { type: '201', element_id: '77', element_person_name: 'Bia' },
      'm1',
      { id: 'm1', body: 'Bia comentou na sua memória', data: { memId: '77', type: '201' } },
    ],
    [
      'a first like',
      { type: '202', number: '1', element_id: '78', element_person_name: 'Caio' },
      'm2',
      { id: 'm2', body: 'Caio curtiu sua memória', data: { memId: '78', type: '202' } },
    ],
    [
      'a friendship request',
      { type: '101', element_name: 'Duda' },
      'm3',
      { id: 'm3', body: 'Duda solicitou sua amizade', data: { type: '101' } },
    ],
    [
      'the watcher, whatever the data',
      {},
      0,
      { id: '0', body: 'Há novas rotas próximas a você', data: { type: '0' } },
    ],
    [
      'the watcher over a comment',
      { type: '201', element_person_name: 'Bia' },
      0,
      { id: '0', body: 'Há novas rotas próximas a você', data: { type: '0' } },
    ],
  ])('builds the notification for %s', (_name, data, id, expected) => {
    handeNotfications(data, id);
    expect(shown()).toEqual([{ ...common, ...expected }]);
  });

  it.each([
    [
      'a like that is not the first',
      { type: '202', number: '0', element_person_name: 'Caio' },
      'm',
    ],
    ['a numeric type', { type: 201 as unknown as string }, 'm'],
    ['an unknown type', { type: '999' }, 'm'],
    ['a text id "0"', {}, '0'],
  ])('shows nothing for %s', (_name, data, id) => {
    expect(() => handeNotfications(data, id)).not.toThrow();
    expect(shown()).toHaveLength(0);
  });

  it('replaces the nearby-routes notification but keeps one per push message', () => {
    handeNotfications({}, 0);
    handeNotfications({}, 0);
    handeNotfications({ type: '201', element_person_name: 'A' }, 'a');
    handeNotfications({ type: '201', element_person_name: 'B' }, 'b');
    expect([...notifications().notificationList.keys()]).toEqual(['0', 'a', 'b']);
  });

  it('writes a failure to show to the log', async () => {
    const logged: string[] = [];
    setLogSink((_level, message) => logged.push(message));
    notifications().displayNotification.mockRejectedValueOnce(new Error('denied'));
    handeNotfications({}, 0);
    await new Promise((r) => setTimeout(r, 0));
    setLogSink(null);
    expect(logged).toEqual(['the notification could not be shown']);
  });

  it('shows a push that arrives in the background as in the foreground', async () => {
    registerBackgroundMessageTask();
    const data = { type: '201', element_id: '9', element_person_name: 'Eva' };
    await push().background.handler?.({ messageId: 'bg', data });
    handeNotfications(data, 'bg');
    const [background, foreground] = shown();
    expect(background).toEqual(foreground);
    expect(background.body).toBe('Eva comentou na sua memória');
  });
});
