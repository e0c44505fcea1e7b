import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

export type ToastLayers = {
  readonly claim: (owner: object) => void;
  readonly release: (owner: object) => void;
};

/** Where the slot's toast is drawn: in the layer on top, or at the root when `layer` is null. */
export type ToastPlace = { readonly layer: object | null; readonly toast: ReactNode };

export const ToastLayersContext = createContext<ToastLayers | null>(null);
export const ToastPlaceContext = createContext<ToastPlace | null>(null);

/**
 * Draws the app's toast inside a window of its own, such as a sheet's modal, which would otherwise
 * cover it. While `active`, the latest such layer holds the toast; when it lets go, the one before
 * it takes the toast back, and with none left the root draws it again.
 */
export function ToastLayer({ active }: { active: boolean }) {
  const layers = useContext(ToastLayersContext);
  const place = useContext(ToastPlaceContext);
  const [owner] = useState(() => ({}));

  // Before paint, so a toast shown as the window opens is never drawn under it.
  useLayoutEffect(() => {
    if (!layers || !active) return;
    layers.claim(owner);
    return () => layers.release(owner);
  }, [layers, owner, active]);

  return place && place.layer === owner ? place.toast : null;
}
