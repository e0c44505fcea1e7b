import type { Access } from '@/domain/access';
import type { Membership, MyContext } from '@/domain/schemas/context';

/** Whom a resident calls in an emergency, and the words on the call button. */
export type EmergencyCall = { phone: string; label: string };

/** Which home, estate and emergency contact the resident's screens are about. */
export type ResidentContext = {
  membership?: Membership;
  firstName: string;
  unitIds: string[];
  unit: Membership['unit'];
  estate: Membership['estate'];
  emergency: EmergencyCall | null;
  hasEmergencyLine: boolean;
};

const EMPTY: Omit<ResidentContext, 'firstName'> = {
  membership: undefined,
  unitIds: [],
  unit: null,
  estate: null,
  emergency: null,
  hasEmergencyLine: false,
};

function firstNameOf(me: MyContext | undefined): string {
  const name = me?.profile?.full_name?.trim() ?? '';
  return name.split(/\s+/)[0] ?? '';
}

/** The resident context of a user's context and access; empty unless the access is ready. */
export function residentContextOf(
  me: MyContext | undefined,
  access: Access<Membership> | null | undefined,
): ResidentContext {
  const firstName = firstNameOf(me);
  if (!access || access.kind !== 'ready') return { ...EMPTY, firstName };
  const memberships = access.residentMemberships;
  const membership = memberships[0];
  const unitIds = memberships.flatMap((m) => (m.unit ? [m.unit.id] : []));
  const estate = membership?.estate ?? null;
  const contact = estate ? me?.estate_contacts.find((c) => c.estate_id === estate.id) : undefined;
  let emergency: EmergencyCall | null = null;
  if (contact?.emergency_phone) {
    emergency = { phone: contact.emergency_phone, label: 'Call estate emergency line' };
  } else if (contact?.primary_fm?.phone) {
    emergency = { phone: contact.primary_fm.phone, label: 'Call your estate manager' };
  }
  return {
    membership,
    firstName,
    unitIds,
    unit: membership?.unit ?? null,
    estate,
    emergency,
    hasEmergencyLine: Boolean(contact?.emergency_phone),
  };
}
