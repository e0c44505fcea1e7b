/*
 * Draws the location signs: a row of block markers, three forms of unit plate, and a trail of
 * stops from estate to home.
 */
import { BlockMarker, LocationTrail, UnitPlate } from '../components';
import { Line, Section } from './Section';

/**
 * A letter's position is also its colour index, so B gets 1, the same colour that the "B" plate
 * below passes by hand.
 */
const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];

export function SignsSection() {
  return (
    <Section title="Signs">
      <Line>
        {LETTERS.map((letter, i) => (
          <BlockMarker key={letter} letter={letter} colour={i} />
        ))}
      </Line>
      <Line>
        <UnitPlate block="B" colour={1} unit="12" size="lg" />
        <UnitPlate unit="4A" />
        <UnitPlate area="Pool" />
      </Line>
      <LocationTrail
        stops={[
          { label: 'Airport Hills', icon: 'estate' },
          { label: 'Block B', icon: 'unit' },
          { label: 'Unit 12', icon: 'home' },
        ]}
      />
    </Section>
  );
}
