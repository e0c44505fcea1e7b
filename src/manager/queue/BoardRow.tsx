/*
 * Turns one ticket row into a manager's ticket card, looking up its place from the block index,
 * and is memoised so that a board can redraw without redrawing unchanged rows.
 */
import { memo } from 'react';

import type { TicketListRow } from '@/backend/rows';
import type { BlockIndex } from '@/domain/blockIndex';
import { TicketCard } from '@/ui/components';

import { rowPlace } from './rowName';

export type BoardRowProps = {
  row: TicketListRow;
  blocks: BlockIndex | undefined;
  time: string;
  /**
   * Compared by identity, like the other props: a new function on each render would redraw the row
   * each time.
   */
  onOpen: (id: string) => void;
  testID: string;
};

/** One ticket of a manager's board: its place, problem, status and time; a press opens it. */
export const BoardRow = memo(function BoardRow({ row, blocks, time, onOpen, testID }: BoardRowProps) {
  // The plate can be missing, in which case block, colour and unit are passed as undefined.
  const place = rowPlace(row, blocks);
  return (
    <TicketCard
      audience="manager"
      category={row.category}
      status={row.status}
      emergency={row.is_emergency}
      time={time}
      area={place.area}
      block={place.plate?.block}
      colour={place.plate?.colour}
      unit={place.plate?.unit}
      onPress={() => onOpen(row.id)}
      testID={testID}
    />
  );
});
