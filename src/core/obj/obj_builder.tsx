import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { objProvider, type ObjBuildingElement, type ObjNotifier } from './obj_notifier';

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * A view that rebuilds when a value its builder read changes. Reads register the view as they
 * happen; `notifiers` are listened to in any case. Dependencies stay until the view goes, even
 * when a later build no longer reads them. Several changes before the next frame rebuild once.
 */
export function ObjBuilder({
  builder,
  notifiers,
}: {
  builder: () => ReactNode;
  notifiers?: readonly ObjNotifier<unknown>[];
}) {
  const [, forceRebuild] = useReducer((n: number) => n + 1, 0);
  const pending = useRef(false);
  const alive = useRef(true);
  const [element] = useState<ObjBuildingElement>(() => ({
    disposers: [],
    scheduleRebuild: () => {
      if (pending.current) return;
      pending.current = true;
      nextFrame(() => {
        if (alive.current) forceRebuild();
        else pending.current = false;
      });
    },
  }));

  // The explicit list is registered once, at mount, as the element mounts.
  const [initial] = useState(notifiers);
  useEffect(() => {
    alive.current = true;
    for (const n of initial ?? []) {
      if (n.hasListener(element.scheduleRebuild)) continue;
      n.addListener(element.scheduleRebuild);
      element.disposers.push(() => n.removeListener(element.scheduleRebuild));
    }
    return () => {
      alive.current = false;
      for (const d of element.disposers.splice(0)) d();
    };
  }, [element, initial]);

  const content = objProvider.build(element, builder);
  pending.current = false;
  return <>{content}</>;
}
