// What deleting the account removes and what stays with the homes and estates, worked out from the
// user's own memberships.
import { joinAnd } from '@/domain/format/lists';
import type { Membership } from '@/domain/schemas/context';
import type { PictogramName } from '@/ui/components';

export type SummaryLine = { icon: PictogramName; text: string };
export type SummaryCard = { icon: PictogramName; title: string; lines: SummaryLine[] };
/**
 * The deleted and stays lists are shown as lines and cards; confirm is one sentence that repeats
 * the stays part in short.
 */
export type DeletionSummary = { deleted: SummaryLine[]; stays: SummaryCard[]; confirm: string };

const list = joinAnd;
/**
 * A Set keeps the first of each name in its original order, so two memberships in one estate give
 * one name.
 */
const once = (names: string[]) => [...new Set(names)];

/**
 * Sorts the memberships into approved homes, removed homes, managed places and pending requests,
 * then builds the three parts from those groups. Someone with just a pending request gets no stays
 * card and the bare confirm sentence.
 */
export function deletionSummary(memberships: readonly Membership[]): DeletionSummary {
  // Unit and estate must both be present, because the link line below prints both and a null would
  // read as "undefined".
  const homes = memberships.filter(
    (m) => m.role === 'resident' && m.status === 'approved' && m.unit !== null && m.estate !== null,
  );
  // Removed homes have no link left to delete, so they count towards what stays but add no line to
  // the deleted list.
  const removedHomes = memberships.filter(
    (m) => m.role === 'resident' && m.status === 'removed' && m.unit !== null,
  );
  const managed = memberships.filter((m) => m.role !== 'resident' && m.status === 'approved');
  // A membership without an estate goes by its organisation's name.
  const managedNames = once(managed.map((m) => m.estate?.name ?? m.org.name));
  // The length check is needed because every() is true for an empty list.
  const organisationsOnly = managed.length > 0 && managed.every((m) => m.estate === null);
  const requested = once(
    memberships.flatMap((m) => (m.status === 'pending' && m.estate !== null ? [m.estate.name] : [])),
  );
  // A unit the user was removed from and later rejoined gives one label, so the card can still
  // name it.
  const homeLabels = once([...homes, ...removedHomes].map((m) => m.unit?.label ?? ''));

  // One label "A1" gives "Stays with A1"; two give "Stays with your homes". With none, the value
  // goes unused.
  const homePart = homeLabels.length === 1 ? homeLabels[0] : 'your homes';
  const managedPart =
    managedNames.length === 1 ? managedNames[0] : organisationsOnly ? 'your organisations' : 'your estates';
  // The verb has to agree with the number of names: two estates give "so they keep the history",
  // one gives "so the estate keeps the history".
  const keeper =
    managedNames.length >= 2
      ? 'they keep'
      : organisationsOnly
        ? 'the organisation keeps'
        : 'the estate keeps';

  const deleted: SummaryLine[] = [
    { icon: 'user', text: 'Your name and phone number' },
    ...homes.map((m): SummaryLine => ({
      icon: 'home',
      text: `Your link to ${m.unit?.label}, ${m.estate?.name}`,
    })),
    ...(managedNames.length > 0
      ? [{ icon: 'estate', text: `Your link to ${list(managedNames)}` } satisfies SummaryLine]
      : []),
    ...requested.map((name): SummaryLine => ({ icon: 'home', text: `Your request to join ${name}` })),
    { icon: 'bell', text: 'Notifications on your phones' },
  ];

  const stays: SummaryCard[] = [];
  if (homeLabels.length > 0) {
    stays.push({
      icon: 'home',
      title: `Stays with ${homePart}`,
      lines: [
        {
          icon: 'message',
          text: 'Requests, messages and photos you added, so your household and manager keep the history',
        },
        {
          icon: 'user',
          text: 'They show “A resident” instead of your name. Words you typed stay as written.',
        },
      ],
    });
  }
  if (managedNames.length > 0) {
    stays.push({
      icon: 'estate',
      title: `Stays with ${managedPart}`,
      lines: [
        {
          icon: 'tickets',
          text: `Your work on requests, such as notes, assignments and notices, so ${keeper} the history`,
        },
        { icon: 'user', text: 'It shows “A manager” instead of your name. Words you typed stay as written.' },
      ],
    });
  }

  return {
    deleted,
    stays,
    confirm: confirmSentence(homeLabels.length > 0, managedNames.length > 0, homePart, managedPart),
  };
}

/**
 * Both parts are named when both flags are set, so that case is tested before the single ones.
 */
function confirmSentence(homes: boolean, managed: boolean, homePart: string, managedPart: string): string {
  if (homes && managed) {
    return `You can’t undo this. What you added stays with ${homePart} and ${managedPart}, without your name.`;
  }
  if (homes) return `You can’t undo this. Your requests stay with ${homePart}, without your name.`;
  if (managed) return `You can’t undo this. Your work stays with ${managedPart}, without your name.`;
  return 'You can’t undo this.';
}
