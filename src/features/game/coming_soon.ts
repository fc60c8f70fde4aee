import { injector } from '../../components/dependency_injection/injector';
import {
  AlertActionInfo,
  AlertDialogInfo,
  AlertDialogServiceKey,
  AlertMessageInfo,
  type AlertDialogService,
} from '../../components/dialog/alert_dialog_service';
import { tr } from '../../core/localization/translate';

/** The notice of the game that has a card but no screen yet. */
export class ComingSoon {
  static readonly instance = new ComingSoon();

  constructor(
    private readonly dialogs: () => AlertDialogService = () => injector.get(AlertDialogServiceKey),
  ) {}

  /** Settles when the notice has closed. */
  show(): Promise<void> {
    return this.dialogs().addDialog(
      new AlertDialogInfo([new AlertMessageInfo(tr('common_coming_soon'))], {
        actions: [new AlertActionInfo(tr('common_close'))],
      }),
    );
  }
}
