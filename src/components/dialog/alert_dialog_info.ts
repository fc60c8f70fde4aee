import type { ReactNode } from 'react';

export enum AlertPriority {
  lowPriority = 'lowPriority',
  defaultPriority = 'defaultPriority',
  highPriority = 'highPriority',
  maxPriority = 'maxPriority',
}

const priorityValues: Record<string, number> = {
  [AlertPriority.lowPriority]: 25,
  [AlertPriority.defaultPriority]: 50,
  [AlertPriority.highPriority]: 75,
  [AlertPriority.maxPriority]: 100,
};

/** The numeric weight of a priority; anything unknown weighs as the default. */
export const AlertPriorityValue = {
  value(priority: AlertPriority): number {
    return priorityValues[priority] ?? 50;
  },
};

export enum AlertMessageType {
  text = 'text',
}

/** One paragraph of a dialog. */
export class AlertMessageInfo {
  constructor(
    readonly content: string,
    readonly type: AlertMessageType = AlertMessageType.text,
  ) {}

  equals(other: AlertMessageInfo): boolean {
    return this.type === other.type && this.content === other.content;
  }

  toString(): string {
    return `type: ${this.type}, content: ${this.content}`;
  }
}

/** One button. Equality is by label only: the callback never makes two buttons different. */
export class AlertActionInfo {
  /** Every button of a built-in dialog closes it before its callback runs. */
  readonly closesDialog = true;

  constructor(
    readonly text: string,
    readonly onTap?: () => void,
  ) {}

  equals(other: AlertActionInfo): boolean {
    return this.text === other.text;
  }
}

/**
 * What a view generator receives in place of the root navigator's context: a way to put a
 * modal view of its own on the dialog layer and wait until it closes.
 */
export interface DialogViewContext {
  present<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: DialogLayerOptions,
  ): Promise<T | undefined>;
}

export interface DialogLayerOptions {
  /** ARGB colour of the scrim, 0x80000000 when absent. */
  barrierColor?: number;
  /** Accessible name of the dialog when it draws no visible title of its own. */
  label?: string;
}

export type ViewGenerator = (context: DialogViewContext, info: AlertDialogInfo) => Promise<unknown>;

export interface AlertDialogInfoInit {
  priority?: AlertPriority;
  actions?: AlertActionInfo[];
  title?: string;
  code?: string;
  viewGenerator?: ViewGenerator;
  barrierColor?: number;
}

export const kDefaultBarrierColor = 0x80000000;

function listEquals<T extends { equals(o: T): boolean }>(a?: T[], b?: T[]): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((x, i) => x.equals(b[i]!));
}

/** One dialog request. Two requests are equal by value, so a repeated one can be dropped. */
export class AlertDialogInfo {
  readonly priority: AlertPriority;
  readonly actions?: AlertActionInfo[];
  readonly title?: string;
  readonly code?: string;
  readonly viewGenerator?: ViewGenerator;
  readonly barrierColor: number;
  /** Built-in dialogs always sit under a scrim and are not closed by tapping it. */
  readonly barrierDismissible = false;

  constructor(
    readonly messages: AlertMessageInfo[],
    init: AlertDialogInfoInit = {},
  ) {
    this.priority = init.priority ?? AlertPriority.defaultPriority;
    this.actions = init.actions;
    this.title = init.title;
    this.code = init.code;
    this.viewGenerator = init.viewGenerator;
    this.barrierColor = init.barrierColor ?? kDefaultBarrierColor;
  }

  get hasMessages(): boolean {
    return this.messages.length > 0 && this.messages.some((m) => m.content.length > 0);
  }

  copyWith(actions?: AlertActionInfo[]): AlertDialogInfo {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as AlertDialogInfo;
    Object.assign(copy, this, { actions: actions ?? this.actions });
    return copy;
  }

  equals(other: AlertDialogInfo): boolean {
    if (this === other) return true;
    return (
      this.constructor === other.constructor &&
      this.priority === other.priority &&
      this.code === other.code &&
      this.title === other.title &&
      this.barrierColor === other.barrierColor &&
      listEquals(this.messages, other.messages) &&
      listEquals(this.actions, other.actions)
    );
  }
}

/** The waiting overlay; it never waits its turn (see the service's queue rules). */
export class LoadingDialogInfo extends AlertDialogInfo {
  constructor() {
    super([new AlertMessageInfo('')], { priority: AlertPriority.lowPriority });
  }
}

export class NoInternetDialogInfo extends AlertDialogInfo {
  static readonly kCode = 'EANOIN';

  constructor(actions: AlertActionInfo[] | undefined, content: string) {
    super([new AlertMessageInfo(content)], {
      actions,
      priority: AlertPriority.highPriority,
      code: NoInternetDialogInfo.kCode,
    });
  }
}

export class AppTrackingTransparencyInfo extends AlertDialogInfo {
  constructor(actions: AlertActionInfo[] | undefined, content: string) {
    super([new AlertMessageInfo(content)], { actions, priority: AlertPriority.highPriority });
  }
}

export class RatingDialogInfo extends AlertDialogInfo {
  /** Kept for the rating flow's own use; always empty. */
  readonly extra: Record<string, unknown> = {};

  constructor() {
    super([]);
  }
}

export class ViewGeneratorDialogInfo extends AlertDialogInfo {
  constructor(
    viewGenerator: ViewGenerator,
    messages: AlertMessageInfo[] = [],
    init: Omit<AlertDialogInfoInit, 'viewGenerator'> = {},
  ) {
    super(messages, { ...init, viewGenerator });
  }

  override equals(other: AlertDialogInfo): boolean {
    return other instanceof ViewGeneratorDialogInfo && other.viewGenerator === this.viewGenerator;
  }
}

/** Developer-mode text prompt; its texts are fixed and not translated. */
export class InputDialogInfo extends AlertDialogInfo {
  readonly hint = 'Nhập nội dung đê';
  readonly confirmLabel = 'Xác nhận';
  readonly cancelLabel = 'Cancel';

  constructor(readonly onConfirm: (text: string) => void) {
    super([], { title: 'Title đây' });
  }
}
