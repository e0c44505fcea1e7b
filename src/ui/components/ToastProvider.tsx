import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AccessibilityInfo } from 'react-native';

import { ToastHost } from './ToastHost';
import { ToastLayersContext, ToastPlaceContext, type ToastLayers } from './ToastLayer';
import type { ToastApi, ToastEntry, ToastOptions } from './toastTypes';

/** Display time of a toast, and of one that offers an action such as Undo. */
const SHOW_MS = 5000;
const SHOW_WITH_ACTION_MS = 7000;

type ToastLift = { readonly owner: object; readonly px: number };
type LiftSetter = {
  readonly claim: (owner: object, px: number) => void;
  readonly release: (owner: object) => void;
};

const ToastContext = createContext<ToastApi | null>(null);
const LiftContext = createContext<LiftSetter | null>(null);

export type ToastProviderProps = { children?: ReactNode };

/**
 * The app's one toast slot. A new toast replaces the current one at once; there is no queue. The
 * toast is drawn after the children, or inside the latest open window that holds it (`ToastLayer`).
 */
export function ToastProvider({ children }: ToastProviderProps) {
  const [entry, setEntry] = useState<ToastEntry | null>(null);
  const [lift, setLift] = useState<ToastLift | null>(null);
  const [held, setHeld] = useState<readonly object[]>([]);
  const counter = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // Built once, so screens holding the api never redraw when a toast comes or goes.
  const [api] = useState<ToastApi>(() => {
    const hide = () => {
      cancelTimer();
      setEntry((current) => (current && !current.leaving ? { ...current, leaving: true } : current));
    };
    const show = (opts: ToastOptions) => {
      cancelTimer();
      counter.current += 1;
      setEntry({ key: counter.current, opts, leaving: false });
      AccessibilityInfo.announceForAccessibility(opts.message);
      timer.current = setTimeout(hide, opts.actionLabel ? SHOW_WITH_ACTION_MS : SHOW_MS);
    };
    return { show, hide };
  });

  const [lifts] = useState<LiftSetter>(() => ({
    claim: (owner, px) => setLift({ owner, px }),
    release: (owner) => setLift((current) => (current?.owner === owner ? null : current)),
  }));

  const [layers] = useState<ToastLayers>(() => ({
    claim: (owner) => setHeld((current) => [...current.filter((layer) => layer !== owner), owner]),
    release: (owner) =>
      setHeld((current) => (current.includes(owner) ? current.filter((layer) => layer !== owner) : current)),
  }));

  useEffect(() => cancelTimer, []);

  // A late exit of a replaced toast must not clear the newer one.
  const clear = useCallback((key: number) => {
    setEntry((current) => (current?.key === key ? null : current));
  }, []);

  const px = lift?.px ?? 0;
  const place = useMemo(
    () => ({
      layer: held.at(-1) ?? null,
      toast: entry ? (
        <ToastHost key={entry.key} entry={entry} lift={px} onHide={api.hide} onGone={clear} />
      ) : null,
    }),
    [held, entry, px, api, clear],
  );

  return (
    <ToastContext.Provider value={api}>
      <LiftContext.Provider value={lifts}>
        <ToastLayersContext.Provider value={layers}>
          <ToastPlaceContext.Provider value={place}>
            {children}
            {place.layer === null ? place.toast : null}
          </ToastPlaceContext.Provider>
        </ToastLayersContext.Provider>
      </LiftContext.Provider>
    </ToastContext.Provider>
  );
}

/** The app's toast slot. */
export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('useToast needs a <ToastProvider> above it');
  return api;
}

/**
 * Raises the toast by `px` while the caller stays mounted with that value; the latest caller wins,
 * and a replaced one is not restored when the later one lets go.
 */
export function useToastLift(px: number): void {
  const lifts = useContext(LiftContext);
  const [owner] = useState(() => ({}));
  useEffect(() => {
    if (!lifts || !(px > 0)) return;
    lifts.claim(owner, px);
    return () => lifts.release(owner);
  }, [lifts, owner, px]);
}
