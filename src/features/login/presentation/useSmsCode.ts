import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { platform } from '../../../platform';
import { codeFromSms } from './loginSteps';

/**
 * The SMS step: a request for the next SMS the user agrees to share, at
 * most one at a time. `start` makes one unless one is waiting; `stop`
 * aborts it. A message with a code calls `onCode`; a refusal `onRefused`;
 * anything else does nothing. The request is aborted when the view goes.
 * `onRefused` is given `stop`, to stop listening for good.
 */
export function useSmsCode(onCode: (code: string) => void, onRefused: (stop: () => void) => void) {
  const running = useRef<AbortController | undefined>(undefined);
  const latest = useRef({ onCode, onRefused });
  useLayoutEffect(() => {
    latest.current = { onCode, onRefused };
  });

  const stop = useCallback(() => {
    running.current?.abort();
    running.current = undefined;
  }, []);

  const start = useCallback(() => {
    if (running.current) return;
    const controller = new AbortController();
    running.current = controller;
    void platform.sms
      .receive(controller.signal)
      .catch((error: unknown) => ({ kind: 'failed' as const, error }))
      .then((outcome) => {
        if (running.current === controller) running.current = undefined;
        if (controller.signal.aborted) return;
        if (outcome.kind === 'message') {
          const code = codeFromSms(outcome.text);
          if (code !== undefined) latest.current.onCode(code);
        } else if (outcome.kind === 'refused') {
          latest.current.onRefused(stop);
        } else if (outcome.kind === 'failed') {
          console.warn('sms: no code read', outcome.error);
        }
      });
  }, [stop]);

  useEffect(() => stop, [stop]);
  return { start, stop };
}
