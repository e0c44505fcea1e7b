import type { ComponentType } from 'react';

import { Screen, TopBar } from '@/ui/components';

/** A screen that is not built yet: its title and nothing else, so its route can already be reached. */
export function placeholderScreen(title: string): ComponentType<Record<string, string | undefined>> {
  function PlaceholderScreen() {
    return (
      <Screen>
        <TopBar title={title} />
      </Screen>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}
