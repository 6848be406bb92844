import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { UserModel } from '@/models/UserModel';
import { palette } from '@/theme/palette';
import { PermissionHelper } from '@/widgets/PermissionHelper';

export interface StatusChip {
  color: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  text: string;
}

/** Colour and icon follow the account's status; the text follows its access. */
export function statusChip(user: Pick<UserModel, 'status' | 'hasFullAccess'>): StatusChip {
  const approved = user.status === 1;
  return {
    color: approved ? palette.green600 : palette.orange600,
    icon: approved ? 'verified' : 'pending',
    text: PermissionHelper.getUserStatusMessage(user),
  };
}

/** The first character of the name in upper case; "U" without a name. */
export function initialsOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? 'U' : first.toUpperCase();
}
