// Finding the seed's records by what a person would name them: a unit by its label, a block by its
// name, a vendor, a notice by its headline. A record the seed lacks fails the test at once.
import type { State } from '../local-backend/model';

function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`the seed has no ${what}`);
  return value;
}

export const seedLookups = (s: State) => ({
  unit: (estateId: string, label: string) =>
    found(
      s.units.find((u) => u.estate_id === estateId && u.label === label),
      `unit ${label}`,
    ),
  block: (estateId: string, name: string) =>
    found(
      s.blocks.find((b) => b.estate_id === estateId && b.name === name),
      `block ${name}`,
    ),
  ticket: (id: string) =>
    found(
      s.tickets.find((t) => t.id === id),
      `ticket ${id}`,
    ),
  // A user's resident membership of an estate.
  membership: (userId: string, estateId: string) =>
    found(
      s.memberships.find((m) => m.user_id === userId && m.estate_id === estateId && m.role === 'resident'),
      `membership of ${userId}`,
    ),
  vendor: (name: string) =>
    found(
      s.vendors.find((v) => v.name === name),
      `vendor ${name}`,
    ),
  notice: (headline: string) =>
    found(
      s.notices.find((n) => n.headline === headline),
      `notice ${headline}`,
    ),
  invitation: (phone: string) =>
    found(
      s.invitations.find((i) => i.phone === phone),
      `invitation to ${phone}`,
    ),
  user: (phone: string) =>
    found(
      s.users.find((u) => u.phone === phone),
      `user ${phone}`,
    ),
});
