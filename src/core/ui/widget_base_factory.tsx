/*
 * Supplies the shared loading indicator through a factory; a component wraps it so that the
 * translation hook runs during rendering.
 */
import { useTr } from '../localization/use_tr';
import './core_ui.css';

/** A centred circular progress indicator (stroke 4). */
function LoadingWidget() {
  const tr = useTr();
  return (
    <div className="core-loading">
      <div className="core-progress" role="progressbar" aria-label={tr('root_loading_content')} />
    </div>
  );
}

export const WidgetBaseFactory = {
  createLoadingWidget: () => <LoadingWidget />,
};
