import { useEffect, useState, type ReactNode } from 'react';
import { injector, type ServiceKey } from '../../../components/dependency_injection/injector';
import type { BlocBase } from '../../../core/bloc/bloc';
import { BlocProvider } from '../../../core/bloc/react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = BlocBase<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass = abstract new (...args: any[]) => AnyHolder;

/** A state holder made from the registry when the page is first built and closed with it. */
export function PageHolder<B extends AnyHolder>({
  type,
  holderKey,
  children,
}: {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type: abstract new (...args: any[]) => B;
  holderKey: ServiceKey<B>;
  children: ReactNode;
}) {
  const [holder] = useState(() => injector.get(holderKey));
  useEffect(() => () => void holder.close(), [holder]);
  return (
    <BlocProvider type={type as HolderClass} bloc={holder as AnyHolder}>
      {children}
    </BlocProvider>
  );
}
