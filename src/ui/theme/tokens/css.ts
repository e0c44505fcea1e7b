/*
 * Writes the token tables out as one CSS text of four rules. The `:root` rule holds everything,
 * with the light colours as the default; the other three repeat just the scheme's colours and the
 * floating shadow. Dark applies through the browser's preference or a `data-theme="dark"`
 * attribute, and `data-theme="light"` overrides that preference. The colours in `derived` are not
 * written.
 */
import { dark, fixed, light } from './colors';
import { border, focus, layout, radius, shadowFloat, size, space, tapMain, tapMin } from './metrics';
import { durDisc, durFlip, durPress, durSlide, easeSign } from './motion';
import { cssFontStacks, letterSpacingEm, typeScale } from './type';

type Vars = [name: string, value: string | number][];

const px = (n: number) => `${n}px`;
/**
 * `rowBoard` becomes `row-board` and `iconLg` becomes `icon-lg`; keys without capitals pass
 * unchanged.
 */
const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function rule(selector: string, vars: Vars, indent = ''): string {
  const lines = vars.map(([name, value]) => `${indent}  --${name}: ${value};`);
  return [`${indent}${selector} {`, ...lines, `${indent}}`].join('\n');
}

function colourVars(colours: Record<string, string>, shadow: string): Vars {
  // The shadow is a whole box-shadow value kept outside the colour tables, yet it changes with the
  // scheme, so it travels with them.
  return [...Object.entries(colours), ['shadow-float', shadow]];
}

/** The whole token set as CSS custom properties, for web pages that share the look. */
export function toCssText(): string {
  // The `font` shorthand cannot carry letter spacing, so tracking gets its own `--ls-` variables,
  // in em so that it scales with the text.
  const root: Vars = [
    ...Object.entries(fixed),
    ...colourVars(light, shadowFloat.light),
    ['font-sans', cssFontStacks.sans],
    ...Object.entries(typeScale).map(([name, t]): Vars[number] => [
      `type-${name}`,
      `${t.weight} ${px(t.size)}/${px(t.lineHeight)} var(--font-sans)`,
    ]),
    ...Object.entries(letterSpacingEm).map(([name, em]): Vars[number] => [`ls-${name}`, `${em}em`]),
    ...Object.entries(space).map(([key, n]): Vars[number] => [`space-${key}`, px(n)]),
    ...Object.entries(radius).map(([key, n]): Vars[number] => [`radius-${key}`, px(n)]),
    ...Object.entries(size).map(([key, n]): Vars[number] => [kebab(key), px(n)]),
    ['tap-min', px(tapMin)],
    ['tap-main', px(tapMain)],
    ['border', px(border.width)],
    ['border-strong', px(border.strong)],
    ['rule', px(border.rule)],
    ['focus-width', px(focus.width)],
    ['focus-offset', px(focus.offset)],
    ['container-max', px(layout.container)],
    ['sidebar-width', px(layout.sidebar)],
    ['panel-width', px(layout.panel)],
    ['ease-sign', `cubic-bezier(${easeSign.join(', ')})`],
    ['dur-press', `${durPress}ms`],
    ['dur-flip', `${durFlip}ms`],
    ['dur-slide', `${durSlide}ms`],
    ['dur-disc', `${durDisc}ms`],
  ];
  const darkVars = colourVars(dark, shadowFloat.dark);
  // The `:not()` is what lets a page marked light stay light on a device that prefers dark.
  return [
    rule(':root', root),
    `@media (prefers-color-scheme: dark) {\n${rule(':root:not([data-theme="light"])', darkVars, '  ')}\n}`,
    rule(':root[data-theme="dark"]', darkVars),
    rule(':root[data-theme="light"]', colourVars(light, shadowFloat.light)),
  ].join('\n');
}
