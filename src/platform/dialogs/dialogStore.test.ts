/*
 * Pins the order in which the dialog store moves its queue and calls handlers. The tests use the
 * store's functions directly, without rendering a host, and read the id a press needs from
 * `shownDialog`.
 */
import { dismissAllDialogs, pressDialogButton, showDialog, shownDialog } from './dialogStore';

describe('closing a dialog', () => {
  it('runs its close handler, then the pressed button, and shows the next one', () => {
    const events: string[] = [];
    // The action records the dialog shown while it runs, so "Second" in the expected event proves
    // that the queue moved on before the action was called.
    showDialog({
      title: 'First',
      buttons: [{ text: 'Yes', onPress: () => events.push(`yes, shown: ${shownDialog()?.title}`) }],
      onClose: () => events.push('closed'),
    });
    showDialog({ title: 'Second', buttons: [] });
    const first = shownDialog()!;
    pressDialogButton(first.id, first.buttons[0]!);
    expect(events).toEqual(['closed', 'yes, shown: Second']);
  });

  it('runs nothing for a press on a dialog that is no longer shown', () => {
    const onClose = jest.fn();
    showDialog({ title: 'Only', buttons: [], onClose });
    const shown = shownDialog()!;
    pressDialogButton(shown.id, shown.buttons[0]!);
    pressDialogButton(shown.id, shown.buttons[0]!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs the close handler of every dialog, shown or waiting, when all are dismissed', () => {
    const closed: string[] = [];
    const onPress = jest.fn();
    // Only one of the two can be at the head, so the expected list covers a waiting dialog too.
    for (const title of ['A', 'B']) {
      showDialog({ title, buttons: [{ text: 'OK', onPress }], onClose: () => closed.push(title) });
    }
    dismissAllDialogs();
    expect(closed).toEqual(['A', 'B']);
    expect(onPress).not.toHaveBeenCalled();
    expect(shownDialog()).toBeNull();
  });
});
