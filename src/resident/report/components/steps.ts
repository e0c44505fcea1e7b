/**
 * Labels for the form's steps; the screens point into this list by index, 0 for CategoryStep and 1
 * for DetailsStep.
 */
export const REPORT_STEPS = ['What', 'Send'] as const;
