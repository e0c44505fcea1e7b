/*
 * Draws the manager's notices tab from one hook, useNoticesTab, whose state picks the body:
 * placeholders, a failure, an empty message or the two lists. The screen itself holds only what
 * the end sheet needs. Pressing End on a notice stores it and opens the sheet; confirming passes
 * the stored notice to the hook's endNotice and then closes the sheet. Being offline disables
 * posting and ending but leaves lists already loaded in view.
 */
import { router } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import type { ManagerNotice } from '@/domain/schemas/notices';
import { Button, Card, FooterBar, InfoBanner, Screen, Text, TopBar } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { useScreenFocused } from '@/resident/shell/useScreenFocused';

import { EstateSwitcher } from '../estates/EstateSwitcher';
import { EarlierNotices } from './components/EarlierNotices';
import { EndNoticeSheet } from './components/EndNoticeSheet';
import { NoNotices, NoticesFailed, NoticesLoading } from './components/NoticesStates';
import { OnHomeNotice } from './components/OnHomeNotice';
import { useNoticesTab } from './useNoticesTab';

export { postedLine } from './postedLine';

/**
 * Shown twice while offline: in the banner inside the scroll area, and above the disabled post
 * button in the footer, which stays put when the banner scrolls away.
 */
const BACK_ONLINE = "You can end or post notices when you're back online.";

/**
 * The total is tested first, because onHome is also 0 when there are no notices at all: (0, 0)
 * reads "none yet", (0, 3) "none on Home" and (2, 5) "2 on residents' Home".
 */
function subtitleOf(onHome: number, total: number): string {
  if (total === 0) return 'Notices · none yet';
  if (onHome === 0) return 'Notices · none on Home';
  return `Notices · ${onHome} on residents' Home`;
}

/** The Notices tab: what residents of the chosen estates see on Home now, and what came before. */
export function NoticesScreen() {
  const s = useStyles();
  const tab = useNoticesTab();
  const focused = useScreenFocused();
  // Kept apart from sheetOpen and not set back to null, so the sheet still has a headline to show
  // after it is told to close.
  const [chosen, setChosen] = useState<ManagerNotice | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // One clock reading for each render, shared by both lists so that their day words agree.
  const now = new Date();
  // While loading or failed both lists are empty, and the subtitle would wrongly say "none yet";
  // it waits for real counts.
  const loaded = tab.state === 'notices' || tab.state === 'empty';

  const openEnd = (notice: ManagerNotice) => {
    setChosen(notice);
    setSheetOpen(true);
  };
  // endNotice catches a failed call and shows its own toast, so the sheet closes after a failure
  // too, and another try starts from the notice's button.
  const confirmEnd = async () => {
    if (chosen === null) return;
    await tab.endNotice(chosen);
    setSheetOpen(false);
  };

  let content: ReactElement;
  if (tab.state === 'loading') content = <NoticesLoading />;
  else if (tab.state === 'failed') {
    // refresh reads the estates and the notices again without setting pulling, so a retry does not
    // start the pull spinner.
    content = <NoticesFailed failure={tab.failure} onRetry={() => void tab.refresh()} />;
  } else if (tab.state === 'empty') content = <NoNotices />;
  else {
    // Reached only with at least one notice. When they are all earlier ones, the first section
    // stays and says that nothing is showing.
    content = (
      <>
        <View style={s.section}>
          <Text variant="label" color="mute" accessibilityRole="header">
            Showing on residents&apos; Home
          </Text>
          {tab.onHome.length === 0 ? (
            <Card>
              <Text color="mute">No notice is showing on residents&apos; Home.</Text>
            </Card>
          ) : (
            tab.onHome.map((notice) => (
              <OnHomeNotice key={notice.id} notice={notice} now={now} online={tab.online} onEnd={openEnd} />
            ))
          )}
        </View>
        {tab.earlier.length > 0 ? (
          <View style={s.section}>
            <Text variant="label" color="mute" accessibilityRole="header">
              Earlier
            </Text>
            <EarlierNotices notices={tab.earlier} now={now} />
          </View>
        ) : null}
      </>
    );
  }

  return (
    <Screen tone="inverse">
      <TopBar
        band
        title="Notices"
        titleSlot={tab.filter.list.length > 0 ? <EstateSwitcher noun="notices" /> : undefined}
        subtitle={loaded ? subtitleOf(tab.onHome.length, tab.onHome.length + tab.earlier.length) : undefined}
      />
      <ScrollView
        contentContainerStyle={s.content}
        refreshControl={<RefreshControl refreshing={tab.pulling} onRefresh={() => void tab.pull()} />}
        testID="notices-scroll"
      >
        {tab.online ? null : (
          <InfoBanner tone="offline" title="You're offline" testID="notices-offline">
            {BACK_ONLINE}
          </InfoBanner>
        )}
        {content}
      </ScrollView>
      <FooterBar overNav focused={focused}>
        {tab.online ? null : (
          <Text variant="small" color="mute" align="center">
            {BACK_ONLINE}
          </Text>
        )}
        <Button
          size="lg"
          fullWidth
          icon="plus"
          disabled={!tab.online}
          onPress={() => router.push('/fm/notice/new')}
          testID="post-notice"
        >
          Post a notice
        </Button>
      </FooterBar>
      <EndNoticeSheet
        notice={chosen}
        open={sheetOpen}
        online={tab.online}
        ending={tab.ending}
        onKeep={() => setSheetOpen(false)}
        onEnd={() => void confirmEnd()}
      />
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
  section: { gap: t.space[1] },
}));
