import type { Dialog, DialogButton } from './types';

/**
 * Dialogs waiting to be shown, first in first out; the `DialogHost` shows the first. React Native's
 * Alert does nothing on the web, so every confirmation of the app goes through here.
 */
let queue: readonly (Dialog & { id: number })[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

const OK: DialogButton = { text: 'OK' };

function emit(): void {
  for (const listener of listeners) listener();
}

export function showDialog(dialog: Dialog): void {
  lastId += 1;
  const buttons = dialog.buttons.length === 0 ? [OK] : dialog.buttons.slice(0, 3);
  queue = [...queue, { ...dialog, buttons, id: lastId }];
  emit();
}

/** Closes the shown dialog, then runs its close handler and the pressed button's action. */
export function pressDialogButton(id: number, button: DialogButton): void {
  const closed = queue[0];
  if (closed?.id !== id) return;
  queue = queue.slice(1);
  emit();
  closed.onClose?.();
  button.onPress?.();
}

/** Closes every dialog, shown or waiting, without running any button's action. */
export function dismissAllDialogs(): void {
  const closed = queue;
  queue = [];
  emit();
  for (const dialog of closed) dialog.onClose?.();
}

export function shownDialog(): (Dialog & { id: number }) | null {
  return queue[0] ?? null;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
