// Accessibility shapes the kit repeats: graphics that are either one labelled image or hidden, and
// labels read as the visible parts joined in order.
import { Platform, type AccessibilityProps } from 'react-native';

export function graphicA11y(label?: string): AccessibilityProps {
  if (label) {
    return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
  }
  return { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}

export function joinLabel(parts: readonly (string | undefined | null | false)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}

/**
 * The label of a control whose parts are read in another order than they are drawn (a ticket's
 * plate says "Block A, unit 3" where it shows "A 3"). A phone reads the label. A browser names
 * the control from what it shows, the pictures by their own names, so that the name begins with
 * the visible words a person says to pick it.
 */
export function drawnOrderLabel(label: string): AccessibilityProps {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
