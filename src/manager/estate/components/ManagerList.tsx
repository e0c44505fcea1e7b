/*
 * Lists an estate's managers followed by its open invitations in one card, and lets someone with
 * edit rights remove an invitation. Pressing a row's trash button picks the invitation and opens
 * the confirmation sheet; confirming sends the request, tells the parent through onRemoved and
 * reports the outcome in a toast. The rows come from the settings passed in, so this component
 * does not edit the list itself.
 */
import { useState } from 'react';

import { useRevokeInvitation } from '@/backend/mutations/setup';
import { useSingleFlight } from '@/backend/mutations/useSingleFlight';
import { useOnline } from '@/backend/online';
import { errorCopy, errorKey } from '@/domain/errors';
import { formatPhone } from '@/domain/format/phone';
import type { EstateSettings } from '@/domain/schemas/setup';
import { Card, EmptyState, IconButton, Tag, Tile, useToast } from '@/ui/components';

import { ListCard } from '@/shell/pieces/ListCard';
import { ListRow } from '@/shell/pieces/ListRow';

import { managerName, roleLabel } from '../../people/managerNames';
import { firstName } from '../../people/names';
import { RevokeInviteSheet } from './RevokeInviteSheet';

/**
 * Derived from the settings schema, so a change to the schema reaches the code here through the
 * type checker.
 */
type Invitation = EstateSettings['invitations'][number];
type Manager = EstateSettings['managers'][number];

export type ManagerListProps = {
  settings: EstateSettings;
  /**
   * Compared with each manager's user id to place the "Primary" tag; null tags nobody.
   */
  primaryShown: string | null;
  onRemoved: (invitationId: string) => void;
};

function managerLines(manager: Manager): string[] {
  const lines: string[] = [];
  if (manager.invited_as) lines.push(`Invited as ${manager.invited_as}`);
  lines.push(roleLabel(manager.role));
  // The number is added only beside a real name. A manager without a name is titled by the number,
  // so for them the lines hold just the role and the number is not shown twice.
  if (manager.name != null && manager.phone) lines.push(formatPhone(manager.phone));
  return lines;
}

/** The estate's managers and the invitations not yet taken up; those who may edit remove them. */
export function ManagerList({ settings, primaryShown, onRemoved }: ManagerListProps) {
  const online = useOnline();
  const toast = useToast();
  const revoke = useRevokeInvitation();
  const once = useSingleFlight();
  // Kept apart from the open flag so that closing the sheet does not wipe the name it displays
  // while it goes away.
  const [chosen, setChosen] = useState<Invitation | null>(null);
  const [open, setOpen] = useState(false);
  const { managers, invitations, can_edit: canEdit } = settings;

  const remove = async () => {
    if (chosen === null) return;
    const call = once(() => revoke.mutateAsync({ p_invitation_id: chosen.id }));
    // A null means the single-flight guard did not start a call, so a repeated press ends here
    // with no second request or toast.
    if (call === null) return;
    try {
      await call;
      // Runs after the backend has accepted the removal; a refused one jumps to the catch and
      // leaves the parent's list alone.
      onRemoved(chosen.id);
      toast.show({ tone: 'success', message: `Invite for ${firstName(chosen.name)} removed.` });
    } catch (error) {
      toast.show({ tone: 'problem', message: errorCopy(errorKey(error)) });
    }
    // Reached after success and failure alike. The toast carries the reason for a failure, and the
    // row can be tried again from the list.
    setOpen(false);
  };

  // Invitations count too: an estate with no managers but one pending invite still gets the list.
  // This return has to stay below the hooks, which must run on each render.
  if (managers.length === 0 && invitations.length === 0) {
    return (
      <Card>
        <EmptyState
          compact
          icon="residents"
          title="No managers yet"
          body={
            canEdit
              ? 'Invite a facility manager to look after tickets for this estate.'
              : 'Your organisation admin can invite managers to this estate.'
          }
        />
      </Card>
    );
  }

  return (
    <>
      <ListCard>
        {managers.map((manager, index) => {
          // Also names the tile and the test id; React's key uses the user id, as two managers may
          // share a name.
          const name = managerName(manager);
          return (
            <ListRow
              key={manager.user_id}
              first={index === 0}
              lead={<Tile name={name} />}
              title={name}
              sub={managerLines(manager)}
              tag={manager.user_id === primaryShown ? <Tag sign>Primary</Tag> : undefined}
              testID={`manager-${name}`}
            />
          );
        })}
        {invitations.map((invitation, index) => (
          <ListRow
            key={invitation.id}
            first={managers.length === 0 && index === 0}
            lead={<Tile name={invitation.name} />}
            title={invitation.name}
            sub={formatPhone(invitation.phone)}
            tag={<Tag icon="clock">{invitation.is_primary ? 'Invited · primary FM' : 'Invited'}</Tag>}
            trailing={
              canEdit ? (
                <IconButton
                  icon="trash"
                  label={`Remove the invite for ${invitation.name}`}
                  disabled={!online}
                  onPress={() => {
                    // Set together with the open flag, so the sheet opens with this invitation's
                    // name and remove finds its id.
                    setChosen(invitation);
                    setOpen(true);
                  }}
                  testID={`revoke-${invitation.name}`}
                />
              ) : undefined
            }
            testID={`invitation-${invitation.name}`}
          />
        ))}
      </ListCard>
      {canEdit ? (
        <RevokeInviteSheet
          name={chosen?.name ?? ''}
          open={open}
          online={online}
          removing={revoke.isPending}
          onKeep={() => setOpen(false)}
          onRemove={() => void remove()}
        />
      ) : null}
    </>
  );
}
