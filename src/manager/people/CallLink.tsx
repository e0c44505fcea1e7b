import { Linking, Pressable } from 'react-native';

import { formatPhone, telHref } from '@/domain/format/phone';
import { Pictogram, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type CallLinkProps = { phone: string; name: string; testID?: string };

// A phone without a dialer cannot open the link; there is nothing more to offer it.
function dial(phone: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(telHref(phone)))
    .catch(() => undefined);
}

/** A person's number that calls them when pressed. */
export function CallLink({ phone, name, testID }: CallLinkProps) {
  const s = useStyles();
  const shown = formatPhone(phone);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Call ${name}, ${shown}`}
      onPress={() => dial(phone)}
      testID={testID}
      style={({ pressed }) => [s.link, pressed && s.pressed]}
    >
      <Pictogram name="phone" size={20} color="brand" />
      <Text variant="label" color="brand" style={s.number}>
        {shown}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  link: { flexDirection: 'row', alignItems: 'center', gap: t.space[1], minHeight: t.tapMin },
  pressed: { opacity: 0.7 },
  number: { flexShrink: 1 },
}));
