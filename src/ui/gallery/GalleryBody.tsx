/*
 * Lays out the gallery page: a top bar and the scheme switch stay above a scrolling column of
 * sections, and the manager nav stays below it. The scheme is owned by the parent, so a choice
 * goes out through onScheme and shows once it returns as a prop. Sections never draw a sheet
 * themselves; they set the sheet state here, and DemoSheets reads it and clears it on close.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { BottomNav, Screen, Tabs, TopBar } from '../components';
import { makeStyles, type Scheme } from '../theme';
import { ActionsSection } from './ActionsSection';
import { BrandSection } from './BrandSection';
import { DataSection } from './DataSection';
import { DemoSheets, type DemoSheet } from './DemoSheets';
import { FeedbackSection } from './FeedbackSection';
import { FormsSection } from './FormsSection';
import { LayoutSection } from './LayoutSection';
import { NavigationSection } from './NavigationSection';
import { SignsSection } from './SignsSection';

/**
 * The const assertions keep each icon a literal type instead of widening it to string in this
 * standalone array.
 */
const MANAGER_NAV = [
  { value: 'tickets', label: 'Tickets', icon: 'tickets' as const },
  { value: 'residents', label: 'Residents', icon: 'residents' as const, badge: true },
  { value: 'notices', label: 'Notices', icon: 'notices' as const },
  { value: 'me', label: 'Me', icon: 'user' as const },
];

export type GalleryBodyProps = { scheme: Scheme; onScheme: (scheme: Scheme) => void };

/**
 * With no history behind the gallery, the press does nothing.
 */
function goBack() {
  if (router.canGoBack()) router.back();
}

/**
 * Styles are read here, beneath the provider that Gallery sets up, so they follow the gallery's
 * scheme and not the one around it.
 */
export function GalleryBody({ scheme, onScheme }: GalleryBodyProps) {
  const s = useStyles();
  // A single value holds the open sheet, so at most one is open at a time; null means none.
  const [sheet, setSheet] = useState<DemoSheet>(null);
  const [tab, setTab] = useState('tickets');
  return (
    <Screen edges={['top', 'bottom']} testID="gallery">
      <StatusBar style={scheme === 'light' ? 'dark' : 'light'} />
      <TopBar title="Component gallery" subtitle="Development build only" onBack={goBack} />
      <View style={s.switch}>
        <Tabs
          fullWidth
          items={[
            { value: 'light', label: 'Light' },
            { value: 'dark', label: 'Dark' },
          ]}
          value={scheme}
          onChange={(value) => onScheme(value === 'dark' ? 'dark' : 'light')}
          testID="gallery-scheme"
        />
      </View>
      <ScrollView style={s.scroll} contentContainerStyle={s.content}>
        <SignsSection />
        <BrandSection />
        <ActionsSection />
        <FeedbackSection onOpenSheet={setSheet} />
        <DataSection />
        <FormsSection />
        <NavigationSection />
        <LayoutSection onOpenStatus={() => setSheet('status')} />
      </ScrollView>
      <BottomNav items={MANAGER_NAV} value={tab} onChange={setTab} testID="gallery-nav" />
      <DemoSheets open={sheet} onClose={() => setSheet(null)} />
    </Screen>
  );
}

/**
 * The flexible scroll view takes the height left over, which keeps the nav at the bottom. Bleed
 * cancels the content's side padding, so both must use the same gutter.
 */
const useStyles = makeStyles((t) => ({
  switch: { paddingHorizontal: t.gutter, paddingTop: t.space[2], paddingBottom: t.gutter },
  scroll: { flex: 1 },
  content: { padding: t.gutter, gap: t.space[5], paddingBottom: t.space[12] },
}));
