import { router } from 'expo-router';

import { previousStep, STEP_ROUTES, type SetupStepId } from './steps';

/**
 * Back from a step: down the stack when there is something under it, else (after a cold resume,
 * when the stack holds only this step) to the step before it in its place.
 */
export function goBackFrom(stepId: SetupStepId): void {
  if (router.canGoBack()) {
    router.back();
    return;
  }
  const previous = previousStep(stepId);
  if (previous !== undefined) router.replace(STEP_ROUTES[previous]);
}
