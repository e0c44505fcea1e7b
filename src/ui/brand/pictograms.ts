/*
 * Holds the path data of the pictograms and derives from that one table the type of their names, a
 * lookup and an ordered list. The `satisfies` clause makes a missing category id a compile error
 * while keeping the exact keys, from which `PictogramName` is built. The order of entries carries
 * meaning, because the name list follows it and its first eight names must equal the category ids.
 * Coordinates are absolute grid units, with y growing downwards.
 */
import type { CategoryId } from '../../domain/categories';

/** Every pictogram is drawn in a box of this many units a side, scaled to the size asked for. */
export const PICTOGRAM_GRID = 48;
/** The width of every stroke, in grid units. */
export const PICTOGRAM_STROKE = 6;

/**
 * One pictogram: `f` outlines are filled with the even-odd rule (an outline inside another in the
 * same path cuts a hole), `s` centre lines are stroked unfilled with square caps, miter joins and a
 * miter limit of 4. Filled parts are drawn first, all in one colour.
 */
export type PictogramDrawing = {
  /**
   * A hole depends on nesting alone, not on the direction an outline is drawn in. In
   * `doors_windows_locks` the slot from (21, 27) to (27, 38) lies inside the body from (8, 21) to
   * (40, 44), so it stays unfilled. Both outlines must share one string: as separate strings they
   * would be separate paths, and the slot would be painted over. Points may lie anywhere from 0 to
   * 48.
   */
  readonly f?: readonly string[];
  /**
   * Points must keep to 3 to 45, since a stroke paints 3 units to each side of its centre line and
   * its caps add 3 at each end: `M7 12H41` covers x 4 to 44 and y 9 to 15. A mitred corner reaches
   * further than a cap. The apex of `caution` at (24, 8) has a half angle of about 26.6 degrees,
   * so its tip extends 3 / sin 26.6°, about 6.7 units, up to y 1.3.
   */
  readonly s?: readonly string[];
};

/**
 * Shared by `other` and `more`, so that a change to one reaches both. The squares are 8 units wide
 * with gaps and side margins of 6 (6 + 8 + 6 + 8 + 6 + 8 + 6 = 48), and y 20 to 28 centres them on
 * 24.
 */
const threeSquares: PictogramDrawing = { f: ['M6 20H14V28H6ZM20 20H28V28H20ZM34 20H42V28H34Z'] };

// Keyed in the order the gallery shows them; the first eight are the ticket category ids.
const drawings = {
  water_plumbing: { f: ['M24 4C30 12 37 20 37 30A13 13 0 0 1 11 30C11 20 18 12 24 4Z'] },
  electrical: { f: ['M28 4L9 27H21L17 44L39 19H27L31 4Z'] },
  structural: { f: ['M4 10H22L17 19L26 29L20 38H4Z', 'M30 10H44V38H28L34 29L25 19Z'] },
  doors_windows_locks: {
    s: ['M15 22V16A9 9 0 0 1 33 16V22'],
    f: ['M8 21H40V44H8ZM21 27V38H27V27Z'],
  },
  appliances: {
    s: ['M9 7H39V41H9Z', 'M30 28A6 6 0 1 1 18 28A6 6 0 1 1 30 28Z'],
    f: ['M25 13H33V17H25Z'],
  },
  pests: {
    f: ['M24 14A11 14 0 0 1 26 41.8V27H22V41.8A11 14 0 0 1 24 14Z', 'M18 12A6 6 0 0 1 30 12Z'],
    s: ['M15 20L10 15V11', 'M14 28H6', 'M15 36L10 41', 'M33 20L38 15V11', 'M34 28H42', 'M33 36L38 41'],
  },
  common_area: {
    f: ['M8 8H40V14H8ZM8 17V23H40V17Z', 'M4 27H44V33H4Z'],
    s: ['M11 33V41', 'M37 33V41'],
  },
  other: threeSquares,
  estate: {
    s: ['M10 41V9H38V41', 'M7 41H41'],
    f: ['M16 14H22V19H16ZM26 14H32V19H26ZM16 23H22V28H16ZM26 23H32V28H26Z', 'M21 31H27V38H21Z'],
  },
  unit: {
    s: ['M17 41V8H31V41', 'M7 41H41'],
    f: ['M21 14H27V21H21Z'],
  },
  home: {
    s: ['M6 23L24 8L42 23', 'M11 20V41H37V20'],
    f: ['M20 28H28V38H20Z'],
  },
  'map-pin': {
    f: ['M24 44L12.74 24.5A13 13 0 1 1 35.26 24.5ZM29 18A5 5 0 1 0 19 18A5 5 0 1 0 29 18Z'],
  },
  tickets: {
    f: ['M5 9H11V15H5ZM5 21H11V27H5ZM5 33H11V39H5Z'],
    s: ['M18 12H41', 'M18 24H41', 'M18 36H41'],
  },
  residents: {
    f: [
      'M19 16A5.5 5.5 0 1 1 8 16A5.5 5.5 0 1 1 19 16Z',
      'M4.5 41V33A9 8 0 0 1 22.5 33V41Z',
      'M40 16A5.5 5.5 0 1 1 29 16A5.5 5.5 0 1 1 40 16Z',
      'M25.5 41V33A9 8 0 0 1 43.5 33V41Z',
    ],
  },
  user: {
    f: ['M32 14A8 8 0 1 1 16 14A8 8 0 1 1 32 14Z', 'M8 42V36A16 11 0 0 1 40 36V42Z'],
  },
  'user-plus': {
    f: ['M24 15A7 7 0 1 1 10 15A7 7 0 1 1 24 15Z', 'M3 42V36A14 10 0 0 1 31 36V42Z'],
    s: ['M36 7V17', 'M31 12H41'],
  },
  notices: {
    f: ['M5 18H13L31 8V40L13 30H5Z', 'M9 30H16L19 41H12Z'],
    s: ['M37 16Q42 24 37 32'],
  },
  bell: {
    f: ['M8 36H40V33L36 29V21A12 12 0 0 0 12 21V29L8 33Z', 'M22 5H26V10H22Z', 'M19 39A5 5 0 0 0 29 39Z'],
  },
  settings: {
    s: ['M7 15H41', 'M7 33H41'],
    f: ['M11 8H21V22H11Z', 'M27 26H37V40H27Z'],
  },
  grid: { f: ['M6 6H21V21H6ZM27 6H42V21H27ZM6 27H21V42H6ZM27 27H42V42H27Z'] },
  menu: { s: ['M7 12H41', 'M7 24H41', 'M7 36H41'] },
  more: threeSquares,
  'arrow-right': { s: ['M7 24H36', 'M26 12L38 24L26 36'] },
  'arrow-left': { s: ['M41 24H12', 'M22 12L10 24L22 36'] },
  'arrow-up': { s: ['M24 41V12', 'M12 22L24 10L36 22'] },
  'arrow-down': { s: ['M24 7V36', 'M12 26L24 38L36 26'] },
  'chevron-right': { s: ['M18 10L32 24L18 38'] },
  'chevron-left': { s: ['M30 10L16 24L30 38'] },
  'chevron-down': { s: ['M10 18L24 32L38 18'] },
  'chevron-up': { s: ['M10 30L24 16L38 30'] },
  close: { s: ['M11 11L37 37', 'M37 11L11 37'] },
  plus: { s: ['M24 8V40', 'M8 24H40'] },
  check: { s: ['M8 24L19 35L40 13'] },
  search: { s: ['M31 20A11 11 0 1 1 9 20A11 11 0 1 1 31 20Z', 'M28 28L39 39'] },
  filter: { f: ['M6 8H42L28 25V42H20V25Z'] },
  phone: {
    f: ['M7 6H17L20 16L14 21Q19 29 27 34L32 28L42 31V41Q40 43 37 43Q20 42 12 33Q4 24 5 9Q5 6 7 6Z'],
  },
  camera: {
    f: ['M4 14H14L17 9H31L34 14H44V40H4ZM31.5 27A7.5 7.5 0 1 0 16.5 27A7.5 7.5 0 1 0 31.5 27Z'],
  },
  photo: {
    s: ['M7 9H41V39H7Z'],
    f: ['M10 36L19 24L25 31L30 26L38 36Z', 'M28 15H34V21H28Z'],
  },
  clock: { s: ['M41 24A17 17 0 1 1 7 24A17 17 0 1 1 41 24Z', 'M24 15V24H31'] },
  calendar: {
    s: ['M7 14H41V41H7Z', 'M16 6V14', 'M32 6V14'],
    f: ['M4 11H44V22H4Z'],
  },
  send: { f: ['M4 6L44 24L4 42L11 24Z'] },
  edit: {
    f: ['M6 42L8.8 27.9L32.9 3.8L44.2 15.1L20.1 39.2ZM12.4 35.6L13.4 30.3L32.9 10.9L37.1 15.1L17.7 34.6Z'],
  },
  trash: {
    s: ['M7 13H41', 'M19 13V7H29V13'],
    f: ['M10 19H38L35 44H13Z'],
  },
  copy: { s: ['M7 29V7H29', 'M17 17H41V41H17Z'] },
  share: { s: ['M15 24H8V41H40V24H33', 'M24 33V9', 'M15 16L24 7L33 16'] },
  upload: { s: ['M7 31V41H41V31', 'M24 31V11', 'M13 20L24 9L35 20'] },
  download: { s: ['M7 31V41H41V31', 'M24 7V27', 'M13 18L24 29L35 18'] },
  'external-link': { s: ['M19 9H9V39H39V29', 'M22 26L37 11', 'M28 8H40V20'] },
  'log-out': { s: ['M21 7H8V41H21', 'M17 24H36', 'M29 15L38 24L29 33'] },
  refresh: { s: ['M37 27A13 13 0 1 1 24 14', 'M24 8L30 14L24 20'] },
  key: {
    s: ['M21 24A7 7 0 1 1 7 24A7 7 0 1 1 21 24Z', 'M21 24H39V32', 'M29 24V31'],
  },
  message: { f: ['M6 8H42V34H18L8 42V34H6Z'] },
  mail: { s: ['M7 11H41V37H7Z', 'M10 13.65L24 26L38 13.65'] },
  document: {
    f: ['M8 4H30L40 14V44H8ZM14 19V23H28V19ZM14 27V31H34V27ZM14 35V39H34V35Z'],
  },
  info: { s: ['M7 7H41V41H7Z', 'M24 24V32'], f: ['M21 12H27V18H21Z'] },
  caution: { s: ['M24 8L41 42H7Z', 'M24 24.5V28'], f: ['M21 34H27V38H21Z'] },
  offline: {
    s: ['M10.7 23.1A20 20 0 0 1 37.3 23.1', 'M17.3 30.5A10 10 0 0 1 30.7 30.5', 'M9 9L39 39'],
    f: ['M21 35H27V41H21Z'],
  },
  vendor: {
    s: ['M17 15V9H31V15'],
    f: ['M5 15H43V41H5ZM20 22V28H28V22Z'],
  },
  receipt: {
    f: ['M9 4H39V44L34 40L29 44L24 40L19 44L14 40L9 44ZM15 11V15H33V11ZM15 19V23H33V19ZM15 27V31H27V27Z'],
  },
  chart: {
    f: ['M8 26H16V38H8ZM20 17H28V38H20ZM32 8H40V38H32Z'],
    s: ['M7 41H41'],
  },
  card: { s: ['M7 11H41V37H7Z'], f: ['M4 16H44V23H4Z'] },
} as const satisfies Record<CategoryId, PictogramDrawing> & Record<string, PictogramDrawing>;

/**
 * Follows the table's keys, so a new entry extends the type by itself and a misspelt name fails to
 * compile. Annotating `drawings` with a plain string record instead of `satisfies` would widen
 * this to any string.
 */
export type PictogramName = keyof typeof drawings;

/**
 * The same object under a wider type. In `drawings` an entry made only of strokes has no `f` in
 * its type, so reading `f` for an arbitrary name would not compile; here both fields can be read
 * on every name, and either may be undefined.
 */
export const PICTOGRAMS: { readonly [N in PictogramName]: PictogramDrawing } = drawings;

/**
 * `Object.keys` gives plain strings, hence the cast. It keeps the order of writing only for keys
 * that are not whole numbers: an entry named '24' would jump to the front and displace the
 * category ids.
 */
export const PICTOGRAM_NAMES = Object.keys(drawings) as readonly PictogramName[];
