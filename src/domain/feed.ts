// The parts of a ticket's detail that its timeline and message thread read. Any ticket detail
// record the backend reader gives fits these shapes.
import { toDate } from './format/dates';
import type { TicketStatus } from './tickets';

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

export type FeedCommentItem = FeedEntry & {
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

// Earliest first, then by sequence. Each time is read once; one that cannot be read counts as the
// earliest so that the order stays the same from one draw to the next.
export function inFeedOrder<Item extends FeedEntry>(items: readonly Item[]): Item[] {
  return items
    .map((item) => {
      const time = toDate(item.created_at).getTime();
      return { item, time: Number.isFinite(time) ? time : Number.NEGATIVE_INFINITY };
    })
    .sort((a, b) => (a.time !== b.time ? (a.time < b.time ? -1 : 1) : a.item.seq - b.item.seq))
    .map((k) => k.item);
}

export function isManagerRole(actor: FeedActor | null): boolean {
  return actor !== null && (actor.role === 'fm' || actor.role === 'org_admin');
}

export function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}
