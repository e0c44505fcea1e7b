/*
 * Draws one of four views for the vendor picker: placeholders, an empty state, a no-match line, or
 * titled sections. The caller has already filtered and split the rows, so this renders what it is
 * given and reports a tap by vendor id.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { VendorRow } from '@/backend/rows';
import type { VendorAssignment } from '@/domain/schemas/ticket';
import { ChoiceRow, EmptyState, Skeleton, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { currentDetail, vendorDetail } from '../vendorWords';

export type VendorListProps = {
  /**
   * 'empty' means the list has no vendors at all, while 'no-match' means a search hid the ones it
   * has.
   */
  state: 'loading' | 'empty' | 'sections' | 'no-match';
  current: VendorAssignment | null;
  suggested: readonly VendorRow[];
  others: readonly VendorRow[];
  /** The category's label, or "this problem" while the ticket loads. */
  category: string;
  search: string;
  /**
   * May name a vendor the search has hidden, in which case no visible row is marked.
   */
  chosenId: string | null;
  onChoose: (vendorId: string) => void;
};

/** The vendors to choose from: the one on the ticket now, those suggested, then the rest. */
export function VendorList(props: VendorListProps) {
  const s = useStyles();
  const { state, current, suggested, others, category, chosenId, onChoose } = props;
  // 'sections' has no case, so it drops out of the switch to the code below; the other three
  // states return here.
  switch (state) {
    case 'loading':
      return (
        <View style={s.rows} testID="vendors-loading">
          {[0, 1, 2, 3].map((i) => (
            <Skeleton key={i} height={64} />
          ))}
        </View>
      );
    case 'empty':
      return (
        <EmptyState
          compact
          icon="vendor"
          title="No vendors yet"
          body="Add the people you call. Residents never see their names or costs."
        />
      );
    case 'no-match':
      return (
        <Text color="mute" style={s.line}>
          {`No vendor matches \u201c${props.search.trim()}\u201d.`}
        </Text>
      );
  }
  // Shared by both choosable sections. The caller puts each vendor in one or the other, never
  // both, so a vendor gets a single row.
  const row = (vendor: VendorRow) => (
    <ChoiceRow
      key={vendor.vendor_id}
      icon="vendor"
      label={vendor.name}
      detail={vendorDetail(vendor)}
      selected={vendor.vendor_id === chosenId}
      onPress={() => onChoose(vendor.vendor_id)}
      testID={`vendor-${vendor.name}`}
    />
  );
  // The current vendor's row has no press handler: it is there to read, not to choose, and the
  // search does not hide it. A section without rows loses its heading too.
  return (
    <View style={s.sections}>
      {current ? (
        <Section title="On this ticket now">
          <ChoiceRow
            icon="vendor"
            label={current.name}
            detail={currentDetail(current, new Date())}
            testID="vendor-current"
          />
        </Section>
      ) : null}
      {suggested.length > 0 ? (
        <Section title={`Suggested for ${category}`}>{suggested.map(row)}</Section>
      ) : null}
      {others.length > 0 ? <Section title="All vendors">{others.map(row)}</Section> : null}
    </View>
  );
}

/**
 * The header role lets a screen reader announce the title as a heading.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const s = useStyles();
  return (
    <View style={s.rows}>
      <Text variant="small" color="mute" accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  sections: { gap: t.space[3] },
  rows: { gap: t.space[1] },
  line: { paddingVertical: t.space[2] },
}));
