export type ToastKind = 'success' | 'fail' | 'alert';

export interface ToastRequest {
  message: string;
  kind: ToastKind;
}

type ToastPresenter = (toast: ToastRequest) => void;

let presenter: ToastPresenter | undefined;
const waiting: ToastRequest[] = [];

/**
 * Shows a three-second message bar. The message-bar host at the root of the app registers
 * itself as the presenter; bars asked for before it mounts wait for it.
 */
export function showToast(message: string, kind: ToastKind): void {
  if (presenter) presenter({ message, kind });
  else waiting.push({ message, kind });
}

export function registerToastPresenter(next: ToastPresenter): () => void {
  presenter = next;
  waiting.splice(0).forEach(next);
  return () => {
    if (presenter === next) presenter = undefined;
  };
}
