/*
 * Shows a join code on a navy plate with buttons to share and copy it. The card keeps no state and
 * does no copying itself: a press calls the parent's handler, and the parent then sets copied to
 * change the button's words and pictogram.
 */
import { View } from 'react-native';

import { makeStyles } from '../theme';
import { Button } from './Button';
import { Card } from './Card';
import { Text } from './Text';

export type JoinCodeCardProps = {
  /**
   * Shown exactly as given, with no change of case or grouping. For the screen reader it is split
   * into characters, so AB12 is read as A B 1 2.
   */
  code: string;
  note?: string;
  onCopy: () => void;
  onShare: () => void;
  /**
   * Changes the look of the copy button and nothing else. The button stays pressable and calls
   * onCopy again, and the parent decides when to set this back.
   */
  copied?: boolean;
  /**
   * Goes on the card alone. The code and the buttons have fixed ids, so two cards on one screen
   * would share them.
   */
  testID?: string;
};

const useStyles = makeStyles((t) => ({
  card: { gap: t.space[2] },
  plate: {
    alignSelf: 'flex-start',
    backgroundColor: t.color.navy,
    borderRadius: t.radius.sign,
    paddingVertical: t.space[1],
    paddingHorizontal: t.space[2],
  },
  code: { fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[1] },
}));

export function JoinCodeCard({ code, note, onCopy, onShare, copied = false, testID }: JoinCodeCardProps) {
  const s = useStyles();
  return (
    <Card testID={testID} style={s.card}>
      <Text variant="label" color="mute">
        Join code
      </Text>
      <View style={s.plate}>
        <Text
          variant="joinCode"
          color="white"
          style={s.code}
          testID="join-code"
          // Spelt out, so the screen reader reads a code rather than trying to say it as a word.
          accessibilityLabel={`Join code ${Array.from(code).join(' ')}`}
        >
          {code}
        </Text>
      </View>
      {note ? <Text variant="small">{note}</Text> : null}
      <View style={s.buttons}>
        <Button variant="secondary" icon="share" arrow={false} onPress={onShare} testID="share-code">
          Share
        </Button>
        <Button
          variant="ghost"
          icon={copied ? 'check' : 'copy'}
          arrow={false}
          onPress={onCopy}
          testID="copy-code"
        >
          {copied ? 'Copied' : 'Copy'}
        </Button>
      </View>
    </Card>
  );
}
