import { useEffect, useRef } from 'react';

/** Hears every key pressed on the page while the caller is shown. */
export function useKeyPress(onKey: (key: string) => void): void {
  const latest = useRef(onKey);

  useEffect(() => {
    latest.current = onKey;
  });

  useEffect(() => {
    const pressed = (event: KeyboardEvent) => {
      if (!event.defaultPrevented) latest.current(event.key);
    };
    document.addEventListener('keydown', pressed);
    return () => document.removeEventListener('keydown', pressed);
  }, []);
}
