// The journeys run at midday UTC of the day they start, in the backend and in the page alike, so
// that the seed's rows of a few hours ago are "today" whenever the run happens and none of them
// crosses midnight on the way. The clocks still move: only their offset from the machine's is fixed.
const DAY_MS = 24 * 60 * 60 * 1000;

function middayOffset(real: number): number {
  return Math.floor(real / DAY_MS) * DAY_MS + DAY_MS / 2 - real;
}

export const MIDDAY_OFFSET = middayOffset(Date.now());

// What the backend's clock starts at.
export function middayNow(): Date {
  return new Date(Date.now() + MIDDAY_OFFSET);
}

// The page's Date, moved by the same offset before the app's first line runs. Its dates stay the
// browser's own, so nothing else about them changes.
export function middayScript(): string {
  return `(() => {
    const RealDate = Date;
    const offset = ${MIDDAY_OFFSET};
    function MiddayDate(...args) {
      const now = new RealDate(RealDate.now() + offset);
      if (!new.target) return now.toString();
      return args.length === 0 ? now : new RealDate(...args);
    }
    MiddayDate.prototype = RealDate.prototype;
    MiddayDate.now = () => RealDate.now() + offset;
    MiddayDate.parse = RealDate.parse;
    MiddayDate.UTC = RealDate.UTC;
    globalThis.Date = MiddayDate;
  })();`;
}
