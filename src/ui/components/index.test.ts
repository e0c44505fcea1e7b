/*
 * The names the index exports at run time are compared with a fixed list, so adding, removing or
 * renaming an export fails until the list is changed too. Exported types do not count, because
 * they leave no key behind at run time.
 */
import * as kit from './index';

// The kit's whole public surface; names used only inside the kit stay out of it.
const PUBLIC_NAMES = [
  'Logo', 'Mark',
  'Text', 'MAX_FONT_SCALE', 'Pictogram', 'StatusDisc', 'Spinner',
  'Button', 'CallButton', 'IconButton', 'Card', 'CategoryTile',
  'TicketCard', 'BoardHeader', 'UnitPlate', 'BlockMarker', 'StatusBadge', 'Tag',
  'Timeline', 'CommentThread', 'JoinCodeCard',
  'NoticeBoard', 'LocationTrail', 'TicketHeader',
  'EmergencyBanner', 'InfoBanner', 'EmptyState', 'Skeleton',
  'Sheet', 'KeyboardForm', 'FormScroll', 'NotWhileTyping', 'useKeyboardShown',
  'ToastProvider', 'useToast', 'Toast',
  'Screen', 'useBottomInset', 'FooterBar', 'Divider', 'Row', 'Tile', 'initials', 'DirectionRow',
  'Field', 'FieldProblem', 'TextField', 'PhoneField', 'toNationalDigits', 'CodeField', 'SearchField',
  'Chip', 'Checkbox', 'ChoiceRow', 'Select', 'Switch', 'DateTimeField',
  'PhotoPicker',
  'TopBar', 'BottomNav', 'Tabs', 'ChipTabs', 'StepHeader', 'SetupHeader',
];

describe("the kit's index", () => {
  it('exports exactly the 64 public names', () => {
    // The count is written out here and in the test's title, so both change along with the list.
    expect(PUBLIC_NAMES).toHaveLength(64);
    expect(Object.keys(kit).sort()).toEqual([...PUBLIC_NAMES].sort());
    // A key can be present while its value is undefined, which the comparison of names would not
    // notice.
    const missing = PUBLIC_NAMES.filter((name) => (kit as Record<string, unknown>)[name] === undefined);
    expect(missing).toEqual([]);
  });
});
