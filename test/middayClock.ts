// The app's suites run at midday UTC of the day they start, however late the machine's clock is,
// so that the seed's rows of a few hours ago are "today" in every run and none crosses midnight.
// The clock still moves: only its offset is fixed. Tests that fake timers take their own time.
// The stand-in's own suites keep the machine's clock: the servers they start run on it too.
const HOUR_MS = 60 * 60 * 1000;
const RealDate = Date;
const offset = (() => {
  const real = RealDate.now();
  const midday = Math.floor(real / (24 * HOUR_MS)) * 24 * HOUR_MS + 12 * HOUR_MS;
  return midday - real;
})();
// A plain function rather than a class: the test transform turns classes into functions, and a
// function-made subclass of Date is no Date. Its instances are the platform's own dates.
function MiddayDate(this: unknown, ...args: unknown[]): Date | string {
  const now = new RealDate(RealDate.now() + offset);
  if (!new.target) return now.toString();
  if (args.length === 0) return now;
  return new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
}
MiddayDate.prototype = RealDate.prototype;
MiddayDate.now = (): number => RealDate.now() + offset;
MiddayDate.parse = RealDate.parse;
MiddayDate.UTC = RealDate.UTC;
globalThis.Date = MiddayDate as unknown as DateConstructor;

export {};
