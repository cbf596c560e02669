/*
 * Runs the search screen inside a rendered listing app against a fake service, and checks two
 * things side by side: the tiles shown and the ordered list of search requests sent. A search is
 * typed text followed by the field losing its focus; later pages come from flings to the end of
 * the grid. Held replies keep a page on its way for as long as a test needs. Between them the
 * tests exercise the paging rules: one page a fling, no page skipped, and a fresh list for each
 * new search.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigateToSearchScreen } from '../../navigation/navigate';
import type { PageAnswer } from '../../services/records';
import { fakeService, heldReply } from '../../test/fakeService';
import {
  event,
  flingToEnd,
  listingNavigation,
  names,
  reachEnd,
  renderListing,
  settle,
  tileNames,
} from '../../test/renderListing';

/**
 * One page of results as the service sends it: `reply(2, 3, [7])` is page 2 of 3 with a single
 * event made from id 7.
 */
const reply = (page: number, pages: number, ids: number[]) => ({
  body: { page, pages, events: ids.map(event) } satisfies PageAnswer,
});

/**
 * Goes to the search screen by navigation, so the page that was open before stays beneath it for
 * the closing test to return to.
 */
async function openSearch() {
  renderListing();
  act(() => navigateToSearchScreen(listingNavigation));
  await settle();
}

const field = () => screen.getByLabelText('Buscar');
// A boolean: a failed check on the element itself would print the whole tree.
const loading = () => screen.queryByTestId('Loading') !== null;
/**
 * The paths of the search requests in the order sent, leaving out any other request. The page
 * comes before the text: `event/archive/2/gol` is page 2 for `gol`.
 */
const searchSent = () =>
  fakeService.requests.filter((r) => r.path.startsWith('event/archive/')).map((r) => r.path);

/** Types `text` and ends editing, as the keyboard's search key does. */
async function search(text: string) {
  // Returns once the busy indicator is gone, which is after a failed page as well as after a
  // listed one. Tests that need to act while a page is on its way type and blur by themselves
  // instead.
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'blur');
  await waitFor(() => expect(loading()).toBe(false));
}

describe('SearchScreen', () => {
  // The title is found by its text; the placeholder and the label, though worded the same, are not
  // text nodes and don't make the match ambiguous.
  it('opens idle: its title, an empty field and a blank grid, with nothing sent', async () => {
    await openSearch();
    expect(screen.getByText('Buscar')).toBeOnTheScreen();
    expect(field().props).toMatchObject({
      value: '',
      placeholder: 'Buscar',
      returnKeyType: 'search',
    });
    expect(field().props.autoFocus).toBeFalsy();
    expect(tileNames()).toEqual([]);
    expect(loading()).toBe(false);
    expect(fakeService.requests).toEqual([]);
  });

  // The text has to stay one path segment: `ú` becomes `%C3%BA` and the slash `%2F`, so
  // `fútbol/sala` is not split in two.
  it('sends nothing while the viewer types; the search key asks for page 1 of the text', async () => {
    fakeService.on('GET', 'event/archive/1/f%C3%BAtbol%2Fsala', reply(1, 1, [1, 2]));
    await openSearch();
    fireEvent.changeText(field(), 'fút');
    fireEvent.changeText(field(), 'fútbol/sala');
    expect(searchSent()).toEqual([]);

    fireEvent(field(), 'blur');

    await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
    expect(searchSent()).toEqual(['event/archive/1/f%C3%BAtbol%2Fsala']);
  });

  it('sends an empty search as an empty last path segment', async () => {
    fakeService.on('GET', 'event/archive/1/', reply(1, 1, [5]));
    await openSearch();
    fireEvent(field(), 'blur');
    await waitFor(() => expect(tileNames()).toEqual(names(5)));
    expect(searchSent()).toEqual(['event/archive/1/']);
  });

  // Each page has its own held reply, so the indicator can be seen both on and off for each of
  // them.
  it('shows the busy indicator below the tiles while any page is on its way', async () => {
    const first = heldReply(reply(1, 2, [1]));
    const second = heldReply(reply(2, 2, [2]));
    fakeService.on('GET', 'event/archive/1/gol', first.handler);
    fakeService.on('GET', 'event/archive/2/gol', second.handler);
    await openSearch();
    fireEvent.changeText(field(), 'gol');
    fireEvent(field(), 'blur');
    await waitFor(() => expect(loading()).toBe(true));

    await act(async () => first.release());
    await waitFor(() => expect(loading()).toBe(false));
    flingToEnd();
    await waitFor(() => expect(loading()).toBe(true));
    // The tiles already listed stay while the next page loads.
    expect(tileNames()).toEqual(names(1));

    await act(async () => second.release());
    await waitFor(() => expect(loading()).toBe(false));
    expect(tileNames()).toEqual(names(1, 2));
  });

  it('pages only on a fling to the end, one page a fling, never past the last', async () => {
    fakeService.on('GET', 'event/archive/1/gol', reply(1, 3, [1, 2]));
    fakeService.on('GET', 'event/archive/2/gol', reply(2, 3, [3]));
    fakeService.on('GET', 'event/archive/3/gol', reply(3, 3, [4]));
    await openSearch();
    await search('gol');

    // The end reached without a fling: the guard is still set, so page 2 is not asked for.
    reachEnd();
    expect(searchSent()).toEqual(['event/archive/1/gol']);

    flingToEnd();
    // The fling has already used up its one page and set the guard again, so this second signal
    // asks for nothing.
    reachEnd();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2, 3)));
    flingToEnd();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2, 3, 4)));
    // Page 3 of 3 is listed, and 3 < 3 is false, so this fling sends nothing. The empty act below
    // gives a mistaken request time to show up.
    flingToEnd();
    await act(async () => {});

    expect(searchSent()).toEqual([
      'event/archive/1/gol',
      'event/archive/2/gol',
      'event/archive/3/gol',
    ]);
  });

  // Asking for page 3 now would move the state past page 2, whose answer would then no longer
  // match and would be dropped.
  it('asks for no further page while one is on its way, so that none is skipped', async () => {
    const second = heldReply(reply(2, 3, [2]));
    fakeService.on('GET', 'event/archive/1/gol', reply(1, 3, [1]));
    fakeService.on('GET', 'event/archive/2/gol', second.handler);
    fakeService.on('GET', 'event/archive/3/gol', reply(3, 3, [3]));
    await openSearch();
    await search('gol');
    flingToEnd();
    await waitFor(() => expect(searchSent()).toHaveLength(2));

    // Lifts the guard, but page 2 is the one asked for and page 1 the last one listed, so the end
    // reached is ignored.
    flingToEnd();
    await act(async () => second.release());
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
    expect(searchSent()).toEqual(['event/archive/1/gol', 'event/archive/2/gol']);

    flingToEnd();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2, 3)));
  });

  // The second signal arrives before any render has sent page 2, so the request's own status can't
  // reveal that a page is pending. The state can: its page is already 2 while the last page listed
  // is 1. Without that check it would go on to 3 and page 2 would never be listed.
  it('keeps every page when one gesture ends at the end of the grid twice before the page is sent', async () => {
    fakeService.on('GET', 'event/archive/1/gol', reply(1, 3, [1]));
    fakeService.on('GET', 'event/archive/2/gol', reply(2, 3, [2]));
    fakeService.on('GET', 'event/archive/3/gol', reply(3, 3, [3]));
    await openSearch();
    await search('gol');

    // Both settle before the page asked for is drawn, let alone sent.
    act(() => {
      flingToEnd();
      flingToEnd();
    });

    await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
    expect(searchSent()).toEqual(['event/archive/1/gol', 'event/archive/2/gol']);
    flingToEnd();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2, 3)));
  });

  it('never asks for page 2 of a single page', async () => {
    fakeService.on('GET', 'event/archive/1/gol', reply(1, 1, [1]));
    await openSearch();
    await search('gol');
    flingToEnd();
    flingToEnd();
    await act(async () => {});
    expect(searchSent()).toEqual(['event/archive/1/gol']);
  });

  // Tiles and page number both start afresh: the list is exactly 8 and 9, not added to the first
  // three, and the request is for page 1 rather than 4.
  it('starts over from page 1 for another text, after scrolling the first to page 3', async () => {
    fakeService.on('GET', 'event/archive/1/gol', reply(1, 5, [1]));
    fakeService.on('GET', 'event/archive/2/gol', reply(2, 5, [2]));
    fakeService.on('GET', 'event/archive/3/gol', reply(3, 5, [3]));
    fakeService.on('GET', 'event/archive/1/river', reply(1, 2, [8, 9]));
    await openSearch();
    await search('gol');
    flingToEnd();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
    flingToEnd();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2, 3)));

    await search('river');

    await waitFor(() => expect(tileNames()).toEqual(names(8, 9)));
    expect(searchSent().at(-1)).toBe('event/archive/1/river');
  });

  // The same text means the same request, whose answer is already held, so nothing new is sent.
  // The list still has to be emptied and filled from that answer, which works because starting
  // over forgets which page was listed last. It ends with page 1's two tiles, without those of
  // page 2.
  it('fills the list again from the held answer when the same text is searched again', async () => {
    fakeService.on('GET', 'event/archive/1/gol', reply(1, 3, [1, 2]));
    fakeService.on('GET', 'event/archive/2/gol', reply(2, 3, [3]));
    await openSearch();
    await search('gol');
    flingToEnd();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2, 3)));

    fireEvent(field(), 'blur');

    await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
    expect(searchSent()).toEqual(['event/archive/1/gol', 'event/archive/2/gol']);
  });

  it('drops a late answer for the text searched before', async () => {
    const late = heldReply(reply(1, 1, [1]));
    fakeService.on('GET', 'event/archive/1/gol', late.handler);
    fakeService.on('GET', 'event/archive/1/river', reply(1, 1, [8]));
    await openSearch();
    fireEvent.changeText(field(), 'gol');
    fireEvent(field(), 'blur');
    // Makes sure the first search has really left before the second replaces it; otherwise there
    // would be no late answer to drop.
    await waitFor(() => expect(searchSent()).toEqual(['event/archive/1/gol']));
    await search('river');
    await waitFor(() => expect(tileNames()).toEqual(names(8)));

    await act(async () => late.release());

    expect(tileNames()).toEqual(names(8));
  });

  // Paging goes on with the text last submitted, not with the one in the field: page 2 is asked
  // for `gol` while the field reads `golazo`.
  it('keeps the submitted text while the field is edited, until the next search', async () => {
    fakeService.on('GET', 'event/archive/1/gol', reply(1, 3, [1]));
    fakeService.on('GET', 'event/archive/2/gol', reply(2, 3, [2]));
    await openSearch();
    await search('gol');

    fireEvent.changeText(field(), 'golazo');
    flingToEnd();

    await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
    expect(searchSent()).toEqual(['event/archive/1/gol', 'event/archive/2/gol']);
  });

  // Page 2 of 3 exists and the fling would normally fetch it. Emptying the field stops the paging
  // but leaves the listed tile in place.
  it('asks for nothing more once the field is emptied', async () => {
    fakeService.on('GET', 'event/archive/1/gol', reply(1, 3, [1]));
    await openSearch();
    await search('gol');

    fireEvent.changeText(field(), '');
    flingToEnd();
    await act(async () => {});

    expect(searchSent()).toEqual(['event/archive/1/gol']);
    expect(tileNames()).toEqual(names(1));
  });

  // A failure is held for its request just as an answer is, so searching the same text again would
  // send nothing by itself. The hook refetches when a new round begins on a failed request, hence
  // the same path twice.
  it('shows nothing for a failed search, and sends it again when the viewer searches again', async () => {
    fakeService.on('GET', 'event/archive/1/gol', { status: 500, body: { error: 'down' } });
    await openSearch();
    await search('gol');
    expect(tileNames()).toEqual([]);
    // No message: the title is the page's only text.
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual(['Buscar']);

    // Replaces the failing reply for the same path, so the next search succeeds.
    fakeService.on('GET', 'event/archive/1/gol', reply(1, 1, [1]));
    fireEvent(field(), 'blur');

    await waitFor(() => expect(tileNames()).toEqual(names(1)));
    expect(searchSent()).toEqual(['event/archive/1/gol', 'event/archive/1/gol']);
  });

  it('asks for a failed page again on the next fling, and lists it before the pages after', async () => {
    fakeService.on('GET', 'event/archive/1/gol', reply(1, 3, [1]));
    fakeService.on('GET', 'event/archive/2/gol', { status: 500 });
    fakeService.on('GET', 'event/archive/3/gol', reply(3, 3, [3]));
    await openSearch();
    await search('gol');
    flingToEnd();
    await waitFor(() => expect(searchSent()).toHaveLength(2));
    // The failure must be recorded first. Until then page 2 counts as on its way and the next
    // fling would be ignored.
    await waitFor(() => expect(loading()).toBe(false));

    fakeService.on('GET', 'event/archive/2/gol', reply(2, 3, [2]));
    // The page number stays at 2 and the failed request is sent again. Going straight on to 3
    // would leave a gap in the list.
    flingToEnd();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2)));
    flingToEnd();
    await waitFor(() => expect(tileNames()).toEqual(names(1, 2, 3)));

    expect(searchSent()).toEqual([
      'event/archive/1/gol',
      'event/archive/2/gol',
      'event/archive/2/gol',
      'event/archive/3/gol',
    ]);
  });

  it('closes back to the page that opened it', async () => {
    await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByTestId('SearchScreen')).toBeNull());
    expect(listingNavigation.getCurrentRoute()?.name).toBe('DiscoverScreen');
  });

  // Two tiles are listed and the second is pressed, so opening the first one regardless of the tap
  // would fail the test.
  it('opens the detail page of a tapped tile', async () => {
    fakeService.on('GET', 'event/archive/1/gol', reply(1, 1, [1, 2]));
    await openSearch();
    await search('gol');
    fireEvent.press(screen.getByRole('button', { name: 'Video 2' }));
    expect(await screen.findByTestId('Detail')).toHaveTextContent('Video 2');
  });
});
