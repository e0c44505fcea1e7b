/*
 * Shows rows in a card, tiles, and a footer bar with a pair of buttons. Two of the presses answer
 * with a toast, while "Change status" calls back to the page, which owns the sheets.
 */
import { View } from 'react-native';

import { Button, CallButton, Card, Divider, FooterBar, Row, Tile, useToast } from '../components';
import { makeStyles } from '../theme';
import { Bleed, Line, Section, Sub } from './Section';

export type LayoutSectionProps = { onOpenStatus: () => void };

/**
 * The first two rows take no onPress and the third does, so still and pressable rows can be
 * compared. The footer bar sits in Bleed because the scroll view's padding would otherwise keep it
 * from reaching the side edges.
 */
export function LayoutSection({ onOpenStatus }: LayoutSectionProps) {
  const s = useStyles();
  const toast = useToast();
  return (
    <Section title="Layout">
      <Sub title="Rows and dividers">
        <Card>
          <Row
            icon="user"
            title="Ama Owusu"
            sub="Resident · Unit 12"
            trailing={<CallButton label="Call Ama" number="+233241234567" compact />}
          />
          <Divider />
          <Row icon="vendor" title="Bright Plumbing" sub="Plumbing" />
          <Divider />
          <Row
            icon="clock"
            title="Access times"
            sub="Mornings and weekends"
            onPress={() => toast.show({ message: 'Row pressed' })}
          />
        </Card>
      </Sub>
      <Sub title="Tiles">
        <Line>
          <Tile name="Kofi Mensah" />
          <Tile name="Gate" />
          <Tile icon="vendor" />
        </Line>
      </Sub>
      <Sub title="Footer bar">
        <Bleed>
          <FooterBar>
            <View style={s.pair}>
              <Button variant="secondary" style={s.half} arrow={false} onPress={onOpenStatus}>
                Change status
              </Button>
              <Button style={s.half} onPress={() => toast.show({ message: 'Would resolve the ticket' })}>
                Resolve
              </Button>
            </View>
          </FooterBar>
        </Bleed>
      </Sub>
    </Section>
  );
}

/**
 * Each half grows from a zero basis, so the two buttons share the width left after the gap
 * equally, however long their labels are.
 */
const useStyles = makeStyles((t) => ({
  pair: { flexDirection: 'row', gap: t.space[1] },
  half: { flex: 1 },
}));
