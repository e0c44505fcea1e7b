import { setupStepFor } from '@/domain/setup';
import type { SetupState } from '@/domain/schemas/setup';

import { isSetupStep, type SetupStepId } from './steps';

/**
 * Where setup opens again: the backend's state first, whenever it lacks the organisation, the
 * estate or any unit; then the step last seen on this phone; else the common areas.
 */
export function resumeStep(state: SetupState | null, draftStep: unknown): SetupStepId {
  const needed = setupStepFor(state);
  if (needed !== null) return needed;
  return isSetupStep(draftStep) ? draftStep : 'common-areas';
}
