/*
 * Builds the card's rows as a list, from the reporter and vendor to the last fix's note and
 * receipt, then draws them with dividers between. Everything but the location comes from
 * `detail.manager`, and each missing piece has a fallback or drops its row.
 */
import { Fragment, type ReactElement } from 'react';

import { categoryLabel } from '@/domain/categories';
import { formatCedis } from '@/domain/format/money';
import type { TicketDetail } from '@/domain/schemas/ticket';
import { CallButton, Card, Divider, IconButton, Row } from '@/ui/components';

export type PeopleCardProps = {
  detail: TicketDetail;
  /** Opens the receipt of the last resolution in the viewer. */
  onOpenReceipt: (path: string) => void;
};

/**
 * Treats null, undefined and blank strings alike as absent. As a type guard it also narrows
 * through `?.`: after `hasText(reporter?.phone)` the branch can read `reporter.phone` directly.
 */
const hasText = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** Who reported it and who fixes it, each a call away, with what the last fix cost and left. */
export function PeopleCard({ detail, onOpenReceipt }: PeopleCardProps) {
  const { ticket, manager } = detail;
  const reporter = manager?.reporter ?? null;
  const vendor = manager?.assignment ?? null;
  const resolutions = manager?.resolutions ?? [];
  // The end of the array counts as the latest fix, so this relies on the resolutions arriving
  // oldest first.
  const last = resolutions.length > 0 ? resolutions[resolutions.length - 1] : null;
  const fullName = hasText(reporter?.full_name) ? reporter.full_name.trim() : null;
  const unit = ticket.location.unit_label;

  // Push order is display order. Each row needs a unique key, which the Fragment around it reuses
  // below.
  const rows: ReactElement[] = [
    <Row
      key="reporter"
      icon="user"
      title={fullName ?? 'A resident'}
      sub={ticket.location.kind === 'common_area' ? `Reported from ${unit}` : `Unit ${unit}`}
      trailing={
        hasText(reporter?.phone) ? (
          <CallButton
            compact
            label={fullName ? `Call ${fullName}` : 'Call'}
            number={reporter.phone}
            testID="call-reporter"
          />
        ) : undefined
      }
      testID="person-reporter"
    />,
  ];
  if (vendor) {
    // A vendor with trades but no resolution gives a list of labels and an empty string; the
    // filter drops the empty one, so no " · " is left dangling. A cost of 0 is still formatted,
    // because the test is on `last`, not on the amount.
    const parts = [vendor.trades.map(categoryLabel).join(', '), last ? formatCedis(last.cost_pesewas) : ''];
    rows.push(
      <Row
        key="vendor"
        icon="vendor"
        title={vendor.name}
        sub={parts.filter((part) => part !== '').join(' · ')}
        trailing={
          <CallButton compact label={`Call ${vendor.name}`} number={vendor.phone} testID="call-vendor" />
        }
        testID="person-vendor"
      />,
    );
  } else {
    rows.push(
      <Row
        key="vendor"
        icon="vendor"
        title="No vendor yet"
        sub="Residents never see vendor names or costs"
        testID="person-vendor"
      />,
    );
  }
  // Independent of the vendor row: a note from an earlier fix shows even when nobody is assigned
  // now.
  if (hasText(last?.work_note)) {
    rows.push(<Row key="note" icon="check" title="What was done" sub={last.work_note} testID="work-note" />);
  }
  // Held in a const so that the narrowing to string still applies inside the `onPress` closure.
  const receipt = last?.receipt_path;
  if (hasText(receipt)) {
    rows.push(
      <Row
        key="receipt"
        icon="receipt"
        title="Receipt"
        sub="Only managers see this"
        trailing={
          <IconButton
            icon="chevron-right"
            label="Open the receipt"
            onPress={() => onOpenReceipt(receipt)}
            testID="open-receipt"
          />
        }
      />,
    );
  }

  // The divider goes before every row but the first, so four rows get three dividers.
  return (
    <Card padding={0} testID="ticket-people">
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? <Divider /> : null}
          {row}
        </Fragment>
      ))}
    </Card>
  );
}
