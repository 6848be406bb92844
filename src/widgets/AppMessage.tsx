import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { ChangeNotifier } from '@/state/ChangeNotifier';
import { useListenable } from '@/state/useListenable';
import { LoggerConfig } from '@/utils/LoggerConfig';

// The app's transient message bars: one look, one queue, and one translation of
// technical failures into words a store owner can act on.

export type MessageKind = 'error' | 'success' | 'info' | 'warning';
export type MessageIcon = ComponentProps<typeof MaterialIcons>['name'];

export interface MessageBar {
  readonly id: number;
  readonly kind: MessageKind;
  readonly text: string;
  readonly icon: MessageIcon;
  readonly color: string;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

export const MessageColors = {
  error: '#F44336',
  rateLimit: '#FF9800',
  success: '#10B981',
  info: '#455A64',
  warning: '#F57C00',
} as const;

export const ERROR_DURATION_MS = 4000;
export const DEFAULT_DURATION_MS = 3000;

export interface ErrorLook {
  readonly text: string;
  readonly icon: MessageIcon;
  readonly color: string;
}

const ERROR_CLASSES: readonly { needles: readonly string[]; look: ErrorLook }[] = [
  {
    needles: ['SocketException', 'Network is unreachable', 'Failed host lookup'],
    look: {
      text: 'No internet connection. Please check your network.',
      icon: 'wifi-off',
      color: MessageColors.error,
    },
  },
  {
    needles: ['TimeoutException', 'Connection timed out'],
    look: {
      text: 'Connection timeout. Please try again.',
      icon: 'access-time',
      color: MessageColors.error,
    },
  },
  {
    needles: ['Too Many Attempts'],
    look: {
      text: 'Too many requests. Please wait a moment.',
      icon: 'hourglass-empty',
      color: MessageColors.rateLimit,
    },
  },
  {
    needles: ['Server error', '500'],
    look: {
      text: 'Server error. Please try again later.',
      icon: 'dns',
      color: MessageColors.error,
    },
  },
];

function _containsAny(text: string, needles: readonly string[]): boolean {
  return text !== '' && needles.some((needle) => text.includes(needle));
}

function errorText(error: unknown): string {
  if (error === undefined || error === null) return '';
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** What an error bar says and looks like. Only the error object is classified, never the message. */
export function classifyError(message?: string | null, error?: unknown): ErrorLook {
  const text = errorText(error);
  for (const { needles, look } of ERROR_CLASSES) {
    if (_containsAny(text, needles)) return look;
  }
  return {
    text: message ?? 'An unexpected error occurred.',
    icon: 'error-outline',
    color: MessageColors.error,
  };
}

/** The queue behind the message host: one bar at a time, each for its own duration. */
export class MessageCenter extends ChangeNotifier {
  /** The app's one queue, the one `AppMessage` shows on. */
  static get instance(): MessageCenter {
    return appMessages;
  }

  private _current: MessageBar | null = null;
  private _queue: MessageBar[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;

  get current(): MessageBar | null {
    return this._current;
  }

  get pending(): readonly MessageBar[] {
    return this._queue;
  }

  show(bar: Omit<MessageBar, 'id'>): MessageBar {
    const queued = { ...bar, id: this._nextId++ };
    this._queue.push(queued);
    if (this._current === null) this._advance();
    return queued;
  }

  /** Ends the bar with this id; the next one, if any, follows at once. */
  dismiss(id: number): void {
    if (this._current?.id === id) {
      this._advance();
    } else {
      this._queue = this._queue.filter((bar) => bar.id !== id);
    }
  }

  /** Removes the bar on display and every one waiting. */
  clear(): void {
    this._stopTimer();
    const hadAny = this._current !== null || this._queue.length > 0;
    this._current = null;
    this._queue = [];
    if (hadAny) this.notifyListeners();
  }

  /** Runs the current bar's action, then ends the bar. */
  runAction(id: number): void {
    const bar = this._current;
    if (bar?.id !== id) return;
    this.dismiss(id);
    try {
      bar.action?.onPress();
    } catch (error) {
      LoggerConfig.logError(`Message action failed: ${String(error)}`);
    }
  }

  override dispose(): void {
    this._stopTimer();
    super.dispose();
  }

  private _advance(): void {
    this._stopTimer();
    this._current = this._queue.shift() ?? null;
    const bar = this._current;
    if (bar) this._timer = setTimeout(() => this.dismiss(bar.id), bar.durationMs);
    this.notifyListeners();
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

const appMessages = new MessageCenter();
const center = () => appMessages;

export const AppMessage = {
  showError(
    message?: string | null,
    error?: unknown,
    onAction?: (() => void) | null,
    // Every caller passes "Retry"; the label is fixed so the bar always reads the same.
    _actionLabel?: string,
  ): void {
    const look = classifyError(message, error);
    center().show({
      kind: 'error',
      ...look,
      durationMs: ERROR_DURATION_MS,
      action: onAction ? { label: 'Retry', onPress: onAction } : undefined,
    });
  },

  showSuccess(message: string): void {
    center().show({
      kind: 'success',
      text: message,
      icon: 'check-circle',
      color: MessageColors.success,
      durationMs: DEFAULT_DURATION_MS,
    });
  },

  showInfo(message: string): void {
    center().show({
      kind: 'info',
      text: message,
      icon: 'info-outline',
      color: MessageColors.info,
      durationMs: DEFAULT_DURATION_MS,
    });
  },

  showWarning(message: string, durationMs: number = DEFAULT_DURATION_MS): void {
    center().show({
      kind: 'warning',
      text: message,
      icon: 'warning-amber',
      color: MessageColors.warning,
      durationMs,
    });
  },

  /** For screens that clear any message on display. */
  clear(): void {
    center().clear();
  },
};

/** Draws the page tree and the current message bar over it. Mounted once at the root. */
export function MessageHost({
  children,
  messages = appMessages,
}: {
  children: ReactNode;
  messages?: MessageCenter;
}) {
  useListenable(messages);
  const bar = messages.current;
  return (
    <View style={styles.root}>
      {children}
      {bar && (
        <Snackbar
          key={bar.id}
          testID="app-message"
          visible
          // The queue times each bar itself.
          duration={Number.POSITIVE_INFINITY}
          onDismiss={() => messages.dismiss(bar.id)}
          style={[styles.bar, { backgroundColor: bar.color }]}
          action={
            bar.action && {
              label: bar.action.label,
              textColor: '#FFFFFF',
              onPress: () => messages.runAction(bar.id),
            }
          }
        >
          <View style={styles.content}>
            <MaterialIcons name={bar.icon} size={20} color="#FFFFFF" testID="app-message-icon" />
            <Text style={styles.text}>{bar.text}</Text>
          </View>
        </Snackbar>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { margin: 16, borderRadius: 12 },
  content: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12, fontSize: 14, fontWeight: '500', color: '#FFFFFF' },
});
