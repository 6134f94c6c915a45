import { useEffect, useState } from 'react';

/**
 * False while a view draws its first frame, true once that frame is out. A part that the first
 * screenful does not show (tabs past the window's edge, pictures still to be fetched) waits for
 * it, so the first frame holds only what the customer can see at once.
 */
export function useFirstFrameDrawn(): boolean {
  const [isDrawn, setIsDrawn] = useState(false);
  useEffect(() => {
    // The first animation frame runs just before the view's first frame is drawn, the second
    // before the next one: by then the first is out, and whatever it queued has run.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setIsDrawn(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return isDrawn;
}
