/*
 * Drives the browser and the phone form of the return watcher with hand-made event sources and
 * counts how often the listener is called. Each test attaches the listener first and then plays a
 * sequence of steps, because the watcher only learns of leaving and returning through events. The
 * exception is a page that is already hidden on attaching, which counts as away from the start.
 */
import type { AppStateStatus } from 'react-native';

import { appStateReturns, browserReturns, type AppStateSource, type BrowserPage } from '.';

/** A browser window and its document, which the test hides, shows, blurs and focuses. */
function fakePage(visibility: 'visible' | 'hidden' = 'visible') {
  // Two separate targets, as the watcher takes blur and focus from the window but visibilitychange
  // from the document.
  const windowEvents = new EventTarget();
  const documentEvents = new EventTarget();
  const document = {
    visibilityState: visibility as string,
    addEventListener: (type: string, listener: () => void) =>
      documentEvents.addEventListener(type, listener),
    removeEventListener: (type: string, listener: () => void) =>
      documentEvents.removeEventListener(type, listener),
  };
  const page: BrowserPage = {
    document,
    addEventListener: (type, listener) => windowEvents.addEventListener(type, listener),
    removeEventListener: (type, listener) => windowEvents.removeEventListener(type, listener),
  };
  const steps = {
    // The state must change before the event goes out: the watcher reads visibilityState inside
    // its handler to tell leaving from coming back.
    hide: () => {
      document.visibilityState = 'hidden';
      documentEvents.dispatchEvent(new Event('visibilitychange'));
    },
    show: () => {
      document.visibilityState = 'visible';
      documentEvents.dispatchEvent(new Event('visibilitychange'));
    },
    blur: () => windowEvents.dispatchEvent(new Event('blur')),
    focus: () => windowEvents.dispatchEvent(new Event('focus')),
  };
  return { page, steps };
}

type Step = 'hide' | 'show' | 'blur' | 'focus';

describe('in a browser', () => {
  // In the first case blur and hide both mark the page as away, show reports the return and clears
  // the mark, and the focus that follows finds nothing to report: 1 call. In 'hide', 'focus' the
  // page is still hidden at the focus, so the mark stays and nothing is reported.
  it.each<[string, Step[], number]>([
    ['another tab chosen and this one again', ['blur', 'hide', 'show', 'focus'], 1],
    ['another window in front and this one again', ['blur', 'focus'], 1],
    ['a tab hidden and shown without the focus moving', ['hide', 'show'], 1],
    ['two returns', ['blur', 'focus', 'hide', 'show'], 2],
    ['a focus without leaving first', ['focus'], 0],
    ['a focus while still hidden', ['hide', 'focus'], 0],
    ['leaving without coming back', ['blur', 'hide'], 0],
  ])('%s: %j is %d return(s)', (_case, steps, returns) => {
    const { page, steps: on } = fakePage();
    const listener = jest.fn();
    browserReturns(page).onReturn(listener);
    for (const step of steps) on[step]();
    expect(listener).toHaveBeenCalledTimes(returns);
  });

  // The page has to be hidden before onReturn runs, since the starting mark is read from
  // visibilityState at that moment; no hide event precedes this show.
  it('counts a page opened in the background as away until it is shown', () => {
    const { page, steps } = fakePage('hidden');
    const listener = jest.fn();
    browserReturns(page).onReturn(listener);
    steps.show();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops listening once detached', () => {
    const { page, steps } = fakePage();
    const listener = jest.fn();
    const detach = browserReturns(page).onReturn(listener);
    detach();
    // While attached, this pair would count as one return, as the table above shows.
    steps.blur();
    steps.focus();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('on a phone', () => {
  // Keeps the attached listeners in a Set, so a test can send them a state and also see whether a
  // detach really removed its listener.
  function fakeAppState() {
    const listeners = new Set<(state: AppStateStatus) => void>();
    const source: AppStateSource = {
      addEventListener: (_type, listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    };
    const change = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));
    return { source, change, listeners };
  }

  // Every state but 'active' marks the app as away, so 'inactive' followed by 'background' is
  // still one absence and the next 'active' reports it once.
  it.each<[string, AppStateStatus[], number]>([
    ['back from the background', ['background', 'active'], 1],
    ['back from the app switcher', ['inactive', 'active'], 1],
    ['through the switcher into the background and back', ['inactive', 'background', 'active'], 1],
    ['active again without leaving', ['active'], 0],
  ])('%s: %j is %d return(s)', (_case, states, returns) => {
    const { source, change } = fakeAppState();
    const listener = jest.fn();
    appStateReturns(source).onReturn(listener);
    states.forEach(change);
    expect(listener).toHaveBeenCalledTimes(returns);
  });

  it('stops listening once detached', () => {
    const { source, listeners } = fakeAppState();
    const detach = appStateReturns(source).onReturn(() => undefined);
    detach();
    expect(listeners.size).toBe(0);
  });
});
