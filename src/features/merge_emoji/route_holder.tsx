import { useEffect, useState, type ReactNode } from 'react';
import type { BlocBase } from '../../core/bloc/bloc';
import { BlocProvider } from '../../core/bloc/react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass<B> = abstract new (...args: any[]) => B;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = BlocBase<any>;

/**
 * A state holder owned by one page: made when the page is first built, provided to the screen
 * under its class, and closed when the page goes away.
 */
export function RouteHolder<B extends AnyHolder>({
  type,
  create,
  children,
}: {
  type: HolderClass<B>;
  create: () => B;
  children: ReactNode;
}) {
  const [bloc] = useState(create);
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  return (
    <BlocProvider type={type} bloc={bloc}>
      {children}
    </BlocProvider>
  );
}
