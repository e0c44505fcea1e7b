// A clock that tests move by hand, so windows and expiries can be crossed without waiting.
export type Clock = {
  now: () => Date;
  set: (at: Date | string) => void;
  advance: (ms: number) => void;
};

// Without a start the clock follows real time; moving it shifts it by a fixed offset from then on.
export function movableClock(start?: Date | string): Clock {
  let offset = start === undefined ? 0 : new Date(start).getTime() - Date.now();
  return {
    now: () => new Date(Date.now() + offset),
    set: (at) => {
      offset = new Date(at).getTime() - Date.now();
    },
    advance: (ms) => {
      offset += ms;
    },
  };
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
