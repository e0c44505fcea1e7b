/*
 * Puts join requests, all residents and invitations behind three chips, for the estates the
 * manager's filter has chosen. The screen owns the three queries and hands them to the lists, so
 * the chips and the subtitle count from the data the lists receive. The selected tab comes from
 * useNotifiedTab, which is also given the route's tab and estate, so a notification and a press on
 * a chip end in the same state. Sending an invitation moves the selection to Invited.
 */
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { keys } from '@/backend/keys';
import { useOnline } from '@/backend/online';
import { Button, ChipTabs, FooterBar, Screen, Text, TopBar } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { useReadAgainWhenShown } from '@/resident/shell/useReadAgainWhenShown';
import { useScreenFocused } from '@/resident/shell/useScreenFocused';

import { EstateSwitcher } from '../estates/EstateSwitcher';
import { useEstateFilter } from '../estates/useEstateFilter';
import { AllResidentsList } from './all/AllResidentsList';
import { InviteResidentSheet } from './invite/InviteResidentSheet';
import { InvitedList } from './invited/InvitedList';
import { JoinRequestsList } from './requests/JoinRequestsList';
import { useEstateResidents, useResidentInvites, useResidentPages } from './residentQueries';
import { useNotifiedTab, type NotifiedParams, type ResidentsTab } from './useNotifiedTab';

export type ResidentsScreenProps = NotifiedParams;

/**
 * An unread count gives a space, not a zero, so the line does not claim that no one is waiting
 * before the answer is in.
 */
function waitingLine(count: number | undefined): string {
  if (count === undefined) return ' ';
  return count === 0 ? 'Residents · no one waiting' : `Residents · ${count} waiting to join`;
}

/** The Residents tab: join requests, all residents and invitations of the estates in view. */
export function ResidentsScreen({ tab, estate }: ResidentsScreenProps) {
  const s = useStyles();
  const online = useOnline();
  const focused = useScreenFocused();
  const filter = useEstateFilter();
  const [selected, setSelected] = useNotifiedTab({ tab, estate }, filter);
  const [inviting, setInviting] = useState(false);

  // All three lists load and refresh together, whichever one is shown.
  const requests = useEstateResidents('pending', filter.estateId);
  // Typing in the list's search field does not change this query's arguments, so the chip keeps
  // the total of the whole list.
  const residents = useResidentPages(filter.estateId, '');
  const invites = useResidentInvites(filter.estateId);
  useReadAgainWhenShown([
    keys.residents('pending', filter.estateId),
    keys.residentPages(filter.estateId, ''),
    keys.residentInvites(filter.estateId),
  ]);

  // A count stays undefined until its query has data. The residents' total is read from the first
  // page, not from the rows on the phone: with 60 residents and 50 loaded, the chip still says 60.
  const items = [
    { value: 'requests', label: 'Join requests', count: requests.data?.length },
    { value: 'all', label: 'All residents', count: residents.data?.pages[0]?.total },
    { value: 'invited', label: 'Invited', count: invites.data?.length },
  ];

  // Only the selected element is mounted, so changing tabs drops a list's own state, such as the
  // text in the residents search, while the query results stay with the screen.
  const lists: Record<ResidentsTab, ReactElement> = {
    requests: <JoinRequestsList query={requests} />,
    all: <AllResidentsList query={residents} />,
    invited: <InvitedList query={invites} />,
  };

  // The invite sheet sits outside the footer's condition, so it does not unmount with the button
  // when the tab changes. The button needs both a connection and at least one estate.
  return (
    <Screen tone="inverse" testID="residents">
      <TopBar
        band
        title="Residents"
        titleSlot={filter.list.length > 0 ? <EstateSwitcher noun="residents" /> : undefined}
        subtitle={waitingLine(requests.data?.length)}
      />
      <View style={s.tabs}>
        <ChipTabs
          label="Residents"
          items={items}
          value={selected}
          onChange={(value) => setSelected(value as ResidentsTab)}
          testID="residents-tabs"
        />
      </View>
      <View style={s.list}>{lists[selected]}</View>
      {selected === 'requests' ? null : (
        <FooterBar overNav focused={focused}>
          {online ? null : (
            <Text variant="small" color="mute" align="center">
              You can invite residents when you&apos;re back online.
            </Text>
          )}
          <Button
            size="lg"
            fullWidth
            icon="user-plus"
            disabled={!online || filter.list.length === 0}
            onPress={() => setInviting(true)}
            testID="invite-resident"
          >
            Invite a resident
          </Button>
        </FooterBar>
      )}
      <InviteResidentSheet
        open={inviting}
        onClose={() => setInviting(false)}
        onSent={() => setSelected('invited')}
      />
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  tabs: { backgroundColor: t.color.bg, borderBottomWidth: t.border.width, borderBottomColor: t.color.line },
  list: { flex: 1 },
}));
