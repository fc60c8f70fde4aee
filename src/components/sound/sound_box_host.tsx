import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { audioPlayerPort, type AudioPlayerFactory } from '../../platform/audio/audio_player';
import { documentLifecycle, type AppLifecycleSource } from './app_lifecycle';
import { MusicBox, SoundBox, SoundBoxState, SoundEffectBox } from './sound_box';
import type { SoundBoxSettings } from './sound_box_settings';

type BoxKind<T extends SoundBox> = abstract new (settings: SoundBoxSettings) => T;

/** The chain of boxes enclosing a component, nearest first. */
interface ScopeLink {
  box: SoundBox;
  parent: ScopeLink | null;
}

const SoundBoxScope = createContext<ScopeLink | null>(null);

/** Boxes mounted now, in mounting order, for callers outside the component tree. */
const mounted: SoundBox[] = [];

/** The nearest enclosing box of exactly `kind`; `where` describes the caller for the error. */
export function findSoundBox<T extends SoundBox>(
  kind: BoxKind<T>,
  link: ScopeLink | null,
  where: string,
): T {
  for (let l = link; l; l = l.parent) {
    if (l.box.constructor === kind) return l.box as T;
  }
  throw new Error(`Cant\`t found ${kind.name} in scope ${where}`);
}

/** `SoundBox.of` for components: the nearest enclosing box of exactly `kind`. */
export function useSoundBox<T extends SoundBox>(kind: BoxKind<T>, where = 'component'): T {
  return findSoundBox(kind, useContext(SoundBoxScope), where);
}

/** The innermost mounted box of exactly `kind`, or null; for code that has no component scope. */
export function mountedSoundBox<T extends SoundBox>(kind: BoxKind<T>): T | null {
  for (let i = mounted.length - 1; i >= 0; i--) {
    if (mounted[i].constructor === kind) return mounted[i] as T;
  }
  return null;
}

/**
 * The click of every accepted tap. Buttons call this; it never throws and never waits, so a
 * tap is not held up by audio (and a missing box, as in a component test, is silent).
 */
export function playClickSound(): void {
  const box = mountedSoundBox(SoundEffectBox);
  if (!box) return;
  box.play().catch((e: unknown) => console.warn('[SoundEffectBox] play failed:', e));
}

interface HostProps {
  settings: SoundBoxSettings;
  children?: ReactNode;
  /** Tests pass a fake; the app uses the installed platform player. */
  playerFactory?: AudioPlayerFactory;
  lifecycle?: AppLifecycleSource;
}

function SoundBoxHost({
  make,
  settings,
  children,
  playerFactory,
  lifecycle = documentLifecycle,
}: HostProps & { make: (settings: SoundBoxSettings) => SoundBox }) {
  const parent = useContext(SoundBoxScope);
  // The box object stays for the host's life; new settings reach it through the state.
  const [box] = useState(() => make(settings));
  const stateRef = useRef<SoundBoxState | null>(null);
  const [link] = useState<ScopeLink>(() => ({ box, parent }));
  link.parent = parent;

  useLayoutEffect(() => {
    const state = new SoundBoxState(playerFactory ?? audioPlayerPort.get(), lifecycle);
    stateRef.current = state;
    state.build(box);
    mounted.push(box);
    return () => {
      mounted.splice(mounted.indexOf(box), 1);
      state.dispose();
      stateRef.current = null;
    };
    // A new player only with a new factory or life-cycle source; settings changes go below.
  }, [box, playerFactory, lifecycle]);

  useLayoutEffect(() => {
    box.settings = settings;
    stateRef.current?.build(box);
  }, [box, settings]);

  return <SoundBoxScope.Provider value={link}>{children}</SoundBoxScope.Provider>;
}

/** The background tune's box; placed once at the root, above the effect box. */
export function MusicBoxHost(props: HostProps) {
  return <SoundBoxHost {...props} make={(s) => new MusicBox(s)} />;
}

/** The click's box; placed once at the root, below the music box. */
export function SoundEffectBoxHost(props: HostProps) {
  return <SoundBoxHost {...props} make={(s) => new SoundEffectBox(s)} />;
}
