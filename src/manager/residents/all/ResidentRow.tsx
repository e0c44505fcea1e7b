/*
 * Lays out one resident through PersonRow, leaving out the "Invited as" line or the call link when
 * its value is null or empty.
 */
import { IconButton, Text, UnitPlate } from '@/ui/components';

import { CallLink } from '../../people/CallLink';
import { PersonRow } from '../../people/PersonRow';

export type ResidentRowProps = {
  name: string;
  unit: string;
  phone: string | null;
  invitedAs: string | null;
  /**
   * Only the remove button depends on this; the call link is drawn offline too.
   */
  online: boolean;
  /**
   * Runs on the press itself with no question asked here, so any confirmation is up to the caller.
   */
  onRemove: () => void;
};

/** One approved resident: the unit, the name, the number to call, and the way to remove them. */
export function ResidentRow({ name, unit, phone, invitedAs, online, onRemove }: ResidentRowProps) {
  return (
    <PersonRow
      lead={<UnitPlate unit={unit} size="sm" />}
      title={name}
      lines={
        <>
          {invitedAs ? (
            <Text variant="small" color="mute">
              Invited as {invitedAs}
            </Text>
          ) : null}
          {phone ? <CallLink phone={phone} name={name} /> : null}
        </>
      }
      actions={
        <IconButton
          icon="trash"
          label={`Remove ${name} from ${unit}`}
          disabled={!online}
          onPress={onRemove}
          testID={`remove-${name}`}
        />
      }
      testID={`resident-${name}`}
    />
  );
}
