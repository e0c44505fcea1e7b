/*
 * Shows how the kit reports back to people: status chips and discs, banners, toasts, sheets, empty
 * states and skeletons. The section keeps no state of its own. Toasts appear in two ways: four are
 * drawn in place as plain components and stay on the page, while the buttons below them go through
 * useToast to the real slot. The sheets are not drawn here; the buttons pass a name up through
 * onOpenSheet and the parent opens the sheet.
 */
import { View } from 'react-native';

import { TICKET_STATUSES, type DiscKind } from '../../domain/tickets';
import {
  Button,
  Card,
  EmergencyBanner,
  EmptyState,
  InfoBanner,
  Skeleton,
  StatusBadge,
  StatusDisc,
  Tag,
  Toast,
  useToast,
} from '../components';
import { makeStyles } from '../theme';
import { Line, Section, Sub } from './Section';

/**
 * Written out by hand, where the chips above the discs are mapped from TICKET_STATUSES. The type
 * catches a misspelt kind but not an absent one, so a kind added to DiscKind has to be added here
 * as well to be seen. The kind doubles as the disc's accessibility label.
 */
const DISC_KINDS: readonly DiscKind[] = ['reported', 'in_progress', 'resolved', 'emergency', 'cancelled'];

/**
 * Takes the two sheet names and no null, so this section can ask for a sheet to open but cannot
 * ask for one to close.
 */
export type FeedbackSectionProps = { onOpenSheet: (sheet: 'status' | 'confirm') => void };

export function FeedbackSection({ onOpenSheet }: FeedbackSectionProps) {
  const s = useStyles();
  const toast = useToast();
  // Makes a press handler that shows the message later. It also serves as the action of another
  // toast: pressing Try again on the error toast calls show once more, this time with Trying
  // again. No tone is passed, so these toasts take whatever tone the kit uses by default.
  const said = (message: string) => () => toast.show({ message });
  return (
    <Section title="Feedback">
      <Sub title="Status chips, resident then manager">
        {TICKET_STATUSES.map((status) => (
          <Line key={status}>
            <StatusBadge status={status} audience="resident" />
            <StatusBadge status={status} audience="manager" />
          </Line>
        ))}
        <Line>
          <StatusBadge status="submitted" audience="manager" emergency />
          <Tag sign>Primary</Tag>
          <Tag icon="clock">Invited</Tag>
        </Line>
        <Line>
          {DISC_KINDS.map((kind) => (
            <StatusDisc key={kind} kind={kind} size={40} accessibilityLabel={kind} />
          ))}
        </Line>
      </Sub>
      <Sub title="Emergency banner">
        <EmergencyBanner title="Emergency reported" body="Your manager has been told by SMS." />
        <EmergencyBanner
          title="Is someone in danger?"
          body="Call the estate's emergency line first."
          actionLabel="Call the emergency line"
          onAction={said('Would ring the emergency line')}
        />
        <EmergencyBanner title="Emergency" compact />
      </Sub>
      <Sub title="Info banners">
        <InfoBanner title="Water off on Saturday" meta="From your manager · Today, 9:05am">
          The tanks are being cleaned from 8am to noon.
        </InfoBanner>
        <InfoBanner
          tone="offline"
          title="You're offline"
          actionLabel="Try again"
          onAction={said('Trying again')}
        >
          What you see was saved when you were last online.
        </InfoBanner>
        <InfoBanner tone="caution" title="Waiting for approval">
          Your manager checks new residents within a day.
        </InfoBanner>
        <InfoBanner tone="success" title="Fixed">
          Thanks for confirming.
        </InfoBanner>
      </Sub>
      <Sub title="Toasts">
        <Toast tone="info">New ticket in Block B</Toast>
        <Toast tone="success">Report sent</Toast>
        <Toast tone="offline">{"You're offline"}</Toast>
        <Toast tone="problem" actionLabel="Try again">
          {"That didn't send"}
        </Toast>
        <Line>
          <Button
            variant="secondary"
            size="sm"
            onPress={() => toast.show({ message: 'Saved', tone: 'success' })}
          >
            Show success
          </Button>
          <Button
            variant="secondary"
            size="sm"
            onPress={() =>
              toast.show({
                message: "That didn't send. Check your connection.",
                tone: 'problem',
                actionLabel: 'Try again',
                onAction: said('Trying again'),
              })
            }
          >
            Show error
          </Button>
        </Line>
      </Sub>
      <Sub title="Sheets">
        <Line>
          <Button variant="secondary" size="sm" onPress={() => onOpenSheet('status')}>
            Open sheet
          </Button>
          <Button variant="secondary" size="sm" onPress={() => onOpenSheet('confirm')}>
            Open confirm
          </Button>
        </Line>
      </Sub>
      <Sub title="Empty states">
        <Card padding={0}>
          <EmptyState
            icon="tickets"
            title="No open requests"
            body="When something needs fixing, report it here."
            actionLabel="Report an issue"
            onAction={said('Would open the report form')}
          />
        </Card>
        <Card padding={0}>
          <EmptyState icon="notices" title="No notices right now." compact />
        </Card>
      </Sub>
      <Sub title="Skeletons">
        <View style={s.skeletonRow}>
          <Skeleton width={40} height={40} />
          <View style={s.skeletonText}>
            <Skeleton width="70%" />
            <Skeleton width="40%" height={16} />
          </View>
        </View>
        <Skeleton height={92} />
      </Sub>
    </Section>
  );
}

/**
 * The text column needs flex 1 because its two bars are sized in percentages: it takes the width
 * left beside the 40-wide square, and the bars are measured against that. In a column 260 wide
 * they come to 182 and 104. Without the flex the column would have no width of its own for the
 * percentages to work from.
 */
const useStyles = makeStyles((t) => ({
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: t.space[2] },
  skeletonText: { flex: 1, gap: t.space[1] },
}));
