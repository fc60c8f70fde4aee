/*
 * Drives the connectivity bloc with a fake platform and a dialog service that just collects what
 * it is given. The tests cover how results map to states, when a check blocks and opens a dialog,
 * which news wins when the first answer is late, and that closing removes the listener.
 */
import { describe, expect, it } from 'vitest';
import {
  AlertDialogInfo,
  NoInternetDialogInfo,
  type AlertDialogService,
} from '../../../../components/dialog/alert_dialog_service';
import { FakeConnectivity } from '../../../../platform/connectivity/fake_connectivity';
import type { ConnectivityResult } from '../../../../platform/connectivity/connectivity';
import {
  ConnectivityBloc,
  ConnectivityInitial,
  InternetConnectionFailed,
  InternetConnectionSuccess,
} from './connectivity_bloc';

function setup(initial: ConnectivityResult[], { navigator = true } = {}) {
  const connectivity = new FakeConnectivity(initial);
  const shown: AlertDialogInfo[] = [];
  const dialogs = {
    addDialog: async (i: AlertDialogInfo) => void shown.push(i),
  } as unknown as AlertDialogService;
  const bloc = new ConnectivityBloc({
    connectivity,
    dialogs: () => dialogs,
    hasNavigator: () => navigator,
  });
  return { bloc, connectivity, shown };
}

/**
 * A zero-delay timer fires after the pending promise callbacks, so the first answer and the events
 * it adds have been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ConnectivityBloc', () => {
  // An empty list counts as offline, like a list holding just none; other counts as online.
  it.each([
    [['wifi'], InternetConnectionSuccess],
    [['mobile', 'wifi'], InternetConnectionSuccess],
    [['other'], InternetConnectionSuccess],
    [['none'], InternetConnectionFailed],
    [[], InternetConnectionFailed],
  ] as const)('a first answer of %j gives %s', async (results, state) => {
    const { bloc } = setup([...results]);
    expect(bloc.state).toBeInstanceOf(ConnectivityInitial);
    await settle();
    expect(bloc.state).toBeInstanceOf(state);
  });

  // Offline with a navigator gives false and one dialog. Without a navigator there is nowhere to
  // show it, so the check answers true and adds none.
  it.each([
    ['before any answer', null, true, true, 0],
    ['online', ['wifi'], true, true, 0],
    ['offline', ['none'], true, false, 1],
    ['offline before the navigator exists', ['none'], false, true, 0],
  ] as const)('checkInternetConnection %s', async (_case, results, navigator, answer, dialogs) => {
    const s = setup(['wifi'], { navigator });
    if (results) {
      // The null case skips this wait, so its check runs while the state is still initial.
      await settle();
      s.connectivity.change([...results]);
      await settle();
    }
    expect(s.bloc.checkInternetConnection()).toBe(answer);
    // The dialog is added during the check itself, so no settling is needed before counting.
    expect(s.shown).toHaveLength(dialogs);
    if (dialogs) {
      const info = s.shown[0];
      expect(info).toBeInstanceOf(NoInternetDialogInfo);
      expect(info.code).toBe('EANOIN');
      expect(info.messages[0].content).toBe('EANOIN');
      expect(info.actions?.map((a) => a.text)).toEqual(['common_ok']);
    }
  });

  it('follows changes in order and ignores a late first answer', async () => {
    const s = setup(['none']);
    // Nothing is awaited since setup, so this change arrives before the first answer can be
    // handled, and the bloc then drops that answer.
    s.connectivity.change(['wifi']);
    await settle();
    expect(s.bloc.state).toBeInstanceOf(InternetConnectionSuccess);
    s.connectivity.change(['none']);
    await settle();
    expect(s.bloc.state).toBeInstanceOf(InternetConnectionFailed);
  });

  it('closing stops listening', async () => {
    const s = setup(['wifi']);
    expect(s.connectivity.listenerCount).toBe(1);
    await s.bloc.close();
    expect(s.connectivity.listenerCount).toBe(0);
  });
});
