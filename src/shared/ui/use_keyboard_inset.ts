/*
 * Keeps in state how much of the window's bottom the visual viewport leaves out, 0 where the
 * browser offers no such viewport.
 */
import { useEffect, useState } from 'react';

/** How far the on-screen keyboard covers the page, from the browser's visual viewport. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    // An 800 px window with a 500 px viewport scrolled down by 20 gives 280; a negative result
    // counts as 0.
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
