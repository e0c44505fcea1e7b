import { TabRouter, unstable_createStandardRouterNavigator, type NavigatorContentProps } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomNav, type NavItem, type PictogramName } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

export type BottomTabOptions = {
  /** The tab's label; the route name when absent. */
  title?: string;
  icon?: PictogramName;
  /** A count above 0 or true marks the tab; anything else shows nothing. */
  badge?: number | boolean;
};

type TabsContentProps = NavigatorContentProps<BottomTabOptions>;

// Tabs are mounted the first time they are shown and then kept, hidden, so each keeps its scroll,
// its chosen list and its half-typed search while the other tabs are in front.
export function TabsContent({ state, descriptors, actions }: TabsContentProps) {
  const s = useStyles();
  const current = state.routes[state.index];
  const [visited, setVisited] = useState<readonly string[]>(() => (current ? [current.key] : []));
  if (current && !visited.includes(current.key)) setVisited([...visited, current.key]);

  const items: NavItem[] = state.routes.map((route) => {
    const options = descriptors[route.key]?.options ?? {};
    return {
      value: route.name,
      label: options.title ?? route.name,
      icon: options.icon ?? 'home',
      badge: options.badge,
    };
  });

  const go = (name: string) => {
    const route = state.routes.find((r) => r.name === name);
    if (route) actions.navigate(route.name, route.params);
  };

  return (
    <View style={s.frame}>
      <View style={s.screens}>
        {state.routes
          .filter((route) => visited.includes(route.key) || route.key === current?.key)
          .map((route) => {
            const shown = route.key === current?.key;
            return (
              <View
                key={route.key}
                style={[StyleSheet.absoluteFill, !shown && s.hidden]}
                accessibilityElementsHidden={!shown}
                importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              >
                {descriptors[route.key]?.render()}
              </View>
            );
          })}
      </View>
      <BottomNav items={items} value={current?.name ?? ''} onChange={go} testID="bottom-tabs" />
    </View>
  );
}

/** The tab navigator of the resident and manager areas, drawn with the app's own tab bar. */
export const BottomTabs = unstable_createStandardRouterNavigator(TabsContent, TabRouter);

const useStyles = makeStyles((t) => ({
  frame: { flex: 1, backgroundColor: t.color.bg },
  screens: { flex: 1 },
  hidden: { display: 'none' },
}));
