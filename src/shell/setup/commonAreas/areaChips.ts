// The common-area chips of setup: the suggestions, then the estate's saved areas, then names the
// admin added, each name once whatever its letter case (the first spelling stays).
import { COMMON_AREA_PRESETS } from '@/domain/setup';
import { ERROR_COPY } from '@/domain/errors';

export type AreaChoice = { readonly selected: readonly string[]; readonly custom: readonly string[] };

/** The longest own name, after white space is collapsed. */
export const MAX_AREA_NAME_LENGTH = 60;

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export function areaChips(saved: readonly string[], custom: readonly string[]): string[] {
  const chips: string[] = [];
  for (const name of [...COMMON_AREA_PRESETS, ...saved, ...custom]) {
    if (!chips.some((chip) => same(chip, name))) chips.push(name);
  }
  return chips;
}

export const isChosen = (choice: AreaChoice, name: string) => choice.selected.some((s) => same(s, name));

export function toggleArea(choice: AreaChoice, name: string): AreaChoice {
  return isChosen(choice, name)
    ? { ...choice, selected: choice.selected.filter((s) => !same(s, name)) }
    : { ...choice, selected: [...choice.selected, name] };
}

export type AddedArea = { choice: AreaChoice; problem?: string; clear: boolean };

/** An own name typed in: it chooses the chip it equals, or becomes a chip of its own. */
export function addArea(choice: AreaChoice, chips: readonly string[], typed: string): AddedArea {
  const name = typed.replace(/\s+/g, ' ').trim();
  if (name === '') return { choice, clear: false };
  if (name.length > MAX_AREA_NAME_LENGTH) {
    return { choice, problem: ERROR_COPY.invalid_common_area, clear: false };
  }
  const chip = chips.find((c) => same(c, name));
  const custom = chip === undefined ? [...choice.custom, name] : choice.custom;
  const selected = isChosen(choice, name) ? choice.selected : [...choice.selected, chip ?? name];
  return { choice: { selected, custom }, clear: true };
}

/** What is saved: the chosen chips in chip order, each in its chip's spelling. */
export const chosenNames = (choice: AreaChoice, chips: readonly string[]) =>
  chips.filter((chip) => isChosen(choice, chip));
