// On the web the kit's still drawings are pictures of their markup, so that a list of rows does not
// lay out and paint every path again as it scrolls; what they show and how they are named stays.

import { drawOnPage } from '../../../test/drawOnPage';
import { PICTOGRAMS } from '../brand';
import { Pictogram } from './Pictogram';
import { StatusDisc } from './StatusDisc';
import { TicketCard } from './TicketCard';

/** The boxes on the page that are transformed: the browser paints each of them on its own. */
const transformed = () =>
  Array.from(document.querySelectorAll<HTMLElement>('*')).filter((el) => el.style.transform !== '');

/** The markup each picture on the page draws. */
const pictures = () =>
  Array.from(document.querySelectorAll('img')).map((img) =>
    decodeURIComponent(img.getAttribute('src')!.replace(/^data:image\/svg\+xml,/, '')),
  );

describe('still drawings on the web', () => {
  it('draws a pictogram as one picture of all its paths, named or hidden as the inline one was', () => {
    const drawing = PICTOGRAMS.doors_windows_locks;
    drawOnPage(<Pictogram name="doors_windows_locks" color="ink" accessibilityLabel="Doors" />);
    expect(document.querySelector('svg')).toBeNull();
    const [markup] = pictures();
    for (const d of drawing.f ?? [])
      expect(markup).toContain(`<path d="${d}" fill="#0B1320" fill-rule="evenodd"/>`);
    for (const d of drawing.s ?? []) {
      expect(markup).toContain(
        `<path d="${d}" fill="none" stroke="#0B1320" stroke-width="6" stroke-linecap="square" stroke-linejoin="miter" stroke-miterlimit="4"/>`,
      );
    }
    const graphic = document.querySelector('[role="img"]')!;
    expect(graphic.getAttribute('aria-label')).toBe('Doors');
    expect(graphic.querySelector('img')!.getAttribute('alt')).toBe('');

    drawOnPage(<Pictogram name="doors_windows_locks" color="ink" testID="p" />);
    expect(document.querySelector('[data-testid="p"] img')).not.toBeNull();
    expect(document.querySelector('[role="img"]')).toBeNull();
  });

  it.each([
    ['in_progress', '<circle cx="24" cy="24" r="21" fill="none" stroke="#FFC72C" stroke-width="6"/>'],
    ['emergency', '<rect x="21" y="32" width="6" height="6" fill="#FFFFFF"/>'],
  ] as const)('draws a %s status disc at rest as one picture of its shapes', (kind, shape) => {
    drawOnPage(<StatusDisc kind={kind} accessibilityLabel="Status" />);
    expect(document.querySelector('svg')).toBeNull();
    expect(pictures()[0]).toContain('<circle cx="24" cy="24" r="18" fill="#FFFFFF"/>');
    expect(pictures()[0]).toContain(shape);
    expect(document.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('Status');
  });

  it("draws a row's pictures as they are, with no transformed box, at rest and after a change", () => {
    const row = (status: 'submitted' | 'cancelled') => (
      <TicketCard
        audience="manager"
        category="water_plumbing"
        status={status}
        block="A"
        unit="3"
        time="2h 05m"
        onPress={() => undefined}
        testID="row"
      />
    );
    // The pictogram and the disc stand in their lines, not each in a box of its own.
    const lines = () =>
      Array.from(document.querySelectorAll('[data-testid="row"] img')).map(
        (img) => img.parentElement!.children.length,
      );
    drawOnPage(row('submitted'));
    expect(lines()).toEqual([2, 3]);
    expect(transformed()).toEqual([]);
    // The disc flips in (at once here, where tests run the animations to their end) and comes to rest.
    drawOnPage(row('cancelled'));
    expect(lines()).toEqual([2, 3]);
    expect(transformed()).toEqual([]);
  });
});
