import { Platform } from 'react-native';

const isSpace = (event: Event) => {
  const { key } = event as KeyboardEvent;
  return key === ' ' || key === 'Spacebar';
};

interface Pressable extends EventTarget {
  click(): void;
}

const isPressable = (node: unknown): node is Pressable =>
  typeof node === 'object' &&
  node !== null &&
  typeof (node as Partial<Pressable>).addEventListener === 'function' &&
  typeof (node as Partial<Pressable>).click === 'function';

/**
 * Makes Space press the element the way Enter does, and keeps it from scrolling the page: a
 * click on key release, which react-native-web's Pressable answers with its onPress. Only a key
 * pressed on the element itself counts, not one on a control inside it. Answers the undoing.
 */
export function listenForSpace(element: Pressable): () => void {
  const onKeyDown = (event: Event) => {
    if (event.target === element && isSpace(event)) event.preventDefault();
  };
  const onKeyUp = (event: Event) => {
    if (event.target !== element || !isSpace(event)) return;
    event.preventDefault();
    element.click();
  };
  element.addEventListener('keydown', onKeyDown);
  element.addEventListener('keyup', onKeyUp);
  return () => {
    element.removeEventListener('keydown', onKeyDown);
    element.removeEventListener('keyup', onKeyUp);
  };
}

/**
 * The ref of a check box, switch or radio drawn with Pressable. A browser's own check box toggles
 * with Space, but react-native-web presses only buttons with it; in the browser this ref adds
 * Space. The phone's screen readers press by their own gesture and need nothing.
 */
export function pressOnSpace(node: unknown): (() => void) | undefined {
  if (Platform.OS !== 'web' || !isPressable(node)) return undefined;
  return listenForSpace(node);
}
