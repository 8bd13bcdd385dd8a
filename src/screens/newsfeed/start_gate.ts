import { useEffect } from 'react';
import { useAppStates } from '../../core/app_states_react';
import { locator } from '../../core/locator';
import { ApiService } from '../../services/api_service';

/**
 * Once the feed shows what it has (its first cards, or that there is nothing), the loads
 * held back at start go out: after that paint, when no request is on its way any more.
 */
export function useOpenStartAfterFirstCard(shown: boolean): void {
  const states = useAppStates();
  useEffect(() => {
    if (!shown || states.start.isOpen) return;
    let live = true;
    const open = () => {
      void locator
        .get(ApiService)
        .whenIdle()
        .then(() => {
          if (live) states.start.open();
        });
    };
    // A frame, then a task: the first card is on the screen before anything else starts.
    const frame = requestAnimationFrame(() => setTimeout(open, 0));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [shown, states]);
}

/**
 * Placed in the list, inside the boundary that waits for the cards' code: it mounts only
 * once the cards themselves are on the page, not when their data alone has come.
 */
export function OpenStartWhenShown(): null {
  useOpenStartAfterFirstCard(true);
  return null;
}
