import { useBlocState } from '../../../../core/bloc/react';
import type { LanguageItem } from '../../../../resources/localization/app_language';
import {
  ChangeLanguageEvent,
  type AppStateBloc,
} from '../../../shared/app_state/bloc/app_state_bloc';

/**
 * The language drop-down: each language by its own name, the current one selected (or the
 * first when the current code is not offered). Choosing another one switches the app at once.
 */
export function SettingLanguageWidget({
  appStateBloc,
  languages,
  label,
}: {
  appStateBloc: AppStateBloc;
  languages: readonly LanguageItem[];
  label: string;
}) {
  const current = useBlocState(appStateBloc, (s) => s.languageCode);
  const selected = languages.find((l) => l.code === current) ?? languages[0];
  return (
    <select
      className="setting-language"
      aria-label={label}
      value={selected?.code ?? ''}
      onChange={(e) => {
        const code = e.target.value;
        if (code === current) return;
        void appStateBloc.add(new ChangeLanguageEvent(code || 'en'));
      }}
    >
      {languages.map((l) => (
        <option key={l.code} value={l.code} lang={l.code.split('-')[0]}>
          {l.title}
        </option>
      ))}
    </select>
  );
}
