// On the web a drawing that holds still is drawn as a picture of its own markup. The browser reads
// each distinct markup once and paints every copy of it as one image, where inline SVG is laid out
// and painted again, path by path, whenever the boxes around it change: a long list of rows, each
// with its pictogram and status disc, spent most of its scrolling frames painting them.
import type { CSSProperties } from 'react';

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };

export type SvgAttributes = Readonly<Record<string, string | number>>;

/** One element of SVG markup: its tag and attributes (named as in markup), and what it holds. */
export function svgElement(tag: string, attributes: SvgAttributes, inner = ''): string {
  const pairs = Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${String(value).replace(/[&"<>]/g, (c) => ESCAPES[c])}"`)
    .join('');
  return inner === '' ? `<${tag}${pairs}/>` : `<${tag}${pairs}>${inner}</${tag}>`;
}

const sources = new Map<string, string>();

function sourceOf(viewBox: string, inner: string): string {
  const key = `${viewBox}|${inner}`;
  let source = sources.get(key);
  if (source === undefined) {
    const markup = svgElement('svg', { xmlns: 'http://www.w3.org/2000/svg', viewBox }, inner);
    source = `data:image/svg+xml,${encodeURIComponent(markup)}`;
    sources.set(key, source);
  }
  return source;
}

// The picture takes no touches, so a long press reaches the control around it rather than offering
// to save an image. Standing alone in a row it keeps its size, as the box it otherwise fills does.
const STILL: CSSProperties = { display: 'block', flexShrink: 0, pointerEvents: 'none', userSelect: 'none' };

export type StillSvgProps = { viewBox: string; inner: string; size: number };

/** The drawing as an image, for the web only: the graphic around it carries its name or hides it. */
export function StillSvg({ viewBox, inner, size }: StillSvgProps) {
  return (
    <img src={sourceOf(viewBox, inner)} width={size} height={size} alt="" draggable={false} style={STILL} />
  );
}
