/*
 * Drives the whole gallery through its rendered tree: each test draws Gallery, presses what a user
 * would press and reads the result from roles, texts, props and styles. The first test pins the
 * page's drawing order. The others follow state that crosses components: the scheme switch, the
 * open sheet, the nav selection and a toggle shared by two controls. Timers are faked before each
 * test, and sheets are looked for again only after pass(300).
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Modal, StyleSheet } from 'react-native';

import { pass, renderKit, runAnimationsInJs, setKeyboard } from '../../../test/renderKit';
import { Gallery } from './Gallery';

// The router's history exists only inside the app's route tree; the gallery is drawn here alone.
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => true), back: jest.fn() } }));

// The fake clock, the keyboard state and the animation setup are put in place before every draw,
// so no test inherits them from the one before.
beforeEach(() => {
  jest.useFakeTimers();
  setKeyboard(false);
  runAnimationsInJs();
});
// Real timers come back after each test, so a faked clock does not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * This must match the order of the sections in GalleryBody's scroll view, because the test
 * compares the lists position by position.
 */
const SECTIONS = ['Signs', 'Brand', 'Actions', 'Feedback', 'Data', 'Forms', 'Navigation', 'Layout'];
/**
 * Kept in drawing order across all the sections; Signs draws no sub-section and so has no entry.
 * The test drops texts that are not listed here, so a new Sub title is checked only once it is
 * added at its place.
 */
const SUBSECTIONS = [
  'Logo',
  'Icons',
  'Type scale',
  'Button variants',
  'Button states',
  'Icon buttons',
  'Call buttons',
  'Spinner',
  'Status chips, resident then manager',
  'Emergency banner',
  'Info banners',
  'Toasts',
  'Sheets',
  'Empty states',
  'Skeletons',
  'Cards',
  'Category tiles',
  'Ticket header',
  'Ticket cards',
  'Timelines',
  'Join code card',
  'Comment thread',
  'Text fields',
  'Selects',
  'Phone and code',
  'Switches',
  'Chips',
  'Choice rows',
  'Checkboxes',
  'Direction rows',
  'Photo picker',
  'Top bars',
  'Setup headers (first step, then a later one)',
  'Step header (short flows)',
  'Tabs',
  'Chip tabs (scroll sideways; edge fades follow)',
  'Bottom nav (resident; the FM nav is pinned below)',
  'Rows and dividers',
  'Tiles',
  'Footer bar',
];

describe('Gallery', () => {
  it('shows its eight sections in order under a development top bar', async () => {
    await renderKit(<Gallery />);
    expect(screen.getByText('Component gallery')).toBeOnTheScreen();
    expect(screen.getByText('Development build only')).toBeOnTheScreen();
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    // Other header texts are filtered out first. A section title drawn twice or out of order still
    // fails, because what remains must equal the list exactly. Section passes its title as the
    // only child, which is why children can be read as a string here.
    expect(headers.filter((title) => SECTIONS.includes(title))).toEqual(SECTIONS);
    // Sub-section titles are plain muted labels: read every text in drawing order.
    const texts = screen.UNSAFE_root.findAll(
      (node) => (node.type as string) === 'Text' && typeof node.props.children === 'string',
    );
    // Only host nodes of type 'Text' were collected, so a title is not counted again for the
    // component that wraps it. A sample whose whole text equals a listed title would add an entry
    // and fail the comparison.
    const titles = texts
      .map((node) => node.props.children as string)
      .filter((text) => SUBSECTIONS.includes(text));
    expect(titles).toEqual(SUBSECTIONS);
  });

  it("goes back in the router's history", async () => {
    await renderKit(<Gallery />);
    // The navigation samples have Back buttons too, but those only show a toast. The gallery's own
    // top bar is drawn before the sections, so its button is the first match.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('switches itself to dark while the phone and the app toast stay light', async () => {
    await renderKit(<Gallery />, { scheme: 'light' });
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
    fireEvent.press(screen.getByTestId('gallery-scheme-dark'));
    // The status bar style names the colour of its content, so it is the opposite of the scheme: a
    // light page asks for 'dark', a dark page for 'light'.
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
    expect(screen.getByTestId('gallery')).toHaveStyle({ backgroundColor: '#0A1220' });
    fireEvent.press(screen.getByText('Show success'));
    // The toast is the app's slot, outside the gallery's theme: its panel keeps the light ink.
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#0B1320' });
  });

  it('opens the demo sheets in its own scheme and closes them by back and by their actions', async () => {
    await renderKit(<Gallery />);
    fireEvent.press(screen.getByTestId('gallery-scheme-dark'));
    fireEvent.press(screen.getByText('Open confirm'));
    // The sheet's background sits on an ancestor of its title. The walk climbs until it meets the
    // view marked as modal; if there is none it ends at null and the style check fails.
    let panel = screen.getByText('End this notice?').parent;
    while (panel && !panel.props.accessibilityViewIsModal) panel = panel.parent;
    expect(panel).toHaveStyle({ backgroundColor: '#121C2B' });
    // Calls the handler that Android's back button triggers on a Modal. The lookup by type throws
    // unless exactly one Modal is in the tree.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    pass(300);
    expect(screen.queryByText('End this notice?')).toBeNull();

    // This button stands in the Layout section's footer bar and reaches the same sheet state
    // through onOpenStatus, so it also shows that a second sheet can open after the first has
    // closed.
    fireEvent.press(screen.getByText('Change status'));
    const sheet = screen.getByText('Save status');
    expect(sheet).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: /In progress/ }));
    expect(screen.getByRole('radio', { name: /In progress/ })).toHaveProp('accessibilityState', {
      checked: true,
      disabled: false,
    });
    // The kept element is the button's text; fireEvent climbs from it to the nearest press
    // handler.
    fireEvent.press(sheet);
    pass(300);
    expect(screen.queryByText('Save status')).toBeNull();
  });

  it('pins the manager nav with no inset of its own and holds its selection', async () => {
    await renderKit(<Gallery />);
    const nav = screen.getByTestId('gallery-nav');
    // The enclosing Screen already takes the bottom edge, so padding here would count that inset
    // twice. Flattening merges a style array into one object before the read.
    expect(StyleSheet.flatten(nav.props.style).paddingBottom).toBe(0);
    // The name carries ", new" for the item with badge: true in MANAGER_NAV.
    expect(within(nav).getByRole('tab', { name: 'Residents, new' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('gallery-nav-notices'));
    expect(screen.getByTestId('gallery-nav-notices')).toHaveProp('accessibilityState', { selected: true });
  });

  it('shares one toggle between the multiple-choice row and the first checkbox', async () => {
    await renderKit(<Gallery />);
    // Both lookups are functions, so each call reads the tree as it stands after the press. The
    // first match is the row, since choice rows are drawn before checkboxes; the longer name picks
    // out the checkbox alone.
    const row = () => screen.getAllByRole('checkbox', { name: 'Send the notice by SMS' })[0];
    const box = () => screen.getByRole('checkbox', { name: 'Send the notice by SMS, At most 3 a day' });
    expect(box()).toHaveProp('accessibilityState', { checked: true, disabled: false });
    fireEvent.press(row());
    expect(box()).toHaveProp('accessibilityState', { checked: false, disabled: false });
  });
});
