/*
 * Fixed data for the gallery's photo, timeline and comment samples, typed with the domain's and
 * the picker's own types so that a change of shape fails to compile here. The entries are chosen
 * to cover different states and missing optional fields. Their times are ready-made strings, so
 * the samples read the same on any day.
 */
import type { ThreadMessage } from '../../domain/thread';
import type { TimelineEntry } from '../../domain/timeline';
import type { PickerPhoto } from '../components';

// A small picture drawn in place, so the photo samples need no network or files.
const picture = (fill: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="${fill}"/><path d="M0 80 L32 44 L56 68 L72 52 L96 80 V96 H0Z" fill="#0E2A47"/><rect x="64" y="16" width="16" height="16" fill="#FFC72C"/></svg>`,
  )}`;

/**
 * One photo for each of four statuses, told apart by fill. The SVG is percent-encoded because a
 * bare # would begin a URI fragment: '#97D3F5' travels as '%2397D3F5'.
 */
export const LIVE_PHOTOS: readonly PickerPhoto[] = [
  { id: 'p1', uri: picture('#97D3F5'), cacheKey: 'gallery/p1.jpg', status: 'done' },
  { id: 'p2', uri: picture('#D98CC8'), cacheKey: 'gallery/p2.jpg', status: 'processing' },
  { id: 'p3', uri: picture('#1E7A4D'), cacheKey: 'gallery/p3.jpg', status: 'uploading' },
  { id: 'p4', uri: picture('#5A6473'), cacheKey: 'gallery/p4.jpg', status: 'failed' },
];

/**
 * The second photo is done but has neither uri nor cacheKey, which shows how the picker draws one
 * without a picture.
 */
export const STORED_PHOTOS: readonly PickerPhoto[] = [
  { id: 's1', uri: picture('#2161B8'), cacheKey: 'gallery/s1_t.jpg', status: 'done' },
  { id: 's2', status: 'done' },
];

export const RECEIPT: readonly PickerPhoto[] = [
  { id: 'r1', uri: picture('#FFFFFF'), cacheKey: 'gallery/r1.jpg', status: 'done' },
];

/**
 * Four stories, each in order of time: a plain repair, a reopened ticket, a cleared emergency and
 * a cancellation. The upcoming entry has no time or person, since it has not happened yet.
 */
export const TIMELINES: readonly (readonly TimelineEntry[])[] = [
  [
    { kind: 'reported', title: 'You reported it', who: 'You', when: 'Mon, 9:05am' },
    { kind: 'in_progress', title: 'Repair arranged', who: 'Kofi', when: 'Mon, 2:30pm' },
    { kind: 'resolved', title: "You confirmed it's fixed", when: 'Tue, 10am' },
  ],
  [
    { kind: 'resolved', title: 'Fixed, please confirm', who: 'Kofi', when: 'Yesterday, 4pm' },
    {
      kind: 'reported',
      title: 'You reopened it',
      when: 'Today, 8:10am',
      note: '“Still dripping under the sink.”',
    },
    { kind: 'upcoming', title: 'Your manager looks again' },
  ],
  [
    { kind: 'emergency', title: 'Reported as an emergency', who: 'Ama', when: 'Today, 1:15am' },
    {
      kind: 'reported',
      title: 'Emergency cleared',
      who: 'Kofi',
      when: 'Today, 7am',
      note: '“Power restored by ECG.”',
    },
  ],
  [
    { kind: 'reported', title: 'You reported it', when: 'Fri 01/03/2024' },
    { kind: 'cancelled', title: 'You cancelled it', when: 'Fri 01/03/2024' },
  ],
];

/**
 * One message from someone else, with a role, then two of the user's own; the last has failed to
 * send.
 */
export const THREAD: readonly ThreadMessage[] = [
  {
    id: 'm1',
    author: 'Kofi',
    role: 'Facility manager',
    text: 'The plumber comes tomorrow at 10.',
    time: 'Today, 9:05am',
    mine: false,
  },
  { id: 'm2', author: 'You', text: 'Thanks, someone will be in.', time: 'Today, 9:12am', mine: true },
  {
    id: 'm3',
    author: 'You',
    text: 'Can he bring a spare tap?',
    time: 'Just now',
    mine: true,
    status: 'failed',
  },
];
