/*
 * Renders the summary panel with mocked callbacks and checks the progress fill, the tab reports
 * and the follow button. Each test goes through `renderPanel`, which supplies defaults and returns
 * the mocks for inspection. Held-back promises let the follow tests look at the busy state before
 * the work ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MissionTO } from '@/services/records';
import { colors } from '@/ui/theme';

import { RouteSummaryPanel, type RouteSummaryPanelProps } from './RouteSummaryPanel';

// Fixes the locale so that the button texts matched below do not depend on the machine running the
// tests.
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));

const rota: MissionTO = { id: 8, title: 'Rota', categoryTO: { name: 'Dança' } };

/**
 * The promise executor runs synchronously, so `resolve` is already the real one when the pair is
 * returned.
 */
function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

async function renderPanel(props: Partial<RouteSummaryPanelProps> = {}) {
  const all: RouteSummaryPanelProps = {
    rota,
    progresso: 0,
    pressedSeguir: false,
    seguirRota: jest.fn(async () => {}),
    desseguirRota: jest.fn(async () => {}),
    refreshRotas: jest.fn(async () => {}),
    handlePress: jest.fn(),
    actionHiddeShow: jest.fn(),
    ...props,
  };
  const view = render(<RouteSummaryPanel {...all} />);
  // the icon font finishes loading
  await act(async () => {});
  return {
    ...all,
    ...view,
    // Starts again from the props of the first render, so overrides from an earlier rerender do
    // not carry over.
    rerenderWith: (p: Partial<RouteSummaryPanelProps>) =>
      view.rerender(<RouteSummaryPanel {...all} {...p} />),
  };
}

const fill = () => StyleSheet.flatten(screen.getByTestId('route-progress-fill').props.style);
const selected = (name: string) =>
  screen.getByTestId(`route-tab-${name}`).props.accessibilityState.selected;

describe('RouteSummaryPanel', () => {
  // The 2/3 row computes its width with the same expression as the bar, so the floating-point
  // digits agree.
  it.each([
    [0.25, '25%', colors.markerRed],
    [2 / 3, `${(2 / 3) * 100}%`, colors.markerRed],
    [1, '100%', colors.preferenciaDarColor],
  ])('fills %p of the bar', async (progresso, width, color) => {
    await renderPanel({ progresso });
    expect(fill()).toMatchObject({ width, backgroundColor: color });
  });

  it('selects one tab at a time and reports it with its create-button flag', async () => {
    const { handlePress, actionHiddeShow } = await renderPanel();
    expect(selected('locais')).toBe(true);
    // `memorias` comes twice on purpose: pressing the selected tab keeps it selected and still
    // reports, which gives three calls in total.
    for (const [name, flag] of [
      ['memorias', true],
      ['memorias', true],
      ['sobre', false],
    ] as const) {
      fireEvent.press(screen.getByTestId(`route-tab-${name}`));
      expect(['locais', 'memorias', 'sobre'].filter(selected)).toEqual([name]);
      expect(handlePress).toHaveBeenLastCalledWith(name);
      expect(actionHiddeShow).toHaveBeenLastCalledWith(flag);
    }
    expect(handlePress).toHaveBeenCalledTimes(3);
  });

  it('unfollows a followed route once, busy until the places are back', async () => {
    const refresh = deferred();
    const { desseguirRota, seguirRota, refreshRotas, rerenderWith } = await renderPanel({
      pressedSeguir: true,
      refreshRotas: jest.fn(() => refresh.promise),
    });
    expect(screen.getByTestId('route-follow')).toHaveTextContent(/SEGUINDO/);

    // Two presses while the first change is still running must lead to one unfollow.
    fireEvent.press(screen.getByTestId('route-follow'));
    fireEvent.press(screen.getByTestId('route-follow'));
    // Lets the unfollow mock settle so that the refresh has started; its promise is still pending,
    // which keeps the button busy.
    await act(async () => {});
    expect(desseguirRota).toHaveBeenCalledTimes(1);
    expect(desseguirRota).toHaveBeenCalledWith(8);
    expect(seguirRota).not.toHaveBeenCalled();
    expect(refreshRotas).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('route-follow-busy')).toBeOnTheScreen();

    // The changed `pressedSeguir` alone ends the busy state, although the refresh has not resolved
    // yet.
    rerenderWith({ pressedSeguir: false, refreshRotas: jest.fn(() => refresh.promise) });
    expect(screen.getByTestId('route-follow')).toHaveTextContent(/SEGUIR/);
    expect(screen.queryByTestId('route-follow-busy')).toBeNull();
    // Resolved inside `act` so that the state updates after the awaited press finish within the
    // test.
    await act(async () => refresh.resolve());
  });

  it('is usable again when a refused change leaves the state as it was', async () => {
    await renderPanel();
    fireEvent.press(screen.getByTestId('route-follow'));
    expect(screen.getByTestId('route-follow-busy')).toBeOnTheScreen();
    // The default mocks resolve without changing `pressedSeguir`, as a refused change would, so
    // the busy state is cleared by the end of the press itself.
    await act(async () => {});
    expect(screen.queryByTestId('route-follow-busy')).toBeNull();
    expect(screen.getByTestId('route-follow')).toHaveTextContent(/SEGUIR/);
  });
});
