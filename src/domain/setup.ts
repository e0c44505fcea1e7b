// The fixed vocabulary of organisation setup, and where an unfinished setup must resume.

export const ORG_KINDS = ['property_company', 'fm_company', 'individual_owner'] as const;
export type OrgKind = (typeof ORG_KINDS)[number];

export type OrgKindOption = {
  readonly id: OrgKind;
  readonly label: string;
  readonly description: string;
};

/**
 * The freeze covers the list only; the options inside are protected by their readonly types. A new
 * kind in ORG_KINDS needs its option added here by hand, as the type does not demand one for each
 * kind.
 */
export const ORG_KIND_OPTIONS: readonly OrgKindOption[] = Object.freeze([
  {
    id: 'property_company',
    label: 'Property company',
    description: 'You own and run one or more estates',
  },
  {
    id: 'fm_company',
    label: 'Facility management company',
    description: 'You run estates for their owners',
  },
  {
    id: 'individual_owner',
    label: 'Individual owner',
    description: 'You own a few homes or one building',
  },
]);

export const GH_CITIES = ['Accra', 'Kumasi', 'Tema', 'Takoradi', 'Cape Coast', 'Tamale'] as const;

export const COMMON_AREA_PRESETS = [
  'Main gate',
  'Generator room',
  'Car park',
  'Water tank',
  'Stairwells',
  'Playground',
  'Swimming pool',
  'Gym',
  'Security post',
  'Refuse area',
] as const;

/**
 * Display names for six steps. setupStepFor returns its own lower-case ids, and only for the first
 * three, so the two cannot be compared directly.
 */
export const SETUP_STEPS = [
  'Organisation',
  'Estate',
  'Units',
  'Common areas',
  'Join code',
  'Invite managers',
] as const;

// Only what decides the step is read, so any setup state record fits.
type SetupProgress = {
  readonly estate: unknown;
  readonly blocks: readonly unknown[];
  readonly loose: { readonly count: number } | null;
};

/**
 * The checks run in setup order and the first gap wins. One block, or a loose count other than 0,
 * is enough to finish the units: no blocks with a count of 0 gives 'units', while no blocks with a
 * count of 12 gives null, meaning nothing is left to resume.
 */
export function setupStepFor(
  state: SetupProgress | null | undefined,
): 'organisation' | 'estate' | 'units' | null {
  if (state == null) return 'organisation';
  if (state.estate == null) return 'estate';
  if (state.blocks.length > 0 || (state.loose != null && state.loose.count !== 0)) return null;
  return 'units';
}

export function joinCodeNote(requiresApproval: boolean): string {
  return requiresApproval
    ? 'Residents enter this code when they join. You approve each one.'
    : 'Anyone with this code can join and report straight away.';
}
