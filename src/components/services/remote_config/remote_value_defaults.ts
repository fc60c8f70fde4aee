/**
 * The remote values every build shares, app and server alike: the server answers them for keys
 * its operator's file leaves out, and the app lays them under what it fetched, so a missing file
 * changes nothing. Build-dependent addresses are added by the app.
 */
export const modelRemoteValueDefaults = {
  app_version: '0.0.0',
  rating_num_of_stars: 5.0,
  day_skip: 10,
  day_launch_app: 2,
  day_visited_rating_view: 90,
  launch_count: 3,
  show_rating_interval: 10,
  show_first_ads: true,
  show_ad_after_language_screen: true,
  dialog_processing_show_min_time: 5,
  ads_banner_collapsible_enable: true,
  show_splash_banner_ads: true,
} as const;

export const adsRemoteValueDefaults = {
  is_ads_hidden: false,
  full_screen_ad_show_interval: 60,
  ad_session_time: 10,
  interstitial_ad_show_times: 10,
  ad_click_available_times: 10,
  rewarded_ad_show_interval: 120,
  ad_full_screen_action_counter_to_show: 2,
  ad_full_screen_action_counter_max_to_show: 3,
  ad_full_screen_action_counter_max_to_show_interval: 20,
  interstitial_ad_preload_time: 15,
  interstitial_ad_preload_times: 2,
  interstitial_ad_arithmetic_progression: 10,
  app_open_ad_show_interval: 60,
  show_app_open_ad: true,
  show_app_open_ad_on_first_start: false,
  ad_show_mode_before_exit: 0,
  ad_app_start_show_mode: 0,
  ad_full_screen_app_resume_show_mode: 0,
} as const;
