import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { BlocBase } from './bloc';

// One React context per state-holder class, so screens look holders up by type like the registry.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass<B> = abstract new (...args: any[]) => B;
/** Any state holder, whatever its state (holders are not assignable to one another's types). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = BlocBase<any>;
const contexts = new Map<unknown, React.Context<unknown>>();
function contextFor(type: unknown): React.Context<unknown> {
  let ctx = contexts.get(type);
  if (!ctx) {
    ctx = createContext<unknown>(undefined);
    contexts.set(type, ctx);
  }
  return ctx;
}

/** Provides `bloc` under `type` to the views below. The provider does not close it. */
export function BlocProvider<B extends AnyBloc>({
  type,
  bloc,
  children,
}: {
  type: HolderClass<B>;
  bloc: B;
  children: ReactNode;
}) {
  const Ctx = contextFor(type);
  return <Ctx.Provider value={bloc}>{children}</Ctx.Provider>;
}

/**
 * Provides a holder that this part of the tree owns: made on the first build (a route's page),
 * closed when the part goes away.
 */
export function OwnedBlocProvider<B extends AnyBloc>({
  type,
  create,
  children,
}: {
  type: HolderClass<B>;
  create: () => B;
  children: ReactNode;
}) {
  const [bloc] = useState(create);
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <BlocProvider type={type} bloc={bloc}>
      {children}
    </BlocProvider>
  );
}

/** The nearest provided holder of `type`; a missing provider is a programming error. */
export function useBloc<B>(type: HolderClass<B>): B {
  const value = useContext(contextFor(type)) as B | undefined;
  if (value === undefined) throw new Error(`No ${type.name} provided above this view`);
  return value;
}

/**
 * The holder's state (or a part of it). With `select`, the view redraws only when the selected
 * value changes by identity, which is how "redraws only on ..." rules are written.
 */
export function useBlocState<S, T = S>(bloc: BlocBase<S>, select?: (state: S) => T): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const get = useCallback(() => {
    const s = bloc.state;
    return (selectRef.current ? selectRef.current(s) : s) as T;
  }, [bloc]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Runs `onState` for every new state that passes `listenWhen(previous, next)`. */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  onState: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const onStateRef = useRef(onState);
  const whenRef = useRef(listenWhen);
  onStateRef.current = onState;
  whenRef.current = listenWhen;
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const when = whenRef.current;
      const pass = when ? when(previous, next) : true;
      previous = next;
      if (pass) onStateRef.current(next);
    });
  }, [bloc]);
}

/**
 * The latest state of the holder that passed `test` (null until one has), so that a view
 * redraws only on the states it is meant to redraw on.
 */
export function useLastState<S, T extends S>(
  bloc: BlocBase<S>,
  test: (state: S) => state is T,
): T | null {
  const last = useRef<T | null>(null);
  return useBlocState(bloc, (s) => {
    if (test(s)) last.current = s;
    return last.current;
  });
}
