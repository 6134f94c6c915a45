/**
 * What the benchmarks install in every page before its own scripts run: a mark on the timeline
 * when an element first appears on screen (the frame that draws it is out), the time from a
 * click until an element appears, and the longest gap between two animation frames while the
 * page scrolls.
 *
 * `installProbes` is handed to the browser as source text, so it may use nothing from outside.
 */

export interface FrameRecord {
  /** The longest gap between two animation frames, in ms. */
  longest: number;
  frames: number;
}

export interface BenchProbes {
  /**
   * Marks `name` on the timeline once the frame that first shows an element matching `selector`
   * has been drawn, with the number of matching elements in that frame as `detail.count`.
   */
  watch: (selector: string, name: string) => Promise<number>;
  /** Clicks the element and answers the ms until a frame shows an element matching `selector`. */
  timeClick: (target: Element, selector: string) => Promise<number>;
  /** Starts recording the gaps between animation frames. */
  startFrames: () => void;
  stopFrames: () => FrameRecord;
  /** Resolves after `count` animation frames. */
  frames: (count: number) => Promise<void>;
  /**
   * Scrolls the horizontal list `row` a width at a time (from its start again after its end)
   * until an element matching `selector` is drawn, as a customer looking for a tab would.
   */
  reveal: (selector: string, row: string) => Promise<Element>;
}

declare global {
  interface Window {
    bench: BenchProbes;
    /** Tells the bench that a mark has been set; the bench installs it before the page starts. */
    benchReport?: (mark: string) => Promise<void>;
  }
}

/** The mark the probes set when the first product row of the menu appears. */
export const FIRST_ROW_MARK = 'bench:first-row';
export const PRODUCT_ROW = '[data-testid="product-description"]';

export function installProbes(firstRow: { selector: string; mark: string }): void {
  interface Seen {
    at: number;
    count: number;
  }
  const pending: { selector: string; resolve: (seen: Seen) => void }[] = [];
  // How long a click or a watch waits for its element: a selector that never matches fails the
  // run instead of holding it for ever.
  const DRAWN_WITHIN_MS = 30_000;
  // The moment after the frame that shows a change: the next animation frame runs before that
  // frame is drawn, and a message posted from it is handled once the frame is out.
  const afterNextPaint = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    });
  const check = () => {
    for (let index = pending.length - 1; index >= 0; index -= 1) {
      const watch = pending[index];
      const count = watch ? document.querySelectorAll(watch.selector).length : 0;
      if (watch && count > 0) {
        pending.splice(index, 1);
        afterNextPaint(() => watch.resolve({ at: performance.now(), count }));
      }
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });

  const whenPresent = (selector: string, deadline?: number) =>
    new Promise<Seen>((resolve, reject) => {
      const watch = { selector, resolve };
      pending.push(watch);
      check();
      if (deadline === undefined) return;
      setTimeout(() => {
        const index = pending.indexOf(watch);
        if (index < 0) return;
        pending.splice(index, 1);
        reject(new Error(`${selector} was not drawn within ${deadline} ms`));
      }, deadline);
    });

  const markWhenDrawn = async (selector: string, name: string, deadline?: number) => {
    const { at, count } = await whenPresent(selector, deadline);
    performance.mark(name, { startTime: at, detail: { count } });
    return at;
  };

  let recording: { last: number; longest: number; frames: number; running: boolean } | null = null;
  const onFrame = (now: number) => {
    if (!recording?.running) return;
    recording.longest = Math.max(recording.longest, now - recording.last);
    recording.last = now;
    recording.frames += 1;
    requestAnimationFrame(onFrame);
  };

  window.bench = {
    watch: (selector, name) => markWhenDrawn(selector, name, DRAWN_WITHIN_MS),
    timeClick: async (target, selector) => {
      const present = whenPresent(selector, DRAWN_WITHIN_MS);
      const start = performance.now();
      (target as HTMLElement).click();
      return (await present).at - start;
    },
    startFrames: () => {
      recording = { last: performance.now(), longest: 0, frames: 0, running: true };
      requestAnimationFrame(onFrame);
    },
    stopFrames: () => {
      const done = recording ?? { longest: 0, frames: 0 };
      if (recording) recording.running = false;
      recording = null;
      return { longest: done.longest, frames: done.frames };
    },
    frames: (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => {
          left -= 1;
          if (left <= 0) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    reveal: async (selector, row) => {
      for (let attempt = 0; attempt < 100; attempt += 1) {
        const found = document.querySelector(selector);
        if (found) return found;
        const scroller = document.querySelector(row);
        if (scroller) {
          const isAtEnd = scroller.scrollLeft + scroller.clientWidth >= scroller.scrollWidth - 1;
          scroller.scrollLeft = isAtEnd ? 0 : scroller.scrollLeft + scroller.clientWidth;
        }
        await window.bench.frames(3);
      }
      throw new Error(`${selector} is not drawn in ${row}`);
    },
  };
  // The page's first row may take as long as the bench lets it: it holds back answers at will.
  void markWhenDrawn(firstRow.selector, firstRow.mark).then(() =>
    window.benchReport?.(firstRow.mark),
  );
}
