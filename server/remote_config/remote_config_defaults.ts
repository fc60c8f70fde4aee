import {
  adsRemoteValueDefaults,
  modelRemoteValueDefaults,
} from '../../src/components/services/remote_config/remote_value_defaults';

/**
 * What the server answers for a key the operator's file does not set: the app's own built-in
 * values, so a missing file changes nothing in the app's behaviour. The app's chat and contact
 * addresses depend on its build and are left to it.
 */
export const serverDefaults: Readonly<Record<string, string | number | boolean>> = {
  ...modelRemoteValueDefaults,
  ...adsRemoteValueDefaults,
};

type Kind = 'text' | 'integer' | 'number' | 'boolean' | 'list or text';

/** The type the app needs for each key it reads; a file that breaks one is refused at load. */
export const knownKinds: Readonly<Record<string, Kind>> = {
  chat_url: 'text',
  contact_url: 'text',
  app_version: 'text',
  rating_num_of_stars: 'number',
  day_skip: 'integer',
  day_launch_app: 'integer',
  day_visited_rating_view: 'integer',
  launch_count: 'integer',
  show_rating_interval: 'integer',
  show_first_ads: 'boolean',
  show_ad_after_language_screen: 'boolean',
  dialog_processing_show_min_time: 'integer',
  ads_banner_collapsible_enable: 'boolean',
  show_splash_banner_ads: 'boolean',
  is_ads_hidden: 'boolean',
  full_screen_ad_show_interval: 'integer',
  ad_session_time: 'integer',
  interstitial_ad_show_times: 'integer',
  ad_click_available_times: 'integer',
  rewarded_ad_show_interval: 'integer',
  ad_full_screen_action_counter_to_show: 'integer',
  ad_full_screen_action_counter_max_to_show: 'integer',
  ad_full_screen_action_counter_max_to_show_interval: 'integer',
  interstitial_ad_preload_time: 'integer',
  interstitial_ad_preload_times: 'integer',
  interstitial_ad_arithmetic_progression: 'integer',
  app_open_ad_show_interval: 'integer',
  show_app_open_ad: 'boolean',
  show_app_open_ad_on_first_start: 'boolean',
  ad_show_mode_before_exit: 'integer',
  ad_app_start_show_mode: 'integer',
  ad_full_screen_app_resume_show_mode: 'integer',
  ads_admob_id_app_open: 'list or text',
  ads_admob_id_inter: 'list or text',
  ads_admob_id_app_banner: 'list or text',
  ads_admob_id_native: 'list or text',
  ads_admob_id_native_banner: 'list or text',
};
