/*
 * Lays out a loaded estate for a manager: join code, approval switch, primary contact, managers
 * and the invite button. The settings come in as props, while useEstateWrites supplies the
 * approval and primary values to display along with the functions that change them. Those
 * displayed values feed several parts at once, so the join code note agrees with the switch and
 * the "Primary" tag in the list agrees with the picker. Controls that write are disabled while
 * offline, and the editing sections are left out for someone who may not edit.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { useOnline } from '@/backend/online';
import { joinCodeNote } from '@/domain/setup';
import type { EstateSettings } from '@/domain/schemas/setup';
import { Button, Card, InfoBanner, JoinCodeCard, Select, Switch, Text } from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { shareJoinCode } from '@/shell/pieces/shareJoinCode';
import { useCopyJoinCode } from '@/shell/pieces/useCopyJoinCode';

import { managerFirst, managerName, roleLabel } from '../../people/managerNames';
import { useEstateWrites } from '../useEstateWrites';
import { InviteManagerSheet } from './InviteManagerSheet';
import { ManagerList } from './ManagerList';

export type EstateBodyProps = {
  settings: EstateSettings;
  /**
   * Drives the spinner of the pull gesture, so it has to turn false once the read started by
   * onRefresh ends.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Used by the offline banner's "Try again"; pulling the list down goes through onRefresh
   * instead.
   */
  onRetry: () => void;
};

/** What a manager sees of an estate and, where allowed, changes: code, approval, primary, managers. */
export function EstateBody({ settings, refreshing, onRefresh, onRetry }: EstateBodyProps) {
  const s = useStyles();
  const online = useOnline();
  // Read approval and primary from here and not from settings when adding to this page, or the new
  // part can disagree with the switch, the picker and the list. Its dropInvitation is handed to
  // ManagerList, which calls it with the invitation's id after a removal has succeeded.
  const writes = useEstateWrites(settings);
  const { copied, copy } = useCopyJoinCode();
  // The invite sheet stays mounted while closed and this flag just opens it, so the sheet clears
  // its own fields on closing.
  const [inviting, setInviting] = useState(false);
  // can_edit decides what is rendered, not merely what is enabled. A reader without it still gets
  // the join code, which can be copied and shared, and the list of managers. The primary contact
  // section also needs at least one manager, since its options are built from that list.
  const { estate, managers, can_edit: canEdit } = settings;
  // Undefined when no primary is set or when the id matches nobody in managers. The banner naming
  // whose number residents see then stays hidden, even if the estate has no emergency phone,
  // because there would be no name to put in it.
  const primary = managers.find((m) => m.user_id === writes.primaryShown);

  return (
    <ScrollView
      contentContainerStyle={s.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="estate-scroll"
    >
      {online ? null : (
        <InfoBanner
          tone="offline"
          title="You're offline"
          actionLabel="Try again"
          onAction={onRetry}
          testID="estate-offline"
        >
          {canEdit
            ? "You can change these settings when you're back online."
            : 'Showing what was saved on this phone.'}
        </InfoBanner>
      )}
      <JoinCodeCard
        code={estate.join_code}
        note={joinCodeNote(writes.approvalShown)}
        copied={copied}
        onCopy={() => copy(estate.join_code)}
        onShare={() => shareJoinCode(estate, copy)}
        testID="estate-join-code"
      />
      {canEdit ? (
        <Card>
          <Switch
            label="Approve new residents myself"
            hint="Turn off to let anyone with the code join straight away."
            checked={writes.approvalShown}
            disabled={!online}
            onChange={(requires) => void writes.setApproval(requires)}
            testID="join-approval"
          />
        </Card>
      ) : null}
      {canEdit && managers.length > 0 ? (
        <View style={s.section}>
          <Text variant="label" color="mute" accessibilityRole="header">
            Primary contact
          </Text>
          <Card style={s.primary}>
            <Select
              label="Primary FM"
              value={writes.primaryShown}
              placeholder="Choose a manager"
              hint="Residents see this number when they're offline in an emergency and the estate has no emergency line."
              options={managers.map((m) => ({
                value: m.user_id,
                label: managerName(m),
                description: roleLabel(m.role),
              }))}
              disabled={!online || writes.primarySending}
              onChange={(userId) => void writes.setPrimary(userId)}
              testID="primary-fm"
            />
            {estate.emergency_phone === null && primary !== undefined ? (
              <InfoBanner testID="primary-fallback">
                {`No emergency number is set, so residents who are offline in an emergency are shown ${managerFirst(primary)}'s number.`}
              </InfoBanner>
            ) : null}
          </Card>
        </View>
      ) : null}
      <View style={s.section}>
        <Text variant="label" color="mute" accessibilityRole="header">
          Managers
        </Text>
        <ManagerList
          settings={settings}
          primaryShown={writes.primaryShown}
          onRemoved={writes.dropInvitation}
        />
      </View>
      {canEdit ? (
        <>
          <Button
            variant="secondary"
            fullWidth
            icon="user-plus"
            disabled={!online}
            onPress={() => setInviting(true)}
            testID="invite-manager"
          >
            Invite a manager
          </Button>
          <InviteManagerSheet open={inviting} estateId={estate.id} onClose={() => setInviting(false)} />
        </>
      ) : null}
    </ScrollView>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
  section: { gap: t.space[1] },
  primary: { gap: t.space[2] },
}));
