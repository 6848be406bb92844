import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import type { ModalController } from './ModalHost';
import { pickableDays } from './pickableDays';

// Without its texts registered the picker warns and shows its label keys.
registerTranslation('en', en);

export interface PickDateTimeOptions {
  /** The day the date dialog opens on. */
  initialDate: Date;
  /** The hour and minute the time dialog opens on. */
  initialTime: Date;
  /** The current moment: days from its date to 365 days after it can be chosen. */
  now: Date;
  /** Whether the asking view is still shown once a date is chosen. */
  isShown: () => boolean;
}

interface HourMinute {
  hours: number;
  minutes: number;
}

/**
 * A date dialog, then a time dialog, on the modal host. Resolves with the picked
 * day at the picked hour and minute in local time, seconds 0; null when either
 * dialog is cancelled or the view has gone in between.
 */
export async function pickDateTime(
  modals: ModalController,
  { initialDate, initialTime, now, isShown }: PickDateTimeOptions,
): Promise<Date | null> {
  const day = await modals.open<Date>((close) => (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={initialDate}
      validRange={pickableDays(now)}
      onDismiss={() => close()}
      onConfirm={({ date }) => close(date ?? undefined)}
    />
  )).promise;
  if (day === undefined || !isShown()) return null;

  const time = await modals.open<HourMinute>((close) => (
    <TimePickerModal
      locale="en"
      visible
      hours={initialTime.getHours()}
      minutes={initialTime.getMinutes()}
      onDismiss={() => close()}
      onConfirm={(picked) => close(picked)}
    />
  )).promise;
  if (time === undefined) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes, 0, 0);
}
