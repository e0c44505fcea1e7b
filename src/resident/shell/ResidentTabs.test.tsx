/*
 * Checks two parts of the resident's shell. The tabs are tested in the running app, since what
 * matters is which screens are mounted and which are merely hidden as the route changes. The
 * offline notice is drawn alone inside a theme, with its props set directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SEED_PHONES } from '../../../local-backend/seed';
import { renderApp } from '../../../test/renderApp';
import { ThemeProvider } from '@/ui/theme';

import { OfflineNotice } from './OfflineNotice';

describe('the resident tabs', () => {
  it('mounts a tab when first shown and keeps the other mounted, hidden', async () => {
    const view = await renderApp({ as: SEED_PHONES.resident, at: '/home' });
    await screen.findByRole('tab', { name: 'Home', selected: true });
    expect(screen.getByRole('tab', { name: 'Me', selected: false })).toBeTruthy();
    // Looking among hidden elements as well shows that Me is not mounted at all yet, rather than
    // mounted and out of sight.
    expect(screen.queryByTestId('sign-out', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
    await screen.findByTestId('sign-out');
    expect(view.getPathname()).toBe('/me');
    // Home is still mounted behind Me, out of sight and out of reach of screen readers.
    expect(screen.queryByTestId('report-issue')).toBeNull();
    expect(screen.getByTestId('report-issue', { includeHiddenElements: true })).toBeTruthy();

    // Going back finds the report button without the hidden-elements option, so Home is in view
    // again and not just mounted.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await screen.findByTestId('report-issue');
    expect(view.getPathname()).toBe('/home');
  });
});

describe('the offline notice', () => {
  // The notice takes its styling from the theme, so it needs the provider even when it is drawn
  // without the app.
  const draw = (node: React.ReactElement) => render(<ThemeProvider>{node}</ThemeProvider>);

  // Months count from zero in `Date.UTC`, so 2 is March and the time is 09:05. The first case
  // passes both a body and a saved time to show that the body wins.
  it.each([
    [
      'the body it is given, over the saved time',
      { savedAt: Date.UTC(2026, 2, 5, 9, 5) },
      'Kept copy.',
      'Kept copy.',
    ],
    [
      'the saved time',
      { savedAt: Date.UTC(2026, 2, 5, 9, 5) },
      undefined,
      'Showing what was saved at 9:05am.',
    ],
  ])('shows %s', (_name, props, children, seen) => {
    draw(<OfflineNotice {...props}>{children}</OfflineNotice>);
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.getByText(seen)).toBeTruthy();
  });

  it('offers Try again only with a retry', () => {
    const retry = jest.fn();
    const { rerender } = draw(<OfflineNotice />);
    expect(screen.queryByText('Try again')).toBeNull();
    // `rerender` replaces the whole tree, so the provider has to be given again around the notice.
    rerender(
      <ThemeProvider>
        <OfflineNotice onRetry={retry} />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
