import type { AppPermission } from '../../../platform/permissions/permissions';

/** One group of permissions on the permission screen, with its switch. */
export class AdPermissionItem {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly requiredPermissions: readonly AppPermission[],
    readonly isGranted: boolean,
  ) {}

  copyWith(changes: {
    isGranted?: boolean;
    requiredPermissions?: readonly AppPermission[];
  }): AdPermissionItem {
    return new AdPermissionItem(
      this.title,
      this.description,
      changes.requiredPermissions ?? this.requiredPermissions,
      changes.isGranted ?? this.isGranted,
    );
  }
}

export interface AdTextButtonConfig {
  textStyle?: React.CSSProperties;
  padding?: number;
  height: number;
}

export interface AdPermissionConfig {
  image: string;
  description: string;
  descriptionStyle?: React.CSSProperties;
  /** ARGB page background. */
  backgroundColor: number;
  item: {
    titleStyle?: React.CSSProperties;
    descriptionStyle?: React.CSSProperties;
    /** ARGB switch colours. */
    switchOnColor?: number;
    switchOffColor?: number;
  };
  button: AdTextButtonConfig;
  buttonText: string;
}

/** Told when the screen opens and when Continue is tapped. */
export interface AdPermissionListener {
  onOpen?: () => void;
  onContinue?: () => void;
}

/** Height of the item list for n items: 125, 154 and 201 for one, two, three and more. */
export function adPermissionListHeight(n: number): number {
  const f = n <= 1 ? 1.5 : n === 2 ? 2 : 2.5;
  return 20 + 58 * f + 18 * (Math.ceil(f) - 1);
}
