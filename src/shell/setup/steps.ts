// The setup wizard's steps in order, each with its route: the order is what Back walks.
export const STEP_ROUTES = {
  organisation: '/setup/organisation',
  estate: '/setup/estate',
  units: '/setup/units',
  'common-areas': '/setup/common-areas',
  'join-code': '/setup/join-code',
  invite: '/setup/invite',
  done: '/setup/done',
} as const;

export type SetupStepId = keyof typeof STEP_ROUTES;

const STEP_IDS = Object.keys(STEP_ROUTES) as SetupStepId[];

export function isSetupStep(value: unknown): value is SetupStepId {
  return typeof value === 'string' && (STEP_IDS as string[]).includes(value);
}

export function previousStep(stepId: unknown): SetupStepId | undefined {
  if (!isSetupStep(stepId)) return undefined;
  const at = STEP_IDS.indexOf(stepId);
  return at > 0 ? STEP_IDS[at - 1] : undefined;
}
