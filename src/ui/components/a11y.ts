// Accessibility shapes the kit repeats: graphics that are either one labelled image or hidden, and
// labels read as the visible parts joined in order.
import type { AccessibilityProps } from 'react-native';

export function graphicA11y(label?: string): AccessibilityProps {
  if (label) {
    return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
  }
  return { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}

export function joinLabel(parts: readonly (string | undefined | null | false)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}
