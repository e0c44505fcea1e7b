/*
 * Draws the estate name for a top bar and, when there is a choice to make, a sheet of estates
 * behind it. The list and the current choice come from useEstateFilter, and a press writes back
 * through its setEstateId, so the only state held here is whether the sheet is open. No estates
 * draws nothing, one draws a plain header, and several draw the button with its sheet.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { ManagedEstate } from '@/backend/rows';
import { ChoiceRow, Pictogram, Sheet, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { asCount } from './asCount';
import { useEstateFilter } from './useEstateFilter';

/**
 * The noun completes the sheet's title, "Show … for", and also decides whether rows carry counts.
 */
export type EstateSwitcherProps = { noun?: string };

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * Emergencies are named only when there are some: 6 open with 1 emergency gives "6 open · 1
 * emergency", and with none just "6 open".
 */
function estateDetail(estate: ManagedEstate): string {
  const emergencies = asCount(estate.open_emergencies);
  const open = `${asCount(estate.open_count)} open`;
  return emergencies > 0 ? `${open} · ${plural(emergencies, 'emergency', 'emergencies')}` : open;
}

/** The estate a manager screen shows, in its top bar; with several estates, a press changes it. */
export function EstateSwitcher({ noun = 'tickets' }: EstateSwitcherProps) {
  const s = useStyles();
  const { list, selected, estateId, single, setEstateId } = useEstateFilter();
  const [open, setOpen] = useState(false);

  // Covers a list that has not arrived as well as an empty one, and keeps list[0] below from being
  // read on an empty list.
  if (list.length === 0) return null;
  if (single) {
    return (
      <View style={s.title} accessible accessibilityRole="header" testID="estate-label">
        <Pictogram name="estate" color="yellow" />
        <Text variant="title" color="white" numberOfLines={1} style={s.name}>
          {list[0].name}
        </Text>
      </View>
    );
  }

  // A stored estate that is no longer listed leaves selected undefined, so the name falls back to
  // all estates.
  const name = selected?.name ?? 'All estates';
  // The counts are of tickets, so they are left out under any other noun.
  const withCounts = noun === 'tickets';
  // asCount keeps this an addition: counts of 6 and "1" make 7, where a bare + would join them
  // into "61".
  const totalOpen = list.reduce((sum, estate) => sum + asCount(estate.open_count), 0);
  const choose = (id: string | null) => {
    setEstateId(id);
    setOpen(false);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Estate: ${name}. Change estate`}
        onPress={() => setOpen(true)}
        testID="estate-switcher"
        style={({ pressed }) => [s.title, pressed && s.pressed]}
      >
        <Pictogram name="estate" color="yellow" />
        <Text variant="title" color="white" numberOfLines={1} style={s.name}>
          {name}
        </Text>
        <Pictogram name="chevron-down" size={20} color="white" />
      </Pressable>
      <Sheet open={open} title={`Show ${noun} for`} onClose={() => setOpen(false)}>
        <View style={s.rows}>
          <ChoiceRow
            icon="grid"
            label="All estates"
            detail={withCounts ? plural(totalOpen, 'open ticket', 'open tickets') : undefined}
            selected={estateId === null}
            onPress={() => choose(null)}
            testID="estate-all"
          />
          {list.map((estate) => (
            <ChoiceRow
              key={estate.estate_id}
              icon="estate"
              label={estate.name}
              detail={withCounts ? estateDetail(estate) : undefined}
              selected={estate.estate_id === estateId}
              onPress={() => choose(estate.estate_id)}
              testID={`estate-${estate.name}`}
            />
          ))}
        </View>
      </Sheet>
    </>
  );
}

const useStyles = makeStyles((t) => ({
  title: { flexDirection: 'row', alignItems: 'center', gap: t.space[1], minHeight: t.tapMin },
  pressed: { opacity: 0.7 },
  name: { flexShrink: 1 },
  rows: { gap: t.space[1] },
}));
