// Every feature's route module, imported once for its `RouteList.provide(...)`. A feature that
// adds a route adds one import line here.
import '../dev_mode/dev_mode_route';
import '../webview/webview_route';
import '../merge_emoji/merge_emoji_route';
import '../merge_emoji_result/merge_emoji_result_route';
import '../merge_emoji_collection/merge_emoji_collection_route';
import '../splash/view/splash_screen';
import '../main/home/home_route';
import '../main/setting/setting_route';
import '../language_selection/language_selection_route';
import '../game_list/view/game_list_route';
import '../game_emoji_evolution/view/emoji_evolution_route';
import '../game_emoji_puzzle/view/emoji_puzzle_route';
import '../game_result/game_result_route';
import '../game/view/game_referee_testing';
