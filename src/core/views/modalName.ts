import { Platform } from 'react-native';

/**
 * The name of a modal for the browser, where the modal is the page's dialog element and a dialog
 * without a name is announced as nothing. On the phone the modal is a window of its own and the
 * card inside it carries the name, so naming the modal too would name the same thing twice.
 */
export function modalName(name: string): { 'aria-label'?: string } {
  return Platform.OS === 'web' ? { 'aria-label': name } : {};
}
