/*
 * Checks where setup reopens and how the wizard's steps follow each other. The first table pairs a
 * backend state with the step last seen on the phone: missing data on the backend overrides that
 * step, and an absent or unknown step falls back to the common areas. The second covers step ids
 * and what Back leads to, including values that are no step.
 */
import type { SetupState } from '@/domain/schemas';

import { resumeStep } from './resumeStep';
import { isSetupStep, previousStep } from './steps';

/**
 * A run of units numbered from 1 to count: summary(4) has first '1' and last '4'.
 */
const summary = (count: number) => ({ count, first: '1', last: String(count), labels: [] });
/**
 * With no units, loose is a summary whose count is 0 and not null, so the 'no unit yet' case shows
 * that an empty group does not count as having units. With units in a block, loose is null.
 */
const state = (estate: boolean, units: 'none' | 'block' | 'loose' = 'none'): SetupState => ({
  org: { id: 'o', name: 'Kente Estates', kind: 'fm_company' },
  estate: estate
    ? {
        id: 'e',
        name: 'Akwaaba Gardens',
        area: '',
        city: 'Accra',
        emergency_phone: null,
        join_code: 'AKW1234',
        join_requires_approval: true,
      }
    : null,
  blocks: units === 'block' ? [{ id: 'b', name: 'Block A', ...summary(4) }] : [],
  loose: units === 'loose' ? summary(3) : units === 'none' ? summary(0) : null,
  common_areas: [],
  invitations: [],
});

describe('resumeStep', () => {
  it.each([
    ['no organisation', null, 'invite', 'organisation'],
    ['no estate', state(false), 'invite', 'estate'],
    ['no unit yet', state(true), 'invite', 'units'],
    ['units in a block, step 5 last seen', state(true, 'block'), 'join-code', 'join-code'],
    ['units without a block, nothing recorded', state(true, 'loose'), undefined, 'common-areas'],
    ['units, left on the done screen', state(true, 'block'), 'done', 'done'],
    ['units, an earlier step revisited', state(true, 'block'), 'organisation', 'organisation'],
    ['units, a step this app does not know', state(true, 'block'), 'payments', 'common-areas'],
  ])('%s', (_case, setup, draftStep, step) => {
    expect(resumeStep(setup, draftStep)).toBe(step);
  });
});

describe('the step table', () => {
  it.each([
    ['organisation', true, undefined],
    ['estate', true, 'organisation'],
    ['invite', true, 'join-code'],
    ['done', true, 'invite'],
    ['setup', false, undefined],
    [3, false, undefined],
  ])('%p is a step: %p, after %p', (value, isStep, previous) => {
    expect(isSetupStep(value)).toBe(isStep);
    // The first step has nothing before it, and a value that is no step gives undefined as well,
    // so a caller cannot tell the two apart by this result.
    expect(previousStep(value)).toBe(previous);
  });
});
