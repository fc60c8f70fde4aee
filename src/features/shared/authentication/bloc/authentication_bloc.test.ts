/*
 * Checks that an event leaves the authentication bloc in its initial state and that the global
 * bloc error hook hears nothing.
 */
import { describe, expect, it } from 'vitest';
import { blocErrorHook } from '../../../../core/bloc/bloc';
import {
  AuthenticationBloc,
  AuthenticationEvent,
  AuthenticationInitial,
} from './authentication_bloc';

/**
 * The base event is abstract, so sending one takes a concrete subclass.
 */
class SomeEvent extends AuthenticationEvent {}

describe('AuthenticationBloc', () => {
  it('stays initial and ignores every event without reporting an error', async () => {
    const errors: unknown[] = [];
    const saved = blocErrorHook.onError;
    blocErrorHook.onError = (e) => errors.push(e);
    try {
      const bloc = new AuthenticationBloc();
      await bloc.add(new SomeEvent());
      expect(bloc.state).toBeInstanceOf(AuthenticationInitial);
      expect(errors).toEqual([]);
    } finally {
      // The hook is shared, so it is restored even when an expectation fails.
      blocErrorHook.onError = saved;
    }
  });
});
