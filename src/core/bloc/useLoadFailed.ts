import { useRef, useState } from 'react';
import type { LoadBloc } from './LoadBloc';
import { Failed, Loading } from './LoadStatus';
import { useBlocListener } from './BlocProvider';

/**
 * Whether the last load this view saw begin ended in failure: true once the
 * bloc reaches an Error status after a Loading one, false again when the
 * next load begins. An Error that an earlier screen of the same kind left
 * behind is not this view's, since no Loading preceded it here.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useLoadFailed<Entity>(bloc: LoadBloc<any, Entity>): boolean {
  const [failed, setFailed] = useState(false);
  const begun = useRef(false);
  useBlocListener(bloc, (state) => {
    if (state.status instanceof Loading) {
      begun.current = true;
      setFailed(false);
    } else if (state.status instanceof Failed && begun.current) {
      setFailed(true);
    }
  });
  return failed;
}
