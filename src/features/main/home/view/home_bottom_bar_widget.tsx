/*
 * Draws the row of round buttons under home and ties two of them to the stored music and sound
 * volumes. A tap does not change a button directly: it adds a SaveSoundVolumeEvent to
 * AppStateBloc, and the picture follows when the matching settings holder notifies its listeners.
 * The third button goes through a tracked handler to the route helper, which ignores a route that
 * is not registered.
 */
import { useSyncExternalStore } from 'react';
import { useBloc } from '../../../../core/bloc/react';
import { useTr } from '../../../../core/localization/use_tr';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { mountedSoundBox } from '../../../../components/sound/sound_box_host';
import { SoundEffectBox } from '../../../../components/sound/sound_box';
import type { SoundBoxSettings } from '../../../../components/sound/sound_box_settings';
import { tracked } from '../../../../components/services/analytics/send_tracking_event';
import { RouteName } from '../../../routes/route_names';
import { AppStateBloc, SaveSoundVolumeEvent } from '../../../shared/app_state/bloc/app_state_bloc';
import { openRouteIfRegistered } from './home_navigation';
import { HomeRoundButton } from './home_round_button';

/** The volume of a settings holder, redrawn whenever it changes. */
function useVolume(settings: SoundBoxSettings): number {
  // The snapshot is a plain number, so a notification that leaves the volume as it was causes no
  // redraw. The cleanup has to remove the same onChange that was added, or old listeners would
  // pile up on the holder.
  return useSyncExternalStore(
    (onChange) => {
      settings.addListener(onChange);
      return () => settings.removeListener(onChange);
    },
    () => settings.volume,
    () => settings.volume,
  );
}

/** Music, sound and settings, in a centred row 70 high. */
export function HomeBottomBarWidget() {
  const tr = useTr();
  const appStateBloc = useBloc(AppStateBloc);
  const navigator = useNavigator();
  const music = useVolume(appStateBloc.musicSettings);
  const sound = useVolume(appStateBloc.soundSettings);
  // Any volume above zero counts as on. At 0.3 a tap saves 0, and the next tap saves 1, not 0.3.
  const musicOn = music > 0;
  const soundOn = sound > 0;

  const onSettings = tracked('ac_home_setting', () =>
    openRouteIfRegistered(navigator, RouteName.setting),
  );

  return (
    <div className="home-bottom-bar">
      <HomeRoundButton
        picture={
          musicOn ? 'assets/images/img_turn_on_music.webp' : 'assets/images/img_turn_off_music.webp'
        }
        label={tr('common_music')}
        pressed={musicOn}
        onTap={() => void appStateBloc.add(new SaveSoundVolumeEvent(musicOn ? 0 : 1))}
      />
      <HomeRoundButton
        picture={soundOn ? 'assets/images/img_sound.webp' : 'assets/images/img_sound_off.webp'}
        label={tr('common_sound')}
        pressed={soundOn}
        playSound={false}
        onTap={() => {
          // soundOn is the value from the last render, before the tap is saved, so this branch
          // runs only when going from off to on. With playSound false, the button adds no click of
          // its own.
          if (!soundOn) {
            // The click that turns sound on is heard although effects are still off.
            mountedSoundBox(SoundEffectBox)
              ?.forcePlay()
              .catch((e: unknown) => console.warn('[SoundEffectBox] forcePlay failed:', e));
          }
          void appStateBloc.add(new SaveSoundVolumeEvent(undefined, soundOn ? 0 : 1));
        }}
      />
      <HomeRoundButton
        picture="assets/images/img_button_setting.webp"
        label={tr('common_setting')}
        onTap={onSettings}
      />
    </div>
  );
}
