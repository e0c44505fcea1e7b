/*
 * Shows an estate's blocks and units in the setup flow and opens one sheet at a time to add, edit
 * or remove them. The list is derived on each render from what useSetupState returns; local state
 * holds just which sheet is shown, for which group, and whether it is open. A press in the list
 * sets that state, StepSheet picks the sheet for it, and the sheet reports back through onClose or
 * onDone. Until an estate is loaded the step shows a placeholder, and with no units it can't
 * continue.
 */
import { Redirect, router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { blockSigns } from '@/domain/blockSigns';
import { blockBreakdown, unitCount } from '@/domain/counts';
import { blockSummary, isUnitRange } from '@/domain/units';
import type { SetupState } from '@/domain/schemas/setup';
import {
  BlockMarker,
  Button,
  Card,
  EmptyState,
  IconButton,
  Skeleton,
  Text,
  Tile,
  useToast,
} from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

import { ListCard } from '../../pieces/ListCard';
import { ListRow } from '../../pieces/ListRow';
import { SetupFrame } from '../SetupFrame';
import { useSetupState } from '../useSetupState';
import { BlockSheet } from './BlockSheet';
import { OneUnitSheet } from './OneUnitSheet';
import { RemoveDialog } from './RemoveDialog';
import { unitGroups, type UnitGroup } from './unitGroups';

/**
 * The edit and remove kinds carry the group as it was when the sheet was opened; it isn't looked
 * up again when the setup state is read anew.
 */
type Which =
  | { kind: 'add' }
  | { kind: 'edit'; target: UnitGroup }
  | { kind: 'one' }
  | { kind: 'remove'; target: UnitGroup };

// Each opening gets a new key, so a sheet's fields start again from its target; closing keeps
// the rest, so the sheet slides away with what it showed.
type SheetState = { which: Which; open: boolean; key: number };

/** Step 3: the estate's blocks and units as the backend holds them, changed one sheet at a time. */
export function UnitsStep() {
  const toast = useToast();
  const setup = useSetupState();
  const state = setup.data;
  const estate = state?.estate ?? null;
  const groups = unitGroups(state);
  // Sums over the groups, so blocks and units without one both count: Block A with 2 and 4 loose
  // units give 6. Zero disables the primary button.
  const total = groups.reduce((sum, g) => sum + g.count, 0);
  const [sheet, setSheet] = useState<SheetState | null>(null);

  // The key goes up by one from whatever sheet came before: the first opening gets 1, the next 2,
  // even for the same group. That is why a refusal shown in one opening is gone in the next.
  const open = (which: Which) => setSheet((before) => ({ which, open: true, key: (before?.key ?? 0) + 1 }));
  const close = () => setSheet((before) => (before ? { ...before, open: false } : before));
  const done = (message?: string) => {
    close();
    if (message) toast.show({ tone: 'info', message });
  };

  // Opened by its address before there is an estate to add units to: on to where the user is. The
  // estate step opens this one before the read that brings its estate has ended: that read decides.
  if (state !== undefined && !setup.isFetching && estate === null) return <Redirect href="/" />;

  // Depends on the estate and not on the unit count, so the remove dialog stays mounted while it
  // closes after the last units are gone and the list has given way to the empty card.
  const overlay =
    sheet && estate && state ? (
      <StepSheet
        key={sheet.key}
        sheet={sheet}
        state={state}
        estateId={estate.id}
        onClose={close}
        onDone={done}
      />
    ) : null;

  return (
    <SetupFrame
      step={3}
      stepId="units"
      title="Add your units"
      description="Residents pick their unit when they join."
      primaryDisabled={total === 0}
      reason={estate && total === 0 ? 'Add at least one unit to continue.' : undefined}
      onPrimary={() => router.push('/setup/common-areas')}
      overlay={overlay}
      applies={estate !== null}
    >
      {!state || !estate ? (
        <Loading />
      ) : total === 0 ? (
        <NoUnits onAdd={() => open({ kind: 'add' })} />
      ) : (
        <UnitList
          state={state}
          groups={groups}
          total={total}
          onEdit={(target) => open({ kind: 'edit', target })}
          onRemove={(target) => open({ kind: 'remove', target })}
          onAdd={() => open({ kind: 'add' })}
          onAddOne={() => open({ kind: 'one' })}
        />
      )}
    </SetupFrame>
  );
}

type StepSheetProps = {
  sheet: SheetState;
  state: SetupState;
  estateId: string;
  onClose: () => void;
  onDone: (message?: string) => void;
};

/**
 * Add and edit share BlockSheet, told apart by target, which is undefined for add. The remove
 * dialog gets no onDone: it ends through onClose and shows no toast.
 */
function StepSheet({ sheet, state, estateId, onClose, onDone }: StepSheetProps) {
  const { which, open } = sheet;
  const blockNames = state.blocks.map((b) => b.name);
  switch (which.kind) {
    case 'add':
    case 'edit':
      return (
        <BlockSheet
          open={open}
          estateId={estateId}
          target={which.kind === 'edit' ? which.target : undefined}
          blockNames={blockNames}
          onClose={onClose}
          onDone={onDone}
        />
      );
    case 'one':
      return (
        <OneUnitSheet
          open={open}
          estateId={estateId}
          blocks={state.blocks}
          onClose={onClose}
          onDone={onDone}
        />
      );
    case 'remove':
      return (
        <RemoveDialog
          open={open}
          estateId={estateId}
          target={which.target}
          onlyUnits={state.blocks.length === 0}
          onClose={onClose}
        />
      );
  }
}

function Loading() {
  const t = useTheme();
  return (
    <>
      <Skeleton width="40%" />
      <Skeleton height={t.size.rowBoard * 2} radius={t.radius.panel} />
    </>
  );
}

/**
 * Its button has the same add-block testID as the one under the list. The two are never shown
 * together, as this card is for a total of zero.
 */
function NoUnits({ onAdd }: { onAdd: () => void }) {
  return (
    <Card>
      <EmptyState
        compact
        icon="home"
        title="No units yet"
        body="Add a block or building and its unit numbers. You can add single units too."
        action={
          <Button variant="secondary" icon="plus" arrow={false} onPress={onAdd} testID="add-block">
            Add a block
          </Button>
        }
      />
    </Card>
  );
}

type UnitListProps = {
  state: SetupState;
  groups: readonly UnitGroup[];
  total: number;
  onEdit: (group: UnitGroup) => void;
  onRemove: (group: UnitGroup) => void;
  onAdd: () => void;
  onAddOne: () => void;
};

function UnitList({ state, groups, total, onEdit, onRemove, onAdd, onAddOne }: UnitListProps) {
  const s = useStyles();
  // Counts blocks and loose units separately, as in "1 block, 4 without a block"; it can be null,
  // and then the total stands alone.
  const breakdown = blockBreakdown(state.blocks.length, state.loose?.count ?? 0);
  // Signs are worked out from all block names together because they have to differ: Block A gets
  // A, and Annex beside it gets AN.
  const signs = blockSigns(state.blocks.map((b) => b.name));
  return (
    <>
      <View style={s.summary}>
        <Text variant="title" style={s.figures}>
          {unitCount(total)}
        </Text>
        {breakdown !== null ? (
          <Text variant="small" color="mute" style={s.figures}>
            {breakdown}
          </Text>
        ) : null}
      </View>
      <ListCard>
        {groups.map((group, i) => {
          // Signs are matched by position, so groups must list the blocks first, in the order of
          // state.blocks; otherwise a row would carry another block's letter. The range also
          // decides the edit button: units without a block have one only when they form a range,
          // say 1 to 4 but not 3 and 9, while a block can be edited either way.
          const range = isUnitRange(group.labels);
          return (
            <ListRow
              key={group.id ?? 'loose'}
              first={i === 0}
              testID={`block-${group.name}`}
              lead={
                group.id === null ? (
                  <Tile icon="home" />
                ) : (
                  <BlockMarker size="sm" letter={signs[i] || '?'} colour={i} label={group.name} />
                )
              }
              title={group.name}
              sub={range ? blockSummary(group.first, group.last, group.count) : unitCount(group.count)}
              trailing={
                <>
                  {group.id !== null || range ? (
                    <IconButton
                      icon="edit"
                      label={`Edit ${group.name}`}
                      onPress={() => onEdit(group)}
                      testID={`edit-block-${group.name}`}
                    />
                  ) : null}
                  <IconButton
                    icon="trash"
                    label={`Remove ${group.name}`}
                    onPress={() => onRemove(group)}
                    testID={`remove-block-${group.name}`}
                  />
                </>
              }
            />
          );
        })}
      </ListCard>
      <View style={s.buttons}>
        <Button
          variant="secondary"
          icon="plus"
          arrow={false}
          onPress={onAdd}
          style={s.grow}
          testID="add-block"
        >
          Add a block
        </Button>
        <Button variant="ghost" icon="plus" arrow={false} onPress={onAddOne} testID="one-unit">
          One unit
        </Button>
      </View>
    </>
  );
}

const useStyles = makeStyles((t) => ({
  summary: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: t.space[1] },
  figures: { fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', gap: t.space[1] },
  grow: { flex: 1 },
}));
