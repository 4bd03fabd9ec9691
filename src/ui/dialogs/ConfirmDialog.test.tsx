/*
 * Drives the dialog through its visible props and records the answers its callback gets: true from
 * OK, false from cancel or the backdrop. The dialog stays open after an answer, so one rendering
 * can take several presses in a row. The local render wrapper must be awaited before querying, and
 * the last case renders the two buttons without a dialog.
 */
import { act, fireEvent, render as rntlRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ConfirmDialog } from './ConfirmDialog';
import { CancelButton, ConfirmButton } from './DialogButtons';

// icons load their font asynchronously; let that settle
async function render(ui: ReactElement) {
  const result = rntlRender(ui);
  // The empty async act lets pending promises resolve and their state updates apply inside act, so
  // they do not land in the middle of a test.
  await act(async () => {});
  return result;
}

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('ConfirmDialog', () => {
  it('shows its content and the two fixed captions; OK gives true, cancel and backdrop false', async () => {
    const onActionResult = jest.fn();
    await render(
      <ConfirmDialog visible onActionResult={onActionResult}>
        <Text>Tem certeza?</Text>
      </ConfirmDialog>,
    );
    expect(screen.getByText('Tem certeza?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('CANCELAR'));
    // The option lets the query accept an element hidden from accessibility.
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('Tem certeza?'));
    // Four presses give three answers: the one on the content text reports nothing, since the
    // backdrop is a sibling of the box and not its parent.
    expect(onActionResult.mock.calls).toEqual([[true], [false], [false]]);
  });

  it.each([undefined, 0, 320])('height %p', async (height) => {
    await render(<ConfirmDialog visible height={height} onActionResult={jest.fn()} />);
    // Both undefined and 0 fall back to 200, while 320 is kept.
    expect(flat('confirm-dialog').height).toBe(height || 200);
  });

  it('a disabled OK is greyed and ignored, cancel still answers false', async () => {
    const onActionResult = jest.fn();
    await render(<ConfirmDialog visible disabled onActionResult={onActionResult} />);
    expect(flat('confirm-dialog-ok').backgroundColor).toBe('rgba(69, 32, 21, 0.3)');
    expect(flat('confirm-dialog-cancel').backgroundColor).toBe('#FF515C');
    fireEvent.press(screen.getByText('OK'));
    // Checked before cancel is pressed, so that answer cannot hide one from the disabled OK.
    expect(onActionResult).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('CANCELAR'));
    expect(onActionResult).toHaveBeenCalledWith(false);
  });

  it('hideButtons leaves a message closed by the backdrop; nothing shows while not visible', async () => {
    const onActionResult = jest.fn();
    const { rerender } = await render(
      <ConfirmDialog visible hideButtons onActionResult={onActionResult}>
        <Text>Salvo</Text>
      </ConfirmDialog>,
    );
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.queryByText('CANCELAR')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true }));
    expect(onActionResult).toHaveBeenCalledWith(false);

    // The backdrop press above only reported false; the content goes away when the caller clears
    // visible.
    rerender(
      <ConfirmDialog visible={false} onActionResult={onActionResult}>
        <Text>Salvo</Text>
      </ConfirmDialog>,
    );
    expect(screen.queryByText('Salvo')).toBeNull();
  });

  it('with useIcons the buttons show icons instead of captions, alone as well', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <CancelButton useIcons onPress={onPress} testID="reject" />
        <ConfirmButton useIcons onPress={onPress} testID="accept" />
      </>,
    );
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.queryByText('CANCELAR')).toBeNull();
    fireEvent.press(screen.getByTestId('reject'));
    // The caption is no longer drawn but remains the button's accessible name, so the role query
    // still finds it.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
