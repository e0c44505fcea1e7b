// Colours are '#RRGGBB' (upper case) or an rgba text with its alpha.

/** Colours that are the same in the light and the dark scheme. */
export const fixed = {
  navy: '#0E2A47',
  yellow: '#FFC72C',
  white: '#FFFFFF',
  mono: '#0B1320',
  red: '#D7261E',
  'block-blue': '#2161B8',
  'block-green': '#1E7A4D',
  'block-sky': '#97D3F5',
  'block-purple': '#5B2E91',
  'block-pink': '#D98CC8',
  'block-grey': '#5A6473',
  'block-white': '#FFFFFF',
} as const;

export const light = {
  bg: '#F4F5F2',
  surface: '#FFFFFF',
  well: '#E8EAE5',
  ink: '#0B1320',
  mute: '#4B5563',
  line: '#D4D9DF',
  'line-strong': '#6B7584',
  brand: '#0E2A47',
  action: '#0E2A47',
  'on-action': '#FFFFFF',
  'action-press': '#06172A',
  'action-disc': '#FFC72C',
  'action-arrow': '#0E2A47',
  highlight: '#FFF0C2',
  'on-highlight': '#0B1320',
  'emergency-text': '#B81E17',
  wordmark: '#0E2A47',
  focus: '#0E2A47',
  scrim: 'rgba(11,19,32,.56)',
} as const;

type SchemeRole = keyof typeof light;

export const dark: { readonly [R in SchemeRole]: string } = {
  bg: '#0A1220',
  surface: '#121C2B',
  well: '#1A2638',
  ink: '#F4F5F2',
  mute: '#A9B4C4',
  line: '#26344B',
  'line-strong': '#7384A0',
  brand: '#FFC72C',
  action: '#FFC72C',
  'on-action': '#0E2A47',
  'action-press': '#E5AE12',
  'action-disc': '#0E2A47',
  'action-arrow': '#FFC72C',
  highlight: '#3A2F0C',
  'on-highlight': '#FFE08A',
  'emergency-text': '#FF8A80',
  wordmark: '#FFFFFF',
  focus: '#FFC72C',
  scrim: 'rgba(0,0,0,.66)',
};

const HEX_COLOUR = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** An rgba colour text from a hexadecimal colour and an alpha between 0 and 1. */
export function alpha(colour: string, a: number): string {
  const match = HEX_COLOUR.exec(colour);
  if (!match || !(a >= 0 && a <= 1)) {
    throw new Error(`alpha: invalid colour ${colour} or alpha ${a}`);
  }
  const digits = match[1];
  const hex = digits.length === 3 ? digits.replace(/./g, (d) => d + d) : digits;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r},${g},${b},${a})`;
}

/** Computed once from `mono`; part of every colour map, though nothing draws with them yet. */
export const derived = {
  'photo-busy': alpha(fixed.mono, 0.55),
  shadow: alpha(fixed.mono, 0.18),
} as const;

export type ColourRole = keyof typeof fixed | SchemeRole | keyof typeof derived;

export type ColourMap = { readonly [R in ColourRole]: string };

/** A new colour map for a scheme; anything but 'dark' gets the light set. */
export function palette(scheme: string): ColourMap {
  return { ...fixed, ...derived, ...(scheme === 'dark' ? dark : light) };
}

export type BlockSwatch = {
  readonly id: string;
  readonly fill: ColourRole;
  readonly ink: ColourRole;
};

export const blockColours: readonly BlockSwatch[] = [
  { id: 'blue', fill: 'block-blue', ink: 'white' },
  { id: 'green', fill: 'block-green', ink: 'white' },
  { id: 'sky', fill: 'block-sky', ink: 'navy' },
  { id: 'purple', fill: 'block-purple', ink: 'white' },
  { id: 'pink', fill: 'block-pink', ink: 'navy' },
  { id: 'grey', fill: 'block-grey', ink: 'white' },
  { id: 'white', fill: 'block-white', ink: 'navy' },
];

/** The swatch at a whole-number index, wrapping round in both directions. */
export function blockColour(i: number): BlockSwatch {
  const n = blockColours.length;
  return blockColours[((i % n) + n) % n];
}
