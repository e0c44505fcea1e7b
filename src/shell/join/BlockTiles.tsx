/*
 * Draws a radio group that picks one block, or all of them. The parent owns the choice: it passes
 * the chosen id in as value and gets the pressed id back through onChange, so nothing changes on
 * screen until it passes the new value.
 */
import type { ReactNode } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { BlockMarker, Text } from '@/ui/components';
import { spaceKeyProps } from '@/ui/keys';
import { makeStyles, useTheme } from '@/ui/theme';

import { ALL_BLOCKS, type JoinBlock } from './joinUnits';

/**
 * Used twice in the width sum below: for the number of tiles and for the gaps between them.
 */
const PER_ROW = 5;

export type BlockTilesProps = {
  blocks: readonly JoinBlock[];
  value: string;
  onChange: (value: string) => void;
};

/** "All" and one tile per block, five to a row; the chosen tile filters the units. */
export function BlockTiles({ blocks, value, onChange }: BlockTilesProps) {
  const t = useTheme();
  const s = useStyles();
  const { width } = useWindowDimensions();
  // Takes both side gutters and the four gaps off the window width. With a width of 390, a gutter
  // of 16 and a gap of 8, that is (390 - 32 - 32) / 5 = 65.2 per tile.
  const tileWidth = (width - 2 * t.gutter - (PER_ROW - 1) * t.space[1]) / PER_ROW;

  // A plain function called during render, not a component, so the key sits on the Pressable it
  // returns.
  const tile = (id: string, label: string, content: ReactNode, testID: string) => {
    const selected = value === id;
    return (
      <Pressable
        key={id}
        onPress={() => onChange(id)}
        {...spaceKeyProps(() => onChange(id))}
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={selected}
        style={({ pressed }) => [
          s.tile,
          { width: tileWidth },
          selected && s.selected,
          pressed && !selected && s.pressed,
        ]}
        testID={testID}
      >
        {content}
      </Pressable>
    );
  };

  return (
    <View style={s.grid} accessibilityRole="radiogroup">
      {tile(ALL_BLOCKS, 'All blocks', <Text variant="label">All</Text>, 'block-all')}
      {blocks.map((block) =>
        tile(
          block.id,
          block.name,
          <BlockMarker letter={block.sign} colour={block.colour} size="sm" label={block.name} />,
          `block-${block.name}`,
        ),
      )}
    </View>
  );
}

/**
 * The border keeps its width when a tile is chosen and just changes colour, so the tiles don't
 * shift.
 */
const useStyles = makeStyles((t) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[1] },
  tile: {
    minHeight: t.tapMain,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.panel,
    borderWidth: t.border.strong,
    borderColor: t.color.line,
    backgroundColor: t.color.surface,
  },
  selected: { borderColor: t.color.action, backgroundColor: t.color.highlight },
  pressed: { backgroundColor: t.color.well },
}));
