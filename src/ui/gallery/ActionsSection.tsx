/*
 * Draws the gallery's samples of pressable controls and the spinner, in their variants and states.
 * A press that is wired up here goes through one helper that shows a toast naming it, so a viewer
 * can tell the press arrived without anything else happening. Samples given no handler, such as
 * the busy and disabled buttons, are there for their looks. Nothing is kept in state, so the
 * section draws the same way every time.
 */
import { View } from 'react-native';

import { Button, CallButton, IconButton, Spinner, useToast } from '../components';
import { makeStyles } from '../theme';
import { Band, Line, Section, Sub } from './Section';

/**
 * Shared by the three call buttons, in international form with the plus sign and no spaces. They
 * get no press handler here, so what a press does is settled inside CallButton.
 */
const SAMPLE_NUMBER = '+233241234567';

export function ActionsSection() {
  const s = useStyles();
  const toast = useToast();
  // Returns a handler instead of showing the toast at once: the outer call runs while the section
  // draws, the inner one when the control is pressed. Passing toast.show({ message }) straight to
  // onPress would raise the toast during drawing.
  const said = (message: string) => () => toast.show({ message });
  return (
    <Section title="Actions">
      <Sub title="Button variants">
        <Button icon="plus" onPress={said('Primary pressed')}>
          Report an issue
        </Button>
        <Button variant="secondary" icon="share" onPress={said('Secondary pressed')}>
          Share the code
        </Button>
        <Button variant="ghost" icon="arrow-left" onPress={said('Ghost pressed')}>
          Back
        </Button>
        <Button variant="emergency" icon="phone" onPress={said('Emergency pressed')}>
          Call the emergency line
        </Button>
        <View style={s.pair}>
          <Button size="sm" variant="secondary" style={s.half}>
            Decline
          </Button>
          <Button size="sm" style={s.half}>
            Approve
          </Button>
        </View>
        <Button variant="secondary" iconRight="external-link">
          Privacy policy
        </Button>
      </Sub>
      <Sub title="Button states">
        <Button disabled>Send report</Button>
        <Button busy>Send report</Button>
        <Button busy busyLabel="Sending…">
          Send report
        </Button>
        <Band>
          <Button size="lg" fullWidth>
            Get started
          </Button>
        </Band>
      </Sub>
      <Sub title="Icon buttons">
        <Line>
          <IconButton icon="bell" label="Notifications" badge={3} onPress={said('Notifications')} />
          <IconButton icon="search" label="Search" onPress={said('Search')} />
          <IconButton icon="filter" label="Filter" tone="brand" onPress={said('Filter')} />
          <IconButton icon="trash" label="Remove" disabled />
        </Line>
        <Band>
          <Line>
            <IconButton icon="search" label="Search" tone="inverse" onPress={said('Search')} />
            <IconButton icon="more" label="More" tone="inverse" onPress={said('More')} />
          </Line>
        </Band>
      </Sub>
      <Sub title="Call buttons">
        <CallButton label="Call the manager" number={SAMPLE_NUMBER} />
        <CallButton label="Call the emergency line" number={SAMPLE_NUMBER} emergency />
        <CallButton label="Call Ama" number={SAMPLE_NUMBER} compact />
      </Sub>
      <Sub title="Spinner">
        <Line>
          <Spinner />
          <Spinner size={32} color="mute" />
        </Line>
      </Sub>
    </Section>
  );
}

/**
 * Both halves take flex 1, so they share the row equally whatever their labels' lengths: in a row
 * 300 wide with a gap of 8, each gets 146.
 */
const useStyles = makeStyles((t) => ({
  pair: { flexDirection: 'row', gap: t.space[1] },
  half: { flex: 1 },
}));
