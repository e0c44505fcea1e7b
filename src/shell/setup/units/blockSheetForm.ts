// What the block sheet works out from its fields on every draw: whether the range may change,
// the labels it would send, the problem to show and the sign its preview plates carry.
import { blockSigns } from '@/domain/blockSigns';
import { isUnitRange, parseUnitRange } from '@/domain/units';
import { errorCopy } from '@/domain/errors';

import type { PlateSign } from './RangePlates';
import type { UnitGroup } from './unitGroups';

export type BlockSheetMode = 'add' | 'edit-block' | 'edit-loose';

export type BlockSheetFields = {
  readonly name: string;
  readonly first: string;
  readonly last: string;
  /** A refusal of the backend that belongs to no field. */
  readonly formProblem?: string;
};

export type BlockSheetForm = {
  readonly rangeEditable: boolean;
  readonly labels: readonly string[];
  readonly problem?: string;
  readonly canSave: boolean;
  readonly sign?: PlateSign;
};

export function blockSheetMode(target: UnitGroup | undefined): BlockSheetMode {
  if (!target) return 'add';
  return target.id === null ? 'edit-loose' : 'edit-block';
}

const filled = (text: string) => text.trim() !== '';

export function blockSheetForm(
  target: UnitGroup | undefined,
  blockNames: readonly string[],
  { name, first, last, formProblem }: BlockSheetFields,
): BlockSheetForm {
  const mode = blockSheetMode(target);
  const rangeEditable = target === undefined || isUnitRange(target.labels);
  const parse = rangeEditable && filled(first) && filled(last) ? parseUnitRange(first, last) : null;
  const labels = rangeEditable ? (parse?.ok ? parse.labels : []) : (target?.labels ?? []);
  const problem = parse && !parse.ok ? errorCopy(parse.error) : formProblem;
  const canSave = labels.length > 0 && (mode !== 'edit-block' || filled(name));
  return { rangeEditable, labels, problem, canSave, sign: previewSign(mode, target, blockNames, name) };
}

// The sign the block will have in the step's list, where a block's colour is its position.
function previewSign(
  mode: BlockSheetMode,
  target: UnitGroup | undefined,
  blockNames: readonly string[],
  name: string,
): PlateSign | undefined {
  const trimmed = name.trim();
  if (mode === 'edit-loose' || trimmed === '') return undefined;
  // Added units join the block of the same name (in any case), so they take its sign.
  const at = target
    ? blockNames.indexOf(target.name)
    : blockNames.findIndex((n) => n.trim().toUpperCase() === trimmed.toUpperCase());
  const names = at >= 0 ? blockNames.map((n, i) => (i === at ? trimmed : n)) : [...blockNames, trimmed];
  const position = at >= 0 ? at : names.length - 1;
  return { letter: blockSigns(names)[position] ?? '', colour: position };
}
