import { isJsonMap } from '@/models/JsonReaders';
import { NotificationModel } from '@/models/NotificationModel';
import { Log } from '@/utils/Log';

import type { Extra } from './NavExtras';

/**
 * The notification handed to the detail page: a model as it is, a map (a tapped
 * notification's data) read as one; none when that fails or there is neither.
 */
export function notificationIn(extra: Extra | null): NotificationModel | null {
  const value = extra?.notification;
  if (value instanceof NotificationModel) return value;
  if (!isJsonMap(value)) return null;
  try {
    return NotificationModel.fromJson(value);
  } catch (error) {
    Log.debug(`Error converting notification data: ${String(error)}`);
    return null;
  }
}
