/*
 * Describes a toast on its way from request to display: callers pass options to show, and an entry
 * wraps them with a key and a leaving flag.
 */
import type { ToastTone } from './Toast';

export type ToastOptions = {
  message: string;
  tone?: ToastTone;
  actionLabel?: string;
  onAction?: () => void;
};

/** What the one toast slot holds. */
export type ToastEntry = {
  readonly key: number;
  readonly opts: ToastOptions;
  readonly leaving: boolean;
};

export type ToastApi = {
  readonly show: (opts: ToastOptions) => void;
  readonly hide: () => void;
};
