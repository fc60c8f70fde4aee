/*
 * Runs the list bloc through its loads and checks the state left after each one. Most cases use
 * the real interactor, repository and DAO over an in-memory SQLite engine, so a stored record
 * passes through every layer before a count is read from it. The failure case swaps in a
 * hand-written repository whose reads can be made to throw. Each test awaits `add` before it looks
 * at `bloc.state`, because the handler emits only after its asynchronous read.
 */
import { describe, expect, it, vi, onTestFinished } from 'vitest';
import { Cryptography } from '../../../core/crypto/cryptography';
import { GameProgressDAO } from '../../../data/datasource/local/game_progress_dao';
import { SQLiteDatabaseImpl } from '../../../data/datasource/local/sqlite/sqlite_database';
import {
  GameEmojiEvolutionProgress,
  GameEmojiPuzzleProgress,
  type GameProgress,
} from '../../../data/models/game/game_progress';
import { GameType } from '../../../data/models/game/game_type';
import { MemoryDatabaseFiles } from '../../../platform/sqlite/memory_database_files';
import { createMemorySqliteEngine } from '../../../platform/sqlite/memory_sqlite';
import { GameListInteractorImpl } from '../interactor/game_list_interactor';
import {
  GameListRepositoryImpl,
  type GameListRepository,
} from '../repository/game_list_repository';
import {
  GameListBloc,
  GameListInitial,
  GameListLoadFailure,
  GetGameProgressEvent,
  GetGameProgressSuccess,
} from './game_list_bloc';
import { gameCards, gameLevelText } from './game_list_cards';

const crypto = Cryptography.fromBase64Key('AAECAwQFBgcICQoLDA0ODw==');

/**
 * The default is evaluated per call, so tests that pass no files never share records; a test
 * passes its own to plant content first. The repository takes its reset notice from the same
 * database the DAO reads, and that database is returned so a test can write to it through a second
 * DAO.
 */
function realStack(files = new MemoryDatabaseFiles()) {
  const { engine } = createMemorySqliteEngine(files);
  const database = new SQLiteDatabaseImpl(crypto, () => engine);
  const repo = new GameListRepositoryImpl(new GameProgressDAO(database), database.resetNotice);
  return { database, bloc: new GameListBloc(new GameListInteractorImpl(repo)) };
}

describe('GameListBloc', () => {
  it('shows Lv0 for every game on an empty database', async () => {
    const { bloc } = realStack();
    expect(bloc.state).toBeInstanceOf(GameListInitial);
    await bloc.add(new GetGameProgressEvent());
    expect(bloc.state).toBeInstanceOf(GetGameProgressSuccess);
    for (const card of gameCards) {
      expect(gameLevelText(bloc.state.getPassedLevelByGameType(card.type))).toBe('Lv0');
    }
  });

  // Three routes to a count: a stored 9 comes back as 9, a record holding null falls back to 0,
  // and word_pictograms, with no record at all, gives 0 too.
  it("reads each card's count from its own record, a missing count as 0", async () => {
    const { bloc, database } = realStack();
    const dao = new GameProgressDAO(database);
    await dao.update(new GameEmojiPuzzleProgress([], 9));
    await dao.update(new GameEmojiEvolutionProgress([], null));
    await bloc.add(new GetGameProgressEvent());
    expect(bloc.state.getPassedLevelByGameType(GameType.emoji_puzzle)).toBe(9);
    expect(bloc.state.getPassedLevelByGameType(GameType.emoji_evolution)).toBe(0);
    expect(bloc.state.getPassedLevelByGameType(GameType.word_pictograms)).toBe(0);
  });

  it('tells once that a damaged database was replaced', async () => {
    const files = new MemoryDatabaseFiles();
    files.files.set('/databases/pictoblend.db', new TextEncoder().encode('not a database at all!'));
    const { bloc } = realStack(files);
    await bloc.add(new GetGameProgressEvent());
    expect((bloc.state as GetGameProgressSuccess).progressReset).toBe(true);
    // The first load already took the notice, so an ordinary reload must not announce the reset
    // again.
    await bloc.add(new GetGameProgressEvent());
    expect((bloc.state as GetGameProgressSuccess).progressReset).toBe(false);
  });

  it('keeps the previous counts and offers a retry when a read fails', async () => {
    // The failure is reported on purpose; kept off the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered before the first expectation, so console.error is restored even when the test
    // fails midway.
    onTestFinished(() => logged.mockRestore());
    // The repository reads this flag on each call, which lets one bloc go from success to failure
    // and back.
    let fail = false;
    const stored: GameProgress[] = [new GameEmojiPuzzleProgress([], 4)];
    const repo: GameListRepository = {
      getGameProgress: async () => {
        if (fail) throw new Error('disk gone');
        return stored;
      },
      takeProgressResetNotice: () => false,
    };
    const bloc = new GameListBloc(new GameListInteractorImpl(repo));
    await bloc.add(new GetGameProgressEvent());
    fail = true;
    await bloc.add(new GetGameProgressEvent());
    // Kept by reference for the identity check after the second failure.
    const failed = bloc.state;
    expect(failed).toBeInstanceOf(GameListLoadFailure);
    expect(failed.getPassedLevelByGameType(GameType.emoji_puzzle)).toBe(4);
    await bloc.add(new GetGameProgressEvent());
    expect(bloc.state).not.toBe(failed); // each failure is a new state, so the view shows it again
    fail = false;
    await bloc.add(new GetGameProgressEvent());
    expect(bloc.state).toBeInstanceOf(GetGameProgressSuccess);
  });
});

describe('level text', () => {
  // The cases sit on both sides of the padding rule: 0 stays bare, 1 and 9 get a leading zero, 10
  // does not.
  it.each([
    [0, 'Lv0'],
    [1, 'Lv01'],
    [9, 'Lv09'],
    [10, 'Lv10'],
    [14, 'Lv14'],
  ])('%i passed levels read %s', (n, text) => {
    expect(gameLevelText(n)).toBe(text);
  });
});
