/*
 * Lets a manager pick a vendor for one ticket and sends the assignment. The hook's state feeds the
 * whole screen: a tap in the list sets the choice, the footer button opens the confirm sheet, and
 * that sheet's main button runs the mutation. A newly added vendor's id goes into the same choice,
 * so both routes end at the same confirmation. Success returns to the ticket, while failure keeps
 * the manager here with the choice still held.
 */
import { router } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { useAssignVendor } from '@/backend/mutations/tickets';
import { useSingleFlight } from '@/backend/mutations/useSingleFlight';
import { errorCopy, errorKey } from '@/domain/errors';
import { Button, FooterBar, InfoBanner, Screen, SearchField, Text, TopBar, useToast } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { AddVendorSheet } from './components/AddVendorSheet';
import { ConfirmAssignSheet } from './components/ConfirmAssignSheet';
import { VendorList } from './components/VendorList';
import { useAssignScreen } from './useAssignScreen';

export type AssignVendorScreenProps = { id?: string };

/** Choosing the vendor for a repair, adding one to the estate's list on the way when needed. */
export function AssignVendorScreen({ id = '' }: AssignVendorScreenProps) {
  const s = useStyles();
  const toast = useToast();
  const a = useAssignScreen(id);
  const assign = useAssignVendor();
  const once = useSingleFlight();
  // Dismisses back to the ticket already on the stack instead of pushing a second copy of it. The
  // top bar's back button and a finished assignment both leave this way.
  const backToTicket = () => router.dismissTo({ pathname: '/fm/ticket/[id]', params: { id } });

  const confirm = async () => {
    // The vendor is fixed before the await, so the toast names the one that was sent. Once the
    // refreshed ticket carries that vendor, later renders have no chosen vendor at all.
    const vendor = a.chosen;
    if (vendor === null) return;
    // A null from the single-flight wrapper means there is no call for this press to wait on, so
    // it ends without a toast or navigation.
    const call = once(() => assign.mutateAsync({ p_ticket_id: id, p_vendor_id: vendor.vendor_id }));
    if (call === null) return;
    try {
      // The try holds nothing but the call, so an error in the success steps below is not reported
      // as a failed assignment.
      await call;
    } catch (failure) {
      a.setConfirming(false);
      toast.show({ message: errorCopy(errorKey(failure)), tone: 'problem' });
      return;
    }
    a.setConfirming(false);
    toast.show({
      message: `Assigned to ${vendor.name}. The resident can see a repair is arranged.`,
      tone: 'success',
    });
    backToTicket();
  };

  // The add sheet waits for the ticket detail, because it needs the estate and category. The
  // confirm sheet is mounted only while a vendor is chosen, which is why its vendor prop is never
  // null. Persisting handled taps lets a row respond to the first press while the search keyboard
  // is still up.
  return (
    <Screen edges={['top', 'bottom']}>
      <TopBar title="Assign a vendor" subtitle={a.subtitle} onBack={backToTicket} testID="assign" />
      <View style={s.top}>
        <SearchField
          value={a.search}
          onChangeText={a.setSearch}
          placeholder="Search vendors"
          testID="vendor-search"
        />
        {a.online ? null : (
          <InfoBanner tone="offline" title="You're offline">
            You can assign when you&apos;re back online.
          </InfoBanner>
        )}
      </View>
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <VendorList
          state={a.listState}
          current={a.current}
          suggested={a.suggested}
          others={a.others}
          category={a.category}
          search={a.search}
          chosenId={a.chosen?.vendor_id ?? null}
          onChoose={a.choose}
        />
        {a.listLoading ? null : (
          <View style={s.add}>
            <Button
              variant="ghost"
              icon="plus"
              arrow={false}
              disabled={!a.online}
              onPress={() => a.setAdding(true)}
              testID="add-vendor"
            >
              Add a vendor
            </Button>
          </View>
        )}
      </ScrollView>
      <FooterBar>
        {a.hint ? (
          <Text variant="small" color="mute">
            {a.hint}
          </Text>
        ) : null}
        <Button
          size="lg"
          fullWidth
          icon="vendor"
          disabled={!a.online || a.chosen === null}
          onPress={() => a.setConfirming(true)}
          testID="assign-submit"
        >
          {a.chosen ? `Assign ${a.chosen.name}` : 'Choose a vendor'}
        </Button>
      </FooterBar>
      {a.detail ? (
        <AddVendorSheet
          open={a.adding}
          detail={a.detail}
          onClose={() => a.setAdding(false)}
          onAdded={a.choose}
        />
      ) : null}
      {a.chosen ? (
        <ConfirmAssignSheet
          open={a.confirming}
          vendor={a.chosen}
          current={a.current}
          residentFirst={a.residentFirst}
          online={a.online}
          assigning={assign.isPending}
          onAssign={() => void confirm()}
          onClose={() => a.setConfirming(false)}
        />
      ) : null}
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  top: { padding: t.gutter, gap: t.space[2] },
  content: { paddingHorizontal: t.gutter, paddingBottom: t.space[3], gap: t.space[2] },
  add: { alignItems: 'flex-start' },
}));
