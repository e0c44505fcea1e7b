/*
 * Shows the logo and mark, a wrapping grid with every name in PICTOGRAM_NAMES, and the type scale.
 * The grid is mapped from that list, so a pictogram added there appears here with no change to
 * this code. Each cell prints the name under its drawing with a zero-width space after every
 * underscore or hyphen, which lets water_plumbing break after the underscore while looking
 * unchanged.
 */
import { View } from 'react-native';

import { PICTOGRAM_NAMES } from '../brand';
import { Logo, Mark, Pictogram, Text } from '../components';
import { makeStyles, type TextVariant } from '../theme';
import { Band, Line, Section, Sub } from './Section';

// Lets long compound names wrap at their joins inside the narrow cells.
const breakable = (name: string) => name.replace(/([_-])/g, '$1\u200b');

/**
 * A hand-kept list, unlike the pictograms: the type rejects a misspelt variant, but a new one must
 * be added here to be drawn. Each entry serves as key, variant and the first word of its own
 * sample.
 */
const TYPE_LINES: readonly TextVariant[] = ['display', 'h1', 'h2', 'h3', 'title', 'label', 'body', 'small'];

export function BrandSection() {
  const s = useStyles();
  return (
    <Section title="Brand">
      <Sub title="Logo">
        <Line>
          <Logo />
          <Mark size={32} />
          <Mark size={56} loading />
        </Line>
        <Band>
          <Logo variant="reversed" height={28} />
        </Band>
      </Sub>
      <Sub title="Icons">
        <View style={s.icons}>
          {PICTOGRAM_NAMES.map((name) => (
            <View key={name} style={s.cell}>
              <Pictogram name={name} />
              <Text variant="small" color="mute" align="center" style={s.name}>
                {breakable(name)}
              </Text>
            </View>
          ))}
        </View>
      </Sub>
      <Sub title="Type scale">
        {TYPE_LINES.map((variant) => (
          <Text key={variant} variant={variant}>
            {`${variant} Fix the gate`}
          </Text>
        ))}
      </Sub>
    </Section>
  );
}

/**
 * The name's limit of 68 inside a cell of 72 leaves 2 on either side once centred.
 */
const useStyles = makeStyles((t) => ({
  icons: { flexDirection: 'row', flexWrap: 'wrap', rowGap: t.space[2] },
  cell: { width: 72, alignItems: 'center', gap: t.space.half },
  // Names run long; a size below the scale keeps each inside its 72-pixel cell.
  name: { fontSize: t.text.caption.fontSize - 2, lineHeight: t.text.caption.lineHeight - 2, maxWidth: 68 },
}));
