import { useRef, useState } from 'react';
import type { Bloc, StatusState } from './Bloc';
import { useBlocListener } from './BlocProvider';

type StatusClass = abstract new (...args: never[]) => unknown;

/**
 * Whether the last load this view saw begin ended in failure: true once the
 * bloc reaches an `error` status after a `loading` one, false again when the
 * next load begins. An Error that an earlier screen of the same kind left
 * behind is not this view's, since no Loading preceded it here.
 */
export function useLoadFailed<S>(bloc: Bloc<unknown, StatusState<S>>, loading: StatusClass, error: StatusClass): boolean {
  const [failed, setFailed] = useState(false);
  const begun = useRef(false);
  useBlocListener(bloc, (state) => {
    if (state.status instanceof loading) {
      begun.current = true;
      setFailed(false);
    } else if (state.status instanceof error && begun.current) {
      setFailed(true);
    }
  });
  return failed;
}
