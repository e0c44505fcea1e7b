import { useCallback, useRef } from 'react';

/**
 * One call at a time from the controls that share it: a press while the call it started is still
 * out is dropped, so that one tap makes one call. The guard is a ref: a second press in the same
 * frame still reads the mutation's pending flag of the last draw as false.
 */
export function useSingleFlight() {
  const inFlight = useRef(false);
  return useCallback(<T>(start: () => Promise<T>): Promise<T> | null => {
    if (inFlight.current) return null;
    inFlight.current = true;
    const release = () => {
      inFlight.current = false;
    };
    let call: Promise<T>;
    try {
      call = start();
    } catch (error) {
      release();
      throw error;
    }
    call.then(release, release);
    return call;
  }, []);
}
