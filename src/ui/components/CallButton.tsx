import { Linking, type StyleProp, type ViewStyle } from 'react-native';

import { telHref } from '../../domain/format/phone';
import { Button } from './Button';
import { IconButton } from './IconButton';

export type CallButtonProps = {
  label: string;
  number: string;
  emergency?: boolean;
  compact?: boolean;
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// A phone without a dialer (a tablet, a browser) cannot open the link; there is nothing more to offer
// then, and an unhandled rejection would surface as a crash report.
function dial(number: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(telHref(number)))
    .catch(() => undefined);
}

export function CallButton({
  label,
  number,
  emergency = false,
  compact = false,
  fullWidth = true,
  style,
  testID,
}: CallButtonProps) {
  const onPress = () => dial(number);
  if (compact) {
    return (
      <IconButton icon="phone" tone="brand" label={label} onPress={onPress} style={style} testID={testID} />
    );
  }
  return (
    <Button
      size="lg"
      icon="phone"
      arrow={false}
      variant={emergency ? 'emergency' : 'secondary'}
      fullWidth={fullWidth}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {label}
    </Button>
  );
}
