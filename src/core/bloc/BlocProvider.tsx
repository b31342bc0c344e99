import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Key } from '../locator/Locator';
import type { Bloc } from './Bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

interface BlocRegistry {
  has: (type: Key<AnyBloc>) => boolean;
  get: <B extends AnyBloc>(type: Key<B>) => B;
}

const BlocContext = createContext<BlocRegistry | undefined>(undefined);

/**
 * Makes the given state holders available to every view beneath. Each entry
 * is lazy: the first view that looks a type up gets `get(type)`, the
 * locator's single instance. `registered` adds the types registered later
 * (by features whose code loads on demand).
 */
export function BlocProvider(props: {
  types: readonly Key<AnyBloc>[];
  get: <B extends AnyBloc>(type: Key<B>) => B;
  registered?: (type: Key<AnyBloc>) => boolean;
  children: ReactNode;
}) {
  const types = new Set(props.types);
  const { registered } = props;
  const value: BlocRegistry = { has: (type) => types.has(type) || registered?.(type) === true, get: props.get };
  return <BlocContext.Provider value={value}>{props.children}</BlocContext.Provider>;
}

/** The state holder of `type` from the tree, re-rendering on each of its states. */
export function useBloc<B extends AnyBloc>(type: Key<B>): B {
  const registry = useContext(BlocContext);
  if (!registry || !registry.has(type)) {
    throw new Error(`useBloc: no ${type.name} above this view`);
  }
  const bloc = registry.get(type);
  useSyncExternalStore(bloc.subscribe, bloc.getSnapshot, bloc.getSnapshot);
  return bloc;
}

/**
 * Calls `listener` with the bloc's state now and after every emit, for as
 * long as the view is mounted. Screens take a Complete status here (never
 * while rendering) and may set their own state from it.
 */
export function useBlocListener<B extends AnyBloc>(bloc: B, listener: (state: B['state']) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const notify = () => latest.current(bloc.state);
    notify();
    return bloc.subscribe(notify);
  }, [bloc]);
}
