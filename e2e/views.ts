// The phones a journey is walked on. Every journey runs on the usual phone; a journey that lists
// more views runs again on each, for screens that must hold up with large text or a small screen.
//
// Android's font scale multiplies font sizes, not boxes. In the browser the same is drawn by
// multiplying every font size and line height the page sets in pixels, in the style rules
// react-native-web inserts and in the inline styles React writes, before the browser sees them.
export type View = 'phone' | 'large-text' | 'small-phone' | 'wide-phone';
export type ExtraView = Exclude<View, 'phone'>;

export const FONT_SCALE = 1.3;

export type ViewSize = { width: number; height: number };

export const VIEWS: Record<View, { size: ViewSize; fontScale: number; suffix: string; label: string }> = {
  phone: { size: { width: 390, height: 844 }, fontScale: 1, suffix: '', label: '' },
  'large-text': {
    size: { width: 390, height: 844 },
    fontScale: FONT_SCALE,
    suffix: '-large-text',
    label: ', text 1.3 ×',
  },
  'small-phone': {
    size: { width: 360, height: 640 },
    fontScale: 1,
    suffix: '-360x640',
    label: ', 360 × 640',
  },
  // The common wide Android phone: a row that only just fits at 390 shows here whether it scrolls.
  'wide-phone': {
    size: { width: 412, height: 915 },
    fontScale: 1,
    suffix: '-412x915',
    label: ', 412 × 915',
  },
};

// Runs in the page before any of its own scripts (playwright's init script), with the scale as its
// argument.
export function scaleFonts(scale: number): void {
  const px = /^\s*(-?[\d.]+)px\s*$/;
  const scaled = (value: unknown) => {
    if (typeof value === 'number') return `${value * scale}px`;
    const match = typeof value === 'string' ? px.exec(value) : null;
    return match ? `${parseFloat(match[1]) * scale}px` : value;
  };
  const proto = CSSStyleDeclaration.prototype;
  for (const name of ['fontSize', 'lineHeight'] as const) {
    const own = Object.getOwnPropertyDescriptor(proto, name);
    if (!own?.set) continue;
    const set = own.set;
    Object.defineProperty(proto, name, {
      ...own,
      set(this: CSSStyleDeclaration, value: unknown) {
        set.call(this, scaled(value));
      },
    });
  }
  const setProperty = proto.setProperty;
  proto.setProperty = function (
    this: CSSStyleDeclaration,
    name: string,
    value: string | null,
    priority?: string,
  ) {
    const next = name === 'font-size' || name === 'line-height' ? (scaled(value) as string) : value;
    return setProperty.call(this, name, next, priority);
  };
  const inRule = /(font-size|line-height)\s*:\s*(-?[\d.]+)px/g;
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
    const next = rule.replace(inRule, (_, prop: string, n: string) => `${prop}:${parseFloat(n) * scale}px`);
    return insertRule.call(this, next, index);
  };
  // What came with the page itself: its style sheets and style attributes, each scaled once.
  const early = () => {
    const declarations: CSSStyleDeclaration[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRule[] = [];
      try {
        rules = Array.from(sheet.cssRules);
      } catch {
        continue;
      }
      for (const rule of rules) if (rule instanceof CSSStyleRule) declarations.push(rule.style);
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[style]')))
      declarations.push(el.style);
    for (const style of declarations) {
      for (const name of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(name);
        if (value) style.setProperty(name, value, style.getPropertyPriority(name));
      }
    }
  };
  // A text the kit lets grow less than the rest (react-native's maxFontSizeMultiplier, which the
  // kit writes on the page as data-max-scale) is brought back to its own limit.
  const capped = (el: HTMLElement) => {
    const cap = Math.min(scale, Number(el.dataset.maxScale));
    if (!(cap > 0) || el.dataset.capped === String(cap)) return;
    const shown = getComputedStyle(el);
    for (const name of ['font-size', 'line-height']) {
      const value = parseFloat(shown.getPropertyValue(name));
      if (value > 0) setProperty.call(el.style, name, `${(value / scale) * cap}px`);
    }
    el.dataset.capped = String(cap);
  };
  const watch = () => {
    early();
    const all = () => document.querySelectorAll<HTMLElement>('[data-max-scale]').forEach(capped);
    all();
    new MutationObserver(all).observe(document.body, { childList: true, subtree: true });
  };
  document.addEventListener('DOMContentLoaded', watch, { once: true });
}
