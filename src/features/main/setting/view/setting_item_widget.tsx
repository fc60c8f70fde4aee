import { useId } from 'react';
import { CanTapService } from '../../../../components/base/can_tap';
import { NavigationService } from '../../../../core/navigation/navigation_service';
import { CoreImage } from '../../../../core/ui/core_image';
import type { SettingItemModel } from '../setting_item_model';

/**
 * One row: the icon in a 32-wide box, the title, the trailing part at the end. A row with an
 * action is a button and runs it when the app accepts taps; the trailing part names itself
 * after the row's title.
 */
export function SettingItemWidget({ item }: { item: SettingItemModel }) {
  const titleId = useId();
  const content = (
    <>
      <span className="setting-item__icon">
        <CoreImage path={item.icon} alt="" width={28} height={28} color={item.iconColor} />
      </span>
      <span id={titleId} className="setting-item__title">
        {item.title}
      </span>
      {item.trailing !== undefined && (
        <span className="setting-item__trailing">{item.trailing}</span>
      )}
    </>
  );
  const action = item.action;
  if (!action) {
    return (
      <div className="setting-item" data-row={item.id}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="setting-item"
      data-row={item.id}
      onClick={() => {
        if (!CanTapService.instance.canTap()) return;
        action({ navigator: NavigationService.navigationKey.currentState });
      }}
    >
      {content}
    </button>
  );
}
