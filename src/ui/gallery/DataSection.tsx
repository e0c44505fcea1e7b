/*
 * Shows the cards, tickets, timelines, join codes and comment threads of the kit, fed with sample
 * data. Most of it is fixed; the category tiles, the first join code card and the first comment
 * thread keep their state here, so pressing them changes what is drawn. Other presses raise a
 * toast saying what would have happened. The state lives in the component and goes back to the
 * samples when the section is mounted again.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { CATEGORIES, type CategoryId } from '../../domain/categories';
import type { ThreadMessage } from '../../domain/thread';
import {
  Card,
  CategoryTile,
  CommentThread,
  JoinCodeCard,
  Text,
  TicketCard,
  TicketHeader,
  Timeline,
  useToast,
} from '../components';
import { makeStyles } from '../theme';
import { THREAD, TIMELINES } from './samples';
import { Section, Sub } from './Section';

export function DataSection() {
  const s = useStyles();
  const toast = useToast();
  // Curried so that the message is fixed while drawing and the toast waits for the press. The
  // returned handler takes no arguments, so anything a component passes to it is dropped.
  const said = (message: string) => () => toast.show({ message });
  // One id rather than a flag per tile, so choosing a tile clears the one before it. Pressing the
  // chosen tile again leaves it chosen, as the same id is set.
  const [category, setCategory] = useState<CategoryId>('water_plumbing');
  // Goes from false to true on the first copy and stays there until the section is mounted again.
  // The second join code card has its flag fixed on, so both looks can be seen side by side.
  const [copied, setCopied] = useState(false);
  // THREAD is the starting value and is left untouched, because send and retry both build a new
  // array rather than change this one.
  const [messages, setMessages] = useState<readonly ThreadMessage[]>(THREAD);

  // The updater form reads the latest list, so two sends in quick succession both survive. The id
  // comes from the length: with 4 messages held, the next is m5. That relies on messages never
  // being taken out of the list, and nothing here removes one.
  const send = (text: string) =>
    setMessages((all) => [
      ...all,
      { id: `m${all.length + 1}`, author: 'You', text, time: 'Just now', mine: true },
    ]);
  // Clears the status of the matching message, with no real sending behind it. Text, author, time
  // and place in the thread stay as they were, and an id that matches nothing leaves every message
  // as it is.
  const retry = (id: string) =>
    setMessages((all) => all.map((m) => (m.id === id ? { ...m, status: undefined } : m)));

  return (
    <Section title="Data">
      <Sub title="Cards">
        <Card>
          <Text>A plain card holds related lines together.</Text>
        </Card>
        <Card onPress={said('Card pressed')} accessibilityLabel="A pressable card">
          <Text>A pressable card turns well while pressed.</Text>
        </Card>
      </Sub>
      <Sub title="Category tiles">
        <View style={s.tiles}>
          {CATEGORIES.map((c) => (
            <View key={c.id} style={s.tileCell}>
              <CategoryTile category={c.id} selected={category === c.id} onPress={() => setCategory(c.id)} />
            </View>
          ))}
        </View>
      </Sub>
      <Sub title="Ticket header">
        <TicketHeader
          block="B"
          colour={1}
          unit="12"
          category="water_plumbing"
          status="assigned"
          reported="Mon, 9:05am"
        />
        <TicketHeader
          area="Generator house"
          category="electrical"
          status="submitted"
          emergency
          reported="Today, 1:15am"
        />
      </Sub>
      <Sub title="Ticket cards">
        <Card padding={0}>
          <TicketCard
            category="water_plumbing"
            description="Tap in the kitchen drips all night"
            status="in_progress"
            time="2d"
            onPress={said('Would open the ticket')}
          />
          <TicketCard
            category="electrical"
            audience="manager"
            block="C"
            colour={2}
            unit="3"
            description="Sparks from the socket by the door"
            status="submitted"
            emergency
            time="12m"
            onPress={said('Would open the ticket')}
          />
          <TicketCard
            category="doors_windows_locks"
            audience="manager"
            area="Main gate"
            status="reopened"
            time="1h 05m"
          />
          <TicketCard category="pests" status="closed" time="04/03/2024" />
        </Card>
      </Sub>
      <Sub title="Timelines">
        {TIMELINES.map((events, i) => (
          <Card key={i}>
            <Timeline events={events} />
          </Card>
        ))}
      </Sub>
      <Sub title="Join code card">
        <JoinCodeCard
          code="K7Q2MD"
          note="Residents type this code to ask to join."
          copied={copied}
          onCopy={() => setCopied(true)}
          onShare={said('Would open the share sheet')}
        />
        <JoinCodeCard
          code="H3WX9P"
          copied
          onCopy={said('Copied')}
          onShare={said('Would open the share sheet')}
        />
      </Sub>
      <Sub title="Comment thread">
        <CommentThread messages={messages} onSend={send} onRetry={retry} />
        <CommentThread
          messages={[]}
          disabled
          note={{ icon: 'info', text: 'Messages close when the ticket is closed.' }}
        />
      </Sub>
    </Section>
  );
}

/**
 * Cells of 25% make four tiles to a line. Their padding also falls on the outer edges, so the
 * negative margin of the same size pulls the grid out to line up with the rest of the section;
 * change the two together.
 */
const useStyles = makeStyles((t) => ({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -t.space.half },
  tileCell: { width: '25%', padding: t.space.half },
}));
