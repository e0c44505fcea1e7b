/*
 * Shows the navigation components in their variants: top bars, setup and step headers, tabs, chip
 * tabs and a resident nav. Nothing here navigates. Header buttons only name themselves in a toast,
 * and each set of tabs keeps its selection in local state, so the samples can be pressed freely
 * without leaving the gallery.
 */
import { useState } from 'react';

import {
  BottomNav,
  ChipTabs,
  IconButton,
  SetupHeader,
  StepHeader,
  Tabs,
  TopBar,
  useToast,
} from '../components';
import { Bleed, Section, Sub } from './Section';

/**
 * The counts run through zero, one, two and three digits (0, 4, 12, 120), so the chips show how
 * their width and a zero count are handled.
 */
const QUEUE_TABS = [
  { value: 'new', label: 'New', count: 4 },
  { value: 'in_progress', label: 'In progress', count: 12 },
  { value: 'resolved', label: 'Resolved', count: 0 },
  { value: 'closed', label: 'Closed', count: 120 },
];

/**
 * The two headers count differently: SetupHeader's step starts at 1, so step 1 of 6 is the first,
 * while StepHeader's current is an index, so 0 marks "What" and 1 marks "Send". The resident nav
 * has a fixed value and no onChange, so its selection stays on "home".
 */
export function NavigationSection() {
  const toast = useToast();
  // Returns a handler and shows nothing yet: said('Back') runs while drawing, and the toast
  // appears only when the returned function is pressed.
  const said = (message: string) => () => toast.show({ message });
  // Each of the three controls has its own state, so a choice in one leaves the others alone. Each
  // starting value must be one of that control's item values for a tab to start selected.
  const [inline, setInline] = useState('new');
  const [wide, setWide] = useState('open');
  const [queue, setQueue] = useState('new');
  return (
    <Section title="Navigation">
      <Sub title="Top bars">
        <TopBar title="Ticket" subtitle="Block B · Unit 12" onBack={said('Back')} />
        <TopBar
          title="Post a notice"
          onClose={said('Close')}
          actions={<IconButton icon="send" label="Post" onPress={said('Post')} />}
        />
        <TopBar
          title="Tickets"
          subtitle="Airport Hills"
          band
          actions={
            <>
              <IconButton icon="search" label="Search" tone="inverse" onPress={said('Search')} />
              <IconButton icon="bell" label="Notifications" tone="inverse" onPress={said('Notifications')} />
            </>
          }
        />
      </Sub>
      <Sub title="Setup headers (first step, then a later one)">
        <SetupHeader
          step={1}
          total={6}
          title="Your organisation"
          description="Who runs the estates?"
          onClose={said('Finish setting up later')}
        />
        <SetupHeader
          step={3}
          total={6}
          title="Blocks and units"
          onBack={said('Back')}
          onClose={said('Finish setting up later')}
        />
      </Sub>
      <Sub title="Step header (short flows)">
        <StepHeader steps={['What', 'Send']} current={0} />
        <StepHeader steps={['What', 'Send']} current={1} />
      </Sub>
      <Sub title="Tabs">
        <Tabs
          items={[
            { value: 'new', label: 'New', count: 2 },
            { value: 'invited', label: 'Invited', count: 0 },
          ]}
          value={inline}
          onChange={setInline}
        />
        <Tabs
          fullWidth
          items={[
            { value: 'open', label: 'Open', count: 3 },
            { value: 'done', label: 'Done', count: 14 },
          ]}
          value={wide}
          onChange={setWide}
        />
      </Sub>
      <Sub title="Chip tabs (scroll sideways; edge fades follow)">
        <Bleed>
          <ChipTabs items={QUEUE_TABS} value={queue} onChange={setQueue} label="Ticket tabs" />
        </Bleed>
      </Sub>
      <Sub title="Bottom nav (resident; the FM nav is pinned below)">
        <Bleed>
          <BottomNav
            items={[
              { value: 'home', label: 'Home', icon: 'home' },
              { value: 'me', label: 'Me', icon: 'user' },
            ]}
            value="home"
          />
        </Bleed>
      </Sub>
    </Section>
  );
}
