import { router } from 'expo-router';
import { View } from 'react-native';

import { Button, EmptyState, FooterBar, Screen } from '@/ui/components/first';
import { makeStyles } from '@/ui/theme';

/** An address that is no screen of the app, typed or from an old link: on to the first route. */
export function NotFoundScreen() {
  const s = useStyles();
  return (
    <Screen edges={['top', 'bottom']} testID="not-found">
      <View style={s.middle}>
        <EmptyState
          icon="map-pin"
          title="There's nothing here"
          body="This address isn't a page of Samvo. It may be mistyped or out of date."
        />
      </View>
      <FooterBar>
        <Button size="lg" fullWidth onPress={() => router.replace('/')} testID="not-found-continue">
          Continue
        </Button>
      </FooterBar>
    </Screen>
  );
}

const useStyles = makeStyles(() => ({
  middle: { flex: 1, justifyContent: 'center' },
}));
