/** The fourteen route names, in the order `RouteList.registerAll` registers their builders. */
export const RouteName = {
  splash: '/',
  devMode: '/dev_mode',
  home: '/home',
  setting: '/setting',
  webview: '/webview',
  mergeEmoji: '/merge_emoji',
  gameList: '/game_list',
  mergeEmojiResult: '/merge_emoji_result',
  languageSelection: '/language_selection',
  mergeEmojiCollection: '/merge_emoji_collection',
  gameEmojiPuzzle: '/game_emoji_puzzle',
  gameResult: '/game_result',
  emojiDetail: '/emoji_detail',
  gameEmojiEvolution: '/game_emoji_evolution',
} as const;

/**
 * The union of the path strings themselves; `as const` keeps them literal, and without it this
 * would be plain `string`.
 */
export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];

/**
 * `Object.values` keeps the order in which the keys are written, so moving an entry in `RouteName`
 * also moves its registration.
 */
export const ROUTE_ORDER: readonly RouteNameValue[] = Object.values(RouteName);
