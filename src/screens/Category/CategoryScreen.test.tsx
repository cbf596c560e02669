import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { navigateToCategroyScreen, navigateToVideoDetailScreen } from '../../navigation/navigate';
import type { CategoryRef, PageAnswer } from '../../services/records';
import { fakeService, heldReply } from '../../test/fakeService';
import {
  event,
  flingToEnd,
  listingNavigation,
  names,
  renderListing,
  settle,
  tileNames,
} from '../../test/renderListing';

const goles: CategoryRef = { id: 7, name: 'goles', description: 'Los mejores goles' };

const reply = (page: number, pages: number, ids?: number[]) => ({
  body: (ids ? { page, pages, events: ids.map(event) } : { page, pages }) satisfies PageAnswer,
});

async function openCategory(category: CategoryRef = goles) {
  act(() => navigateToCategroyScreen(listingNavigation, category));
  await settle();
}

const grid = () => screen.getByTestId('EventGrid');

// The list draws the rows that its new size brings into view after this long.
const CELL_BATCH_MS = 100;

const drawn = () => act(() => new Promise<void>((done) => setTimeout(done, CELL_BATCH_MS)));

/** The grid is laid out `visible` tall. */
async function layOutGrid(visible: number) {
  fireEvent(grid(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: TALL_WINDOW.width, height: visible } },
  });
  await drawn();
}

/** Its tiles take `content`. */
async function measureTiles(content: number) {
  fireEvent(grid(), 'contentSizeChange', TALL_WINDOW.width, content);
  await drawn();
}

// A tablet held upright: a page of tiles fills a third of its grid.
const TALL_WINDOW = { width: 820, height: 1180 };
const GRID_HEIGHT = TALL_WINDOW.height - 100;
const PAGE_HEIGHT = GRID_HEIGHT / 3;

const archiveSent = () =>
  fakeService.requests.filter((r) => r.path.startsWith('event/archive/')).map((r) => r.path);
// A boolean: a failed check on the element itself would print the whole tree.
const loading = () => screen.queryByTestId('Loading') !== null;

describe('CategoryScreen', () => {
  it.each<[string, CategoryRef, string]>([
    ['its description', goles, 'Los mejores goles'],
    ['its name when the description is empty', { ...goles, description: '' }, 'goles'],
  ])('is titled with %s, on one line', async (_, category, title) => {
    renderListing();
    await openCategory(category);
    expect(screen.getByText(title).props.numberOfLines).toBe(1);
  });

  it.each<[number, string]>([
    [7, 'event/archive/7/0/20'],
    [-1, 'event/archive/outstanding/0/20'],
    [-2, 'event/archive/newest/0/20'],
  ])('asks at once for page 0 of 20 of category %i', async (id, path) => {
    fakeService.on('GET', path, reply(0, 1, [1, 2]));
    renderListing();
    await openCategory({ ...goles, id });
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
    expect(archiveSent()).toEqual([path]);
  });

  it('shows the busy indicator until the first answer, and not for later pages', async () => {
    const first = heldReply(reply(0, 2, [1]));
    const second = heldReply(reply(1, 2, [2]));
    fakeService.on('GET', 'event/archive/7/0/20', first.handler);
    fakeService.on('GET', 'event/archive/7/1/20', second.handler);
    renderListing();
    await openCategory();
    expect(loading()).toBe(true);

    await act(async () => first.release());
    await waitFor(() => expect(tileNames()).toEqual(names(1)));
    expect(loading()).toBe(false);

    flingToEnd();
    await waitFor(() => expect(archiveSent()).toHaveLength(2));
    expect(loading()).toBe(false);
    await act(async () => second.release());
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
  });

  it('drops the busy indicator when the first request fails, and shows nothing', async () => {
    fakeService.on('GET', 'event/archive/7/0/20', { status: 500, body: { error: 'down' } });
    renderListing();
    await openCategory();
    await waitFor(() => expect(loading()).toBe(false));
    expect(tileNames()).toEqual([]);
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'Los mejores goles',
    ]);
  });

  it('asks for page 1 after a single page 0, since 0 is less than 1, and for nothing after', async () => {
    fakeService.on('GET', 'event/archive/7/0/20', reply(0, 1, [1]));
    fakeService.on('GET', 'event/archive/7/1/20', reply(1, 1, [2]));
    renderListing();
    await openCategory();
    await waitFor(() => expect(tileNames()).toEqual(names(1)));

    flingToEnd();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
    flingToEnd();
    await act(async () => {});

    expect(archiveSent()).toEqual(['event/archive/7/0/20', 'event/archive/7/1/20']);
  });

  it('keeps every page when one gesture ends at the end of the grid twice before the page is sent', async () => {
    fakeService.on('GET', 'event/archive/7/0/20', reply(0, 3, [1]));
    fakeService.on('GET', 'event/archive/7/1/20', reply(1, 3, [2]));
    fakeService.on('GET', 'event/archive/7/2/20', reply(2, 3, [3]));
    renderListing();
    await openCategory();
    await waitFor(() => expect(tileNames()).toEqual(names(1)));

    act(() => {
      flingToEnd();
      flingToEnd();
    });

    await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
    expect(archiveSent()).toEqual(['event/archive/7/0/20', 'event/archive/7/1/20']);
    flingToEnd();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2, 3)));
  });

  it('stops asking after a last page without events', async () => {
    fakeService.on('GET', 'event/archive/7/0/20', reply(0, 5, [1]));
    fakeService.on('GET', 'event/archive/7/1/20', reply(5, 5));
    renderListing();
    await openCategory();
    await waitFor(() => expect(tileNames()).toEqual(names(1)));
    flingToEnd();
    await waitFor(() => expect(archiveSent()).toHaveLength(2));
    await act(async () => {});

    flingToEnd();
    flingToEnd();
    await act(async () => {});

    expect(archiveSent()).toEqual(['event/archive/7/0/20', 'event/archive/7/1/20']);
    expect(tileNames()).toEqual(names(1));
  });

  it('shows an event that comes in two pages twice', async () => {
    fakeService.on('GET', 'event/archive/7/0/20', reply(0, 3, [1, 2]));
    fakeService.on('GET', 'event/archive/7/1/20', reply(1, 3, [2, 3]));
    renderListing();
    await openCategory();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
    flingToEnd();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2, 2, 3)));
  });

  it('starts afresh when brought back for another category from a detail page above it', async () => {
    fakeService.on('GET', 'event/archive/7/0/20', reply(0, 3, [1, 2]));
    fakeService.on('GET', 'event/archive/7/1/20', reply(1, 3, [3]));
    fakeService.on('GET', 'event/archive/9/0/20', reply(0, 1, [8]));
    renderListing();
    await openCategory();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
    flingToEnd();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2, 3)));
    act(() => navigateToVideoDetailScreen(listingNavigation, { event: event(3) }));
    await screen.findByTestId('Detail');

    await openCategory({ id: 9, name: 'tenis', description: 'Tenis' });

    await waitFor(() => expect(tileNames()).toEqual(names(8)));
    expect(screen.getByText('Tenis')).toBeOnTheScreen();
    expect(archiveSent().at(-1)).toBe('event/archive/9/0/20');
    expect(listingNavigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'DiscoverScreen',
      'CategoryScreen',
    ]);
  });

  describe('in a window that one page does not fill', () => {
    beforeEach(() => {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ ...TALL_WINDOW, scale: 2, fontScale: 1 });
    });

    it('asks for the next pages without a fling until the tiles fill the grid', async () => {
      fakeService.on('GET', 'event/archive/7/0/20', reply(0, 5, [1]));
      fakeService.on('GET', 'event/archive/7/1/20', reply(1, 5, [2]));
      fakeService.on('GET', 'event/archive/7/2/20', reply(2, 5, [3]));
      fakeService.on('GET', 'event/archive/7/3/20', reply(3, 5, [4]));
      renderListing();
      await openCategory();
      await waitFor(() => expect(tileNames()).toEqual(names(1)));

      await layOutGrid(GRID_HEIGHT);
      await measureTiles(PAGE_HEIGHT);
      await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
      await measureTiles(2 * PAGE_HEIGHT);
      await waitFor(() => expect(tileNames()).toEqual(names(1, 2, 3)));
      await measureTiles(3 * PAGE_HEIGHT + 1);
      await act(async () => {});
      expect(archiveSent()).toEqual([
        'event/archive/7/0/20',
        'event/archive/7/1/20',
        'event/archive/7/2/20',
      ]);

      // Filled, the grid pages as it always does: one page a fling.
      flingToEnd();
      await waitFor(() => expect(tileNames()).toEqual(names(1, 2, 3, 4)));
    });

    it('asks for no page past the last', async () => {
      fakeService.on('GET', 'event/archive/7/0/20', reply(0, 1, [1]));
      fakeService.on('GET', 'event/archive/7/1/20', reply(1, 1, [2]));
      renderListing();
      await openCategory();
      await waitFor(() => expect(tileNames()).toEqual(names(1)));
      await layOutGrid(GRID_HEIGHT);
      await measureTiles(PAGE_HEIGHT);
      await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
      await measureTiles(2 * PAGE_HEIGHT);
      await act(async () => {});
      expect(archiveSent()).toEqual(['event/archive/7/0/20', 'event/archive/7/1/20']);
    });

    it('leaves a failed page to the next fling, then asks for it again', async () => {
      fakeService.on('GET', 'event/archive/7/0/20', reply(0, 3, [1]));
      fakeService.on('GET', 'event/archive/7/1/20', { status: 500, body: { error: 'down' } });
      renderListing();
      await openCategory();
      await waitFor(() => expect(tileNames()).toEqual(names(1)));
      await layOutGrid(GRID_HEIGHT);
      await measureTiles(PAGE_HEIGHT);
      await waitFor(() => expect(archiveSent()).toHaveLength(2));
      await act(async () => {});
      // The grid measured again, still with room to spare: the failed page waits for a fling.
      await measureTiles(PAGE_HEIGHT + 1);
      await layOutGrid(GRID_HEIGHT + 1);
      await act(async () => {});
      expect(archiveSent()).toHaveLength(2);

      fakeService.on('GET', 'event/archive/7/1/20', reply(1, 3, [2]));
      flingToEnd();
      await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
      expect(archiveSent()).toEqual([
        'event/archive/7/0/20',
        'event/archive/7/1/20',
        'event/archive/7/1/20',
      ]);
    });
  });

  it('on a phone that one page fills, asks for no page before a fling', async () => {
    fakeService.on('GET', 'event/archive/7/0/20', reply(0, 3, [1]));
    renderListing();
    await openCategory();
    await waitFor(() => expect(tileNames()).toEqual(names(1)));
    await layOutGrid(PAGE_HEIGHT);
    await measureTiles(PAGE_HEIGHT * 2);
    await act(async () => {});
    expect(archiveSent()).toEqual(['event/archive/7/0/20']);
  });

  it('closes back to the page that opened it', async () => {
    fakeService.on('GET', 'event/archive/7/0/20', reply(0, 1, [1]));
    renderListing();
    await openCategory();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(listingNavigation.getCurrentRoute()?.name).toBe('DiscoverScreen'));
  });
});
