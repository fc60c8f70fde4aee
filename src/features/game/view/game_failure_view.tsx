import { useTr } from '../../../core/localization/use_tr';
import { baseButtonTap } from '../../../components/base/app_buttons';

/**
 * A read or save of the game progress failed: say so and offer a retry, in the user's language,
 * instead of leaving the screen waiting.
 */
export function GameFailureView({ onRetry }: { onRetry: () => void }) {
  const tr = useTr();
  return (
    <div className="game-failure" role="alert">
      <p style={{ margin: 0 }}>{tr('mess_load_failed')}</p>
      <button type="button" className="game-failure__retry" onClick={baseButtonTap(onRetry)}>
        {tr('common_retry')}
      </button>
    </div>
  );
}
