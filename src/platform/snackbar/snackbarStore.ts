import type { Snack } from './types';

/**
 * The one snackbar on screen. A module-level store so that code outside React (the request layer)
 * can show a message; the `SnackbarHost` at the root draws it. A new message replaces the old one.
 */
let current: Snack | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function showSnackbar(text: string, colour: string): void {
  lastId += 1;
  current = { id: lastId, text: String(text), colour };
  emit();
}

/** Dismisses the given snackbar, or the current one; a newer snackbar is left alone. */
export function dismissSnackbar(id?: number): void {
  if (current === null || (id !== undefined && current.id !== id)) return;
  current = null;
  emit();
}

export function currentSnack(): Snack | null {
  return current;
}

export function subscribeSnackbar(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
