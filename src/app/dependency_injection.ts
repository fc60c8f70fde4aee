/*
 * Wires the application together by registering, under typed keys, how each service, repository,
 * interactor and state holder is built. Most entries are only recipes: a request for a state
 * holder runs its factory, which requests an interactor, which requests repositories, down to the
 * shared preferences and database. Lazy singletons hold what must be shared, while factories give
 * each caller a new object. The cipher, the key-value store, the directories and the connectivity
 * holder are the parts prepared during injection itself. AppDelegate awaits
 * Configurations.setEnvConfig() before calling it, and reads from the registry only afterwards.
 */
import { Configurations } from '../configurations/configurations';
import { Cryptography } from '../core/crypto/cryptography';
import { AppPreferencesImpl, AppPreferencesKey } from '../data/datasource/local/app_preferences';
import { keyValueStorePort } from '../platform/preferences/key_value_store';
import {
  EmojiDataRepositoryImpl,
  EmojiDataRepositoryKey,
} from '../features/emoji_data/repository/emoji_data_repository';
import {
  HomeApi,
  HomeRemoteImpl,
  HomeRemoteKey,
  HomeWithErrorApi,
} from '../data/datasource/remote/home_remote';
import {
  AppStateRepositoryImpl,
  AppStateRepositoryKey,
} from '../features/shared/app_state/repository/app_state_repository';
import {
  AppStateInteractorImpl,
  AppStateInteractorKey,
} from '../features/shared/app_state/interactor/app_state_interactor';
import { AppStateBloc, AppStateBlocKey } from '../features/shared/app_state/bloc/app_state_bloc';
import { SchemeServiceKey } from '../components/services/scheme/scheme_service';
import { openBlendLink } from '../features/merge_emoji/blend_link/open_blend_link';
import { SchemeServiceImpl, coordinatorNavigation } from '../components/services/scheme/scheme_service_impl';
import { urlLauncherPort } from '../platform/url_launcher/url_launcher';
import { connectivityPort } from '../platform/connectivity/connectivity';
import {
  ConnectivityBloc,
  ConnectivityBlocKey,
} from '../features/shared/connectivity/bloc/connectivity_bloc';
import {
  AppTrackingTransparencyRepositoryImpl,
  AppTrackingTransparencyRepositoryKey,
} from '../features/shared/app_tracking_transparency/repository/app_tracking_transparency_repository';
import {
  AppTrackingTransparencyInteractorImpl,
  AppTrackingTransparencyInteractorKey,
} from '../features/shared/app_tracking_transparency/interactor/app_tracking_transparency_interactor';
import {
  AppTrackingTransparencyBloc,
  AppTrackingTransparencyBlocKey,
} from '../features/shared/app_tracking_transparency/bloc/app_tracking_transparency_bloc';
import {
  AuthenticationBloc,
  AuthenticationBlocKey,
} from '../features/shared/authentication/bloc/authentication_bloc';
import { AppCoordinatorImpl, AppCoordinatorKey } from '../components/services/app_coordinator/app_coordinator';
import { GameProgressDAO, GameProgressDAOKey } from '../data/datasource/local/game_progress_dao';
import {
  SQLiteDatabaseImpl,
  SQLiteDatabaseKey,
} from '../data/datasource/local/sqlite/sqlite_database';
import { PathProviderUtil } from '../components/services/path_provider/path_provider_util';
import {
  EmojiSearchRepositoryImpl,
  EmojiSearchRepositoryKey,
} from '../features/merge_emoji/repository/emoji_search_repository';
import {
  MergeEmojiDiceInteractorImpl,
  MergeEmojiDiceInteractorKey,
} from '../features/merge_emoji/interactor/merge_emoji_dice_interactor';
import {
  EmojiSearchCubit,
  EmojiSearchCubitKey,
} from '../features/merge_emoji/bloc/emoji_search_cubit';
import {
  MergeEmojiRepositoryImpl,
  MergeEmojiRepositoryKey,
} from '../features/merge_emoji/repository/merge_emoji_repository';
import {
  MergeEmojiInteractorImpl,
  MergeEmojiInteractorKey,
} from '../features/merge_emoji/interactor/merge_emoji_interactor';
import {
  MergeEmojiBloc,
  MergeEmojiBlocKey,
} from '../features/merge_emoji/bloc/merge_emoji_bloc';
import {
  MergeEmojiCollectionInteractorImpl,
  MergeEmojiCollectionInteractorKey,
} from '../features/merge_emoji_collection/interactor/merge_emoji_collection_interactor';
import {
  MergeEmojiCollectionCubit,
  MergeEmojiCollectionCubitKey,
} from '../features/merge_emoji_collection/bloc/merge_emoji_collection_cubit';
import {
  MergeEmojiResultBloc,
  MergeEmojiResultBlocKey,
} from '../features/merge_emoji_result/bloc/merge_emoji_result_bloc';
import {
  AlertDialogServiceKey,
  BottomSheetServiceImpl,
  BottomSheetServiceKey,
} from '../components/dialog/alert_dialog_service';
import { AlertDialogServiceImpl } from '../components/dialog/alert_dialog_service_impl';
import { GameListBloc, GameListBlocKey } from '../features/game_list/bloc/game_list_bloc';
import {
  GameListInteractorImpl,
  GameListInteractorKey,
} from '../features/game_list/interactor/game_list_interactor';
import {
  GameListRepositoryImpl,
  GameListRepositoryKey,
} from '../features/game_list/repository/game_list_repository';
import {
  EmojiEvolutionBloc,
  EmojiEvolutionBlocKey,
} from '../features/game_emoji_evolution/bloc/emoji_evolution_bloc';
import {
  EmojiEvolutionInteractorImpl,
  EmojiEvolutionInteractorKey,
} from '../features/game_emoji_evolution/interactor/emoji_evolution_interactor';
import {
  EmojiEvolutionRepositoryImpl,
  EmojiEvolutionRepositoryKey,
} from '../features/game_emoji_evolution/repository/emoji_evolution_repository';
import {
  EmojiPuzzleBloc,
  EmojiPuzzleBlocKey,
} from '../features/game_emoji_puzzle/bloc/emoji_puzzle_bloc';
import {
  EmojiPuzzleInteractorImpl,
  EmojiPuzzleInteractorKey,
} from '../features/game_emoji_puzzle/interactor/emoji_puzzle_interactor';
import {
  EmojiPuzzleRepositoryImpl,
  EmojiPuzzleRepositoryKey,
} from '../features/game_emoji_puzzle/repository/emoji_puzzle_repository';
import {
  HomeRepositoryImpl,
  HomeRepositoryKey,
} from '../features/main/home/repository/home_repository';
import {
  HomeInteractorImpl,
  HomeInteractorKey,
} from '../features/main/home/interactor/home_interactor';
import { HomeBloc, HomeBlocKey } from '../features/main/home/bloc/home_bloc';
import { RatingServiceImpl, RatingServiceKey } from '../components/services/rating/rating_service';
import {
  InAppReviewRepositoryImpl,
  InAppReviewRepositoryKey,
} from '../features/in_app_review/repository/in_app_review_repository';
import {
  InAppReviewInteractorImpl,
  InAppReviewInteractorKey,
} from '../features/in_app_review/interactor/in_app_review_interactor';
import {
  InAppReviewBloc,
  InAppReviewBlocKey,
} from '../features/in_app_review/bloc/in_app_review_bloc';
import { SettingBloc, SettingBlocKey } from '../features/main/setting/bloc/setting_bloc';
import {
  SettingBaseUrlInteractorImpl,
  SettingBaseUrlInteractorKey,
} from '../features/main/setting/interactor/setting_base_url_interactor';
import { appProcessPort } from '../platform/app_process/app_process';
import { RemoteConfigServiceImpl } from '../components/services/remote_config/remote_config_service';
import { remoteConfigModelDefaults } from '../components/services/remote_config/remote_config_defaults';
import { AnalyticsService } from '../components/services/analytics/analytics_service';
import { DeviceInfoService } from '../core/device/device_info_service';
import {
  TimezoneServiceImpl,
  TimezoneServiceKey,
} from '../components/services/notifications/timezone_service';
import {
  LocalNotificationServiceImpl,
  LocalNotificationServiceKey,
} from '../components/services/notifications/local_notification_service';
import {
  PushNotificationServiceImpl,
  PushNotificationServiceKey,
} from '../components/services/notifications/push_notification_service';
import {
  localNotificationsPort,
  notificationTapsPort,
  pushMessagingPort,
} from '../platform/notifications/notification_platform';
import { injector, serviceKey, type Injector } from '../components/dependency_injection/injector';

/**
 * Preferences and database both resolve this key, so they work with the same Cryptography object.
 */
export const CryptographyKey = serviceKey<Cryptography>('Cryptography');

/** The rating threshold of the remote configuration; its default until a record exists. */
function minimumRatingStars(): number {
  // Reading the model can throw, and the catch turns that into the default, so callers get a
  // number either way.
  try {
    return RemoteConfigServiceImpl.instance.remoteConfigModel.ratingNumOfStars;
  } catch {
    // Number() gives the numeric type the signature promises, whatever form the defaults table
    // holds the value in.
    return Number(remoteConfigModelDefaults.rating_num_of_stars);
  }
}

/**
 * The one composition root: fills the registry in six groups, in order. Each group lists its
 * registrations in the order the app depends on them; a factory asks the registry for what it
 * needs each time it runs.
 */
export class DependencyInjection {
  /**
   * Fills the global registry unless the caller passes another one. A rejected step stops the
   * groups after it and leaves the registry partly filled; in AppDelegate that ends start-up with
   * the notice on the first splash.
   */
  static async inject(registry: Injector = injector): Promise<void> {
    // Comes first because it reads the crypto key and opens the store that nearly all later
    // recipes lead back to.
    await DependencyInjection.injectDatabase(registry);
    // Awaited so that the directories exist before a repository recipe can ask for the documents
    // folder.
    await DependencyInjection.injectServices(registry);
    DependencyInjection.injectRemoteRepositories(registry);
    await DependencyInjection.injectRepositories(registry);
    DependencyInjection.injectInteractors(registry);
    // Comes last because this group builds an object at once, whereas the earlier ones mainly
    // record recipes.
    DependencyInjection.injectBlocs(registry);
  }

  private static async injectDatabase(r: Injector): Promise<void> {
    // Built at once so that a bad Base64 key stops start-up here, not at the first read.
    const crypto = Cryptography.fromBase64Key(Configurations.databaseCryptoKey);
    // Opening is asynchronous, so it is done here and the open store is captured below. That lets
    // the preferences recipe stay synchronous and be read with a plain get().
    const store = await keyValueStorePort.get().open();
    // Hands out the object built above; nothing is decoded again on request.
    r.registerLazySingleton(CryptographyKey, () => crypto);
    r.registerLazySingleton(
      AppPreferencesKey,
      () => new AppPreferencesImpl(store, r.get(CryptographyKey)),
    );
    // The database object is created on the first request, not during injection.
    r.registerLazySingleton(
      SQLiteDatabaseKey,
      () => new SQLiteDatabaseImpl(r.get(CryptographyKey)),
    );
    // Each request makes a new DAO, but all of them wrap the one database singleton, so they see
    // the same stored progress.
    r.registerFactory(GameProgressDAOKey, () => new GameProgressDAO(r.get(SQLiteDatabaseKey)));
  }

  private static async injectServices(r: Injector): Promise<void> {
    void r;
    // MergeEmojiRepositoryImpl takes its documents folder from this same utility, so the setup has
    // to finish before that recipe runs.
    await PathProviderUtil.instance.setupDirectories();
    // Returns the class's own static instance, so code that uses the key and code that uses
    // AppCoordinatorImpl.instance share one coordinator.
    r.registerLazySingleton(AppCoordinatorKey, () => AppCoordinatorImpl.instance);
    r.registerLazySingleton(RatingServiceKey, () => new RatingServiceImpl());
    r.registerLazySingleton(AlertDialogServiceKey, () => {
      // The dialogs show over the coordinator's root navigator: make sure it exists first.
      if (r.isRegistered(AppCoordinatorKey)) r.get(AppCoordinatorKey);
      return new AlertDialogServiceImpl();
    });
    r.registerLazySingleton(BottomSheetServiceKey, () => new BottomSheetServiceImpl());
    r.registerLazySingleton(TimezoneServiceKey, () => new TimezoneServiceImpl());
    // The platform ports are read on the first request, not here, so they need to be set only by
    // then.
    r.registerLazySingleton(
      LocalNotificationServiceKey,
      () =>
        new LocalNotificationServiceImpl(localNotificationsPort.get(), notificationTapsPort.get()),
    );
    // Uses the registered local notification and time zone singletons, so a first request for push
    // also builds those two if nobody has asked for them yet.
    r.registerLazySingleton(
      PushNotificationServiceKey,
      () =>
        new PushNotificationServiceImpl({
          push: pushMessagingPort.get(),
          taps: notificationTapsPort.get(),
          local: r.get(LocalNotificationServiceKey),
          timezone: r.get(TimezoneServiceKey),
        }),
    );
    r.registerLazySingleton(SchemeServiceKey, () => {
      // The result is dropped on purpose: the call makes sure the dialog service, and through it
      // the coordinator, is built before the scheme service.
      r.get(AlertDialogServiceKey);
      // The undefined only keeps the third parameter's place, so that the object with the blend
      // link handler arrives as the fourth.
      return new SchemeServiceImpl(
        coordinatorNavigation(r.get(AppCoordinatorKey)),
        urlLauncherPort.get(),
        undefined,
        { blend: openBlendLink },
      );
    });
  }

  private static injectRemoteRepositories(r: Injector): void {
    // Both API clients are created together with this object on its first request and are then
    // kept with it.
    r.registerLazySingleton(
      HomeRemoteKey,
      () => new HomeRemoteImpl(new HomeApi(), new HomeWithErrorApi()),
    );
  }

  private static async injectRepositories(r: Injector): Promise<void> {
    // The repositories in this group are factories: each request gives a new object, and what has
    // to be shared sits in the singletons they are given, such as the preferences and the
    // database.
    r.registerFactory(EmojiDataRepositoryKey, () => new EmojiDataRepositoryImpl());
    r.registerFactory(EmojiSearchRepositoryKey, () => new EmojiSearchRepositoryImpl());
    r.registerFactory(
      AppStateRepositoryKey,
      () => new AppStateRepositoryImpl(r.get(AppPreferencesKey)),
    );
    r.registerFactory(
      AppTrackingTransparencyRepositoryKey,
      () => new AppTrackingTransparencyRepositoryImpl(r.get(AppPreferencesKey)),
    );
    r.registerFactory(
      InAppReviewRepositoryKey,
      () => new InAppReviewRepositoryImpl(r.get(AppPreferencesKey)),
    );
    // The folder is read each time the recipe runs, which is after setupDirectories() has finished
    // in the services group.
    r.registerFactory(
      MergeEmojiRepositoryKey,
      () => new MergeEmojiRepositoryImpl(PathProviderUtil.instance.documentsDirectory),
    );
    r.registerFactory(HomeRepositoryKey, () => new HomeRepositoryImpl(r.get(AppPreferencesKey)));
    // Takes the database twice over, once inside the DAO and once for its reset notice. Both come
    // from the same singleton, so the notice belongs to the database the progress is read from.
    r.registerFactory(
      GameListRepositoryKey,
      () =>
        new GameListRepositoryImpl(r.get(GameProgressDAOKey), r.get(SQLiteDatabaseKey).resetNotice),
    );
    r.registerFactory(
      EmojiEvolutionRepositoryKey,
      () => new EmojiEvolutionRepositoryImpl(r.get(GameProgressDAOKey)),
    );
    r.registerFactory(
      EmojiPuzzleRepositoryKey,
      () => new EmojiPuzzleRepositoryImpl(r.get(GameProgressDAOKey)),
    );
  }

  private static injectInteractors(r: Injector): void {
    // A request here can build a whole chain: the scheme service asks for the dialog service,
    // which asks for the coordinator. AppDelegate sets this off early, when it requests the app
    // state holder.
    r.registerFactory(
      AppStateInteractorKey,
      () => new AppStateInteractorImpl(r.get(SchemeServiceKey), r.get(AppStateRepositoryKey)),
    );
    r.registerFactory(
      AppTrackingTransparencyInteractorKey,
      () => new AppTrackingTransparencyInteractorImpl(r.get(AppTrackingTransparencyRepositoryKey)),
    );
    // The threshold, versions and event logger are passed as functions, so each is looked up when
    // the interactor calls it. A remote configuration that arrives after this object was built
    // therefore still changes the star threshold.
    r.registerFactory(
      InAppReviewInteractorKey,
      () =>
        new InAppReviewInteractorImpl({
          repository: r.get(InAppReviewRepositoryKey),
          minimumRatingStars: minimumRatingStars,
          appVersion: () => DeviceInfoService.appVerion(),
          osVersion: () => DeviceInfoService.osVerion(),
          logEvent: (name, params) => AnalyticsService.instance.logEventName(name, params),
        }),
    );
    // The process port is wrapped in a function and so fetched only when the interactor calls for
    // it, while preferences and database are resolved as soon as the interactor is built.
    r.registerFactory(
      SettingBaseUrlInteractorKey,
      () =>
        new SettingBaseUrlInteractorImpl(r.get(AppPreferencesKey), r.get(SQLiteDatabaseKey), () =>
          appProcessPort.get(),
        ),
    );
    r.registerFactory(
      MergeEmojiInteractorKey,
      () =>
        new MergeEmojiInteractorImpl(r.get(EmojiDataRepositoryKey), r.get(MergeEmojiRepositoryKey)),
    );
    // One dice for the app, so a pair is not drawn twice in a row across visits.
    r.registerLazySingleton(
      MergeEmojiDiceInteractorKey,
      () => new MergeEmojiDiceInteractorImpl(r.get(EmojiDataRepositoryKey)),
    );
    // Receives its own MergeEmojiRepositoryImpl, separate from the one inside
    // MergeEmojiInteractorImpl. The two share the documents folder but no fields, so a change kept
    // only in memory by one is not seen by the other.
    r.registerFactory(
      MergeEmojiCollectionInteractorKey,
      () => new MergeEmojiCollectionInteractorImpl(r.get(MergeEmojiRepositoryKey)),
    );
    r.registerFactory(HomeInteractorKey, () => new HomeInteractorImpl(r.get(HomeRepositoryKey)));
    r.registerFactory(
      GameListInteractorKey,
      () => new GameListInteractorImpl(r.get(GameListRepositoryKey)),
    );
    // The game's own repository goes first and the emoji data second; the puzzle interactor below
    // takes them the other way round.
    r.registerFactory(
      EmojiEvolutionInteractorKey,
      () =>
        new EmojiEvolutionInteractorImpl(
          r.get(EmojiEvolutionRepositoryKey),
          r.get(EmojiDataRepositoryKey),
        ),
    );
    r.registerFactory(
      EmojiPuzzleInteractorKey,
      () =>
        new EmojiPuzzleInteractorImpl(
          r.get(EmojiDataRepositoryKey),
          r.get(EmojiPuzzleRepositoryKey),
        ),
    );
  }

  private static injectBlocs(r: Injector): void {
    // Has to be requested with getAsync(), and each request would build another holder with its
    // own state. AppDelegate therefore asks once and passes that object down to the root view.
    r.registerFactoryAsync(AppStateBlocKey, async () => {
      const bloc = new AppStateBloc(r.get(AppStateInteractorKey));
      // Waiting here means that whoever receives the holder gets it after the language file has
      // loaded; a failed load rejects the request instead.
      await bloc.loadLanguageFile();
      return bloc;
    });
    // Made now, so it listens to the connection before any screen asks for it.
    r.registerSingleton(
      ConnectivityBlocKey,
      new ConnectivityBloc({
        connectivity: connectivityPort.get(),
        // A function, because the holder is built during injection: the dialog service is then
        // created at the first call and not now.
        dialogs: () => r.get(AlertDialogServiceKey),
        // False while the coordinator has no context yet. AppDelegate hands the same test to the
        // notifications.
        hasNavigator: () => r.get(AppCoordinatorKey).context !== null,
      }),
    );
    r.registerFactory(
      AppTrackingTransparencyBlocKey,
      () => new AppTrackingTransparencyBloc(r.get(AppTrackingTransparencyInteractorKey)),
    );
    // A factory like every screen holder; the root asks once and provides it to every screen.
    r.registerFactory(
      InAppReviewBlocKey,
      () =>
        new InAppReviewBloc({
          interactor: r.get(InAppReviewInteractorKey),
          // Asks the shared connectivity singleton at each check, so the answer comes from the
          // same holder the root provides to the screens.
          checkInternetConnection: () => r.get(ConnectivityBlocKey).checkInternetConnection(),
        }),
    );
    // A singleton, so the root's provider and direct requests to the registry get the same
    // authentication state.
    r.registerLazySingleton(AuthenticationBlocKey, () => new AuthenticationBloc());
    // GlobalProviders requests this once and shares the result with every screen. A further get()
    // on the registry would return a second holder whose state is separate from the provided one.
    r.registerFactory(MergeEmojiBlocKey, () => new MergeEmojiBloc(r.get(MergeEmojiInteractorKey)));
    r.registerFactory(
      MergeEmojiCollectionCubitKey,
      () => new MergeEmojiCollectionCubit(r.get(MergeEmojiCollectionInteractorKey)),
    );
    r.registerFactory(MergeEmojiResultBlocKey, () => new MergeEmojiResultBloc());
    r.registerFactory(
      EmojiSearchCubitKey,
      () => new EmojiSearchCubit(r.get(EmojiSearchRepositoryKey)),
    );
    // Like the other factory holders in this group, it starts with fresh state on each request, so
    // a widget must keep the object it received and not ask again on every render.
    r.registerFactory(HomeBlocKey, () => new HomeBloc(r.get(HomeInteractorKey)));
    r.registerFactory(SettingBlocKey, () => new SettingBloc());
    r.registerFactory(GameListBlocKey, () => new GameListBloc(r.get(GameListInteractorKey)));
    r.registerFactory(
      EmojiEvolutionBlocKey,
      () => new EmojiEvolutionBloc(r.get(EmojiEvolutionInteractorKey)),
    );
    r.registerFactory(
      EmojiPuzzleBlocKey,
      () => new EmojiPuzzleBloc(r.get(EmojiPuzzleInteractorKey)),
    );
  }
}
