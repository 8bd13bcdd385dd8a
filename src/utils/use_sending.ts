import { useEffect, useRef, useState } from 'react';
import { errorName } from '../platform/error_name';

/**
 * One request at a time for a screen's button: `run` does nothing while an earlier run is
 * on its way, so a double tap sends once (a state update alone lands only at the next
 * render). `sending` is true meanwhile; it is not set again once the screen has closed.
 * A failure the work does not handle itself is only logged.
 */
export function useSending(): { sending: boolean; run: (work: () => Promise<void>) => void } {
  const busy = useRef(false);
  const mounted = useRef(true);
  const [sending, setSending] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    void work()
      .catch((error: unknown) => {
        console.debug('request failed', errorName(error));
      })
      .finally(() => {
        busy.current = false;
        if (mounted.current) setSending(false);
      });
  };
  return { sending, run };
}
