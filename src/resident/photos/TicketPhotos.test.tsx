/*
 * Runs the photo strip and the full-screen viewer against a local backend with seeded tickets. The
 * measure in most places is the list of sign calls: it shows which links were asked for, for how
 * long, and when a cached one was used again. Each test signs in afresh and renders inside that
 * sign-in's query client, so links are shared between openings within a test but not between
 * tests.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SEED_PHONES, SEED_TICKETS } from '../../../local-backend/seed';
import { signedInOnBackend, type HookBackend } from '../../../test/hooksOnBackend';
import { renderKit } from '../../../test/renderKit';
import { useTicketDetail } from '@/backend';
import type { TicketDetail } from '@/domain/schemas';

import { PhotoViewer } from './PhotoViewer';
import { TicketPhotos } from './TicketPhotos';

jest.mock('expo-notifications', () => require('../../../test/notificationsFake').notificationsModule);

/**
 * Replaced before each test, and once inside a test, so the helpers below read it when called and
 * keep no copy.
 */
let env: HookBackend;

beforeEach(async () => {
  env = await signedInOnBackend(SEED_PHONES.resident);
});

// Collected here, or the links' collection timers would outlive the test.
afterEach(() => env.client.clear());

/**
 * The arguments of each request for links so far, oldest first.
 */
const signs = () => env.backend.calls('sign').map((call) => call.args);

/**
 * Draws nothing until the ticket has loaded, so the children always get a real detail.
 */
function WithDetail({ id, children }: { id: string; children: (detail: TicketDetail) => ReactNode }) {
  const { data } = useTicketDetail(id, 'resident');
  return data ? children(data) : null;
}

const inCache = (node: ReactNode) =>
  renderKit(<QueryClientProvider client={env.client}>{node}</QueryClientProvider>);

// The image view hands its native side a list of sources; the viewer gives one.
const sourceOf = (image: { props: Record<string, unknown> }) =>
  [image.props.source].flat()[0] as { uri: string };
/**
 * The viewer's error handler ignores the event's content; that it fires is what counts.
 */
const failToLoad = () =>
  fireEvent(screen.getByTestId('photo-viewer-image'), 'error', { nativeEvent: { error: 'HTTP 400' } });

/**
 * Read straight from the backend's state, in stored order. The tests rely on that order: the
 * reopened ticket has its report photo first and its reopen photo second.
 */
const photosOf = (id: string) => env.state.photos.filter((p) => p.ticket_id === id);

describe('TicketPhotos', () => {
  it('shows the chosen kinds by their thumbnails, asked for in one call, and opens the full photo', async () => {
    const [report, reopen] = photosOf(SEED_TICKETS.reopened);
    await inCache(
      <WithDetail id={SEED_TICKETS.reopened}>
        {(detail) => (
          <TicketPhotos
            // The report photo stands without its thumbnail: its full picture is the tile.
            photos={detail.photos.map((p) => (p.kind === 'report' ? { ...p, thumb_path: null } : p))}
            kinds={['report', 'reopen']}
            testID="strip"
          />
        )}
      </WithDetail>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Open photo 2 of 2' }));
    // Both tiles share one call. The report photo lost its thumbnail above, so its full path is
    // signed, while the reopen photo is signed by its thumbnail.
    expect(signs()[0]).toMatchObject({
      bucket: 'ticket-photos',
      paths: [report.path, reopen.thumb_path],
      expiresIn: 3600,
    });

    const image = await screen.findByTestId('photo-viewer-image');
    // The link changes with each signing but the path does not, so the path is the key under which
    // the image is cached.
    expect(sourceOf(image)).toEqual({ uri: expect.stringContaining(reopen.path), cacheKey: reopen.path });
    // The full picture has another path than its thumbnail, so the strip's links do not cover it
    // and a second call follows.
    expect(signs()[1]).toMatchObject({ bucket: 'ticket-photos', paths: [reopen.path], expiresIn: 3600 });
    fireEvent.press(screen.getByRole('button', { name: 'Close photo' }));
    await waitFor(() => expect(screen.queryByTestId('photo-viewer')).toBeNull());
  });

  it('draws nothing, and asks for nothing, when no photo is of the chosen kinds', async () => {
    const view = await inCache(
      <WithDetail id={SEED_TICKETS.closed}>
        {(detail) => (
          <TicketPhotos photos={detail.photos.filter((p) => p.kind === 'fix')} kinds={['report', 'reopen']} />
        )}
      </WithDetail>,
    );
    // Waits for the ticket to be answered. Before that WithDetail draws nothing either, and an
    // empty tree would prove nothing.
    await act(() => env.client.refetchQueries());
    expect(view.toJSON()).toBeNull();
    expect(signs()).toEqual([]);
  });
});

describe('PhotoViewer', () => {
  // Closing takes the viewer out of the tree but leaves the query client alone, so a second
  // opening finds whatever links are still cached.
  const openAndClose = async (view: Awaited<ReturnType<typeof inCache>>, node: ReactNode) => {
    view.rerender(<QueryClientProvider client={env.client}>{node}</QueryClientProvider>);
    await screen.findByTestId('photo-viewer-image');
    view.rerender(<QueryClientProvider client={env.client}>{null}</QueryClientProvider>);
  };

  it.each([
    // A receipt's link lasts ten minutes and is asked for each time; a photo's is kept 50 minutes.
    ['ticket-receipts', 2],
    ['ticket-photos', 1],
  ] as const)('reads links of %s for two openings in a row %i time(s)', async (bucket, asked) => {
    const receipt = env.state.resolutions.find((r) => r.ticket_id === SEED_TICKETS.closed)?.receipt_path;
    const path = bucket === 'ticket-receipts' ? receipt : photosOf(SEED_TICKETS.reopened)[0].path;
    // The resident may not view the receipt: the manager's phone asks for it.
    if (bucket === 'ticket-receipts') {
      // The clean-up after the test reaches only the current client, so the resident's is cleared
      // before it is replaced.
      env.client.clear();
      env = await signedInOnBackend(SEED_PHONES.manager);
    }
    // A seed without the path would give null, which draws no viewer, and the wait for its image
    // would fail.
    const viewer = <PhotoViewer path={path ?? null} onClose={() => undefined} bucket={bucket} />;
    const view = await inCache(null);
    await openAndClose(view, viewer);
    await openAndClose(view, viewer);
    // A link stays fresh for its lifetime less 600 seconds. For a receipt that is 600 - 600 = 0,
    // so the second opening asks again; for a photo it is 3600 - 600 = 3000 seconds, so one call
    // serves both.
    expect(signs()).toHaveLength(asked);
    expect(signs()[0]).toMatchObject({ bucket, expiresIn: bucket === 'ticket-receipts' ? 600 : 3600 });
  });

  it('asks once more for a link that the storage no longer honours', async () => {
    const { path } = photosOf(SEED_TICKETS.reopened)[0];
    await inCache(<PhotoViewer path={path} onClose={() => undefined} />);
    const first = sourceOf(await screen.findByTestId('photo-viewer-image')).uri;
    // Moves the backend's clock on, so the renewed link is signed at a later moment than the
    // first; the wait below needs the two to differ.
    env.backend.clock.advance(5_000);
    failToLoad();
    await waitFor(() => expect(sourceOf(screen.getByTestId('photo-viewer-image')).uri).not.toBe(first));
    // A photo whose new link fails too is gone for good: it is not asked for over and over.
    failToLoad();
    // A short real pause, so that an unwanted third request would reach the backend before the
    // count.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // One call for the opening and one for the renewal after the first failure.
    expect(signs()).toHaveLength(2);
  });
});
