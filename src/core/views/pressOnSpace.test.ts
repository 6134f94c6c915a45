import { listenForSpace } from './pressOnSpace';

class FakeElement extends EventTarget {
  clicks = 0;
  readonly inner = new EventTarget();
  click() {
    this.clicks += 1;
  }
}

/**
 * The event must be cancelable, or preventDefault would leave defaultPrevented false. A plain
 * Event has no key, so one is defined on it.
 */
function keyEvent(type: 'keydown' | 'keyup', key: string): Event {
  const event = new Event(type, { cancelable: true });
  Object.defineProperty(event, 'key', { value: key });
  return event;
}

describe('listenForSpace', () => {
  it.each([
    ['Space', ' ', 1, true],
    ['the old Spacebar name', 'Spacebar', 1, true],
    ['Enter, which react-native-web already presses with', 'Enter', 0, false],
    ['a letter', 'a', 0, false],
  ])('%s: pressed on release as often as expected', (_name, key, clicks, isPrevented) => {
    const element = new FakeElement();
    listenForSpace(element);
    const down = keyEvent('keydown', key);
    element.dispatchEvent(down);
    expect(element.clicks).toBe(0);
    element.dispatchEvent(keyEvent('keyup', key));
    expect(element.clicks).toBe(clicks);
    // The page does not scroll under a pressed check box.
    expect(down.defaultPrevented).toBe(isPrevented);
  });

  it('leaves alone a key pressed on another element, and stops listening when undone', () => {
    const element = new FakeElement();
    const stop = listenForSpace(element);
    const elsewhere = keyEvent('keyup', ' ');
    // An own property hides the target that dispatching sets, so the event seems to come from the
    // inner control.
    Object.defineProperty(elsewhere, 'target', { value: element.inner });
    element.dispatchEvent(elsewhere);
    expect(element.clicks).toBe(0);
    stop();
    element.dispatchEvent(keyEvent('keyup', ' '));
    expect(element.clicks).toBe(0);
  });
});
