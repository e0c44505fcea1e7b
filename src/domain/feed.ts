// The parts of a ticket's detail that its timeline and message thread read. Any ticket detail
// record the backend reader gives fits these shapes.
import { orderTime } from './format/dates';
import type { Audience, TicketStatus } from './tickets';

export type FeedActor = {
  readonly role: 'resident' | 'fm' | 'org_admin';
  readonly first_name: string | null;
  readonly is_me: boolean;
};

type FeedEntry = {
  readonly id: string;
  readonly seq: number;
  readonly created_at: string;
};

export type FeedEventItem = FeedEntry & {
  readonly kind: 'event';
  readonly type: 'status_changed' | 'emergency_cleared' | 'vendor_changed';
  readonly to_status: TicketStatus | null;
  readonly note: string | null;
  readonly actor: FeedActor | null;
};

type FeedCommentItem = FeedEntry & {
  readonly kind: 'comment';
  readonly body: string;
  readonly actor: FeedActor;
};

export type FeedDetail = {
  readonly ticket: {
    readonly status: TicketStatus;
    readonly is_emergency: boolean;
    readonly reporter: { readonly first_name: string | null; readonly is_me: boolean };
  };
  readonly feed: readonly (FeedEventItem | FeedCommentItem)[];
  readonly manager?: {
    readonly event_vendors: Readonly<Record<string, string>>;
    readonly resolutions: readonly {
      readonly event_id: number;
      readonly cost_pesewas: number;
      readonly receipt_path: string | null;
    }[];
  };
};

type FeedItem = FeedDetail['feed'][number];
type FeedItemOf<Kind extends FeedItem['kind']> = Extract<FeedItem, { kind: Kind }>;

// Earliest first, then by sequence. Each time is read once.
function inFeedOrder<Item extends FeedEntry>(items: readonly Item[]): Item[] {
  return items
    .map((item) => ({ item, time: orderTime(item.created_at) }))
    .sort((a, b) => (a.time !== b.time ? (a.time < b.time ? -1 : 1) : a.item.seq - b.item.seq))
    .map((k) => k.item);
}

// The detail's events, or its comments, in feed order.
export function feedItems<Kind extends FeedItem['kind']>(detail: FeedDetail, kind: Kind): FeedItemOf<Kind>[] {
  return inFeedOrder(detail.feed.filter((item): item is FeedItemOf<Kind> => item.kind === kind));
}

export function isManagerRole(actor: FeedActor | null): boolean {
  return actor !== null && (actor.role === 'fm' || actor.role === 'org_admin');
}

// Someone other than the reader: their first name, else their side as this audience calls it.
export function nameFor(actor: FeedActor, audience: Audience): string {
  if (nonEmpty(actor.first_name)) return actor.first_name;
  if (isManagerRole(actor)) return audience === 'resident' ? 'Your manager' : 'A manager';
  return 'A resident';
}

export function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}
