import { PUSH_FOCUSES } from '@/domain/schemas/push';

export type Alignment = 'start' | 'end';

/**
 * The section a notification's focus names, when the screen shows it now; null for "top", for
 * anything that is not a focus and for a section that is not shown.
 */
export function focusAnchor(
  focus: string | null | undefined,
  available: Readonly<Record<string, boolean>>,
): string | null {
  if (!focus || focus === 'top') return null;
  if (!(PUSH_FOCUSES as readonly string[]).includes(focus)) return null;
  return available[focus] === true ? focus : null;
}

/** Messages and notes end in a composer or the latest entry: they are brought up from below. */
export function alignFor(anchor: string | null): Alignment {
  return anchor === 'messages' || anchor === 'note' ? 'end' : 'start';
}

/**
 * The scroll offset that shows a section: its top a gap below the view's top ("start"), or its
 * bottom a gap above the view's bottom ("end", which needs the view's height; null until known).
 */
export function focusOffset(
  top: number,
  height: number,
  viewport: number,
  align: Alignment,
  gap: number,
): number | null {
  if (align === 'start') return Math.max(0, top - gap);
  if (viewport === 0) return null;
  return Math.max(0, top + height + gap - viewport);
}
