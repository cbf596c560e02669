import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigateToPlayerScreen, navigateToVideoDetailScreen } from '../../navigation/navigate';
import { navigationRef } from '../../navigation/navigationRef';
import { beginStreamLink } from '../../player/streamLink';
import { sessionApi } from '../../services/sessionApi';
import type { AppStore } from '../../store/store';
import type { Event } from '../../services/records';
import { drag } from '../../test/drag';
import { fakeSecureStorage } from '../../test/fakePlatform';
import { fakeService, heldReply, type Reply } from '../../test/fakeService';
import { fakeVideos } from '../../test/fakeVideo';
import { renderApp } from '../../test/renderApp';

const recorded = {
  id: 31,
  id_stream: 'str-31',
  type: 'media',
  name: 'Final del Torneo Apertura',
  thumbnail: '',
  start_time: '2025-03-01 20:00:00',
  end_time: '2025-03-01 22:00:00',
  league: { name: 'Liga Austral', time_zone: '-3' },
  free: true,
  category: [],
  tags: [],
} satisfies Event;
const live = {
  ...recorded,
  id: 32,
  id_stream: 'str-32',
  type: 'live',
  name: 'En vivo',
} satisfies Event;

const LINK = (event: Event) => `event/link/${event.id_stream}/${event.type}`;
// No "m3u8" in it: the player is told it is HLS all the same.
const ADDRESS = 'https://cdn.korvana.test/streams/31';
const linked: Reply = { body: { access_token: { videoUrl: ADDRESS } } };

const all = { includeHiddenElements: true };

async function signedIn() {
  fakeSecureStorage.entry = { username: 'vordis-token', password: 'tok-57' };
  fakeService.on('GET', 'user', { body: { user: { id: 57, active: true } } });
  return renderApp();
}

/** How many holds each stream link's answer has. */
function linkHolds(store: AppStore): number[] {
  const holds = store.dispatch(sessionApi.util.getMiddlewareState());
  return Object.keys(store.getState().library.queries)
    .filter((key) => key.startsWith('getVideoToken'))
    .map((key) => holds?.getSubscriptionCount(key) ?? 0);
}

function play(event: Event) {
  act(() => navigateToPlayerScreen(navigationRef, { event, deviceId: 'device-57' }));
}

/** Lets the link request and the screen settle. */
const settled = () => act(() => new Promise((done) => setTimeout(done, 50)));

describe('VideoPlayerScreen', () => {
  it('shows the loading view until the link comes, then plays it as HLS with its settings', async () => {
    const held = heldReply(linked);
    fakeService.on('POST', LINK(recorded), held.handler);
    await signedIn();
    play(recorded);

    expect(await screen.findByTestId('Loading')).toBeVisible();
    const [request] = fakeService.sent('POST', LINK(recorded));
    expect(request.headers['authentication-token']).toBe('tok-57');
    expect(Object.keys(JSON.parse(request.body!)).sort()).toEqual(
      [
        'app_version',
        'brand',
        'channel',
        'channel_country',
        'device_id',
        'device_name',
        'manufacturer',
        'model',
        'user_agent',
      ].sort(),
    );
    held.release();

    expect(await screen.findByTestId('VideoPlayer')).toBeVisible();
    expect(screen.queryByTestId('Loading')).toBeNull();
    expect(fakeVideos.latest().props()).toMatchObject({
      source: { uri: ADDRESS, type: 'm3u8' },
      paused: false,
      volume: 1,
      muted: false,
      controls: false,
      ignoreSilentSwitch: 'ignore',
      playInBackground: false,
      playWhenInactive: true,
      preventsDisplaySleepDuringVideoPlayback: true,
    });
    expect(screen.getByText(recorded.name)).toBeVisible();
    expect(screen.getByTestId('VideoPlayer__SeekForward', all)).toBeTruthy();
  });

  it('gives a live event no skip controls', async () => {
    fakeService.on('POST', LINK(live), linked);
    await signedIn();
    play(live);
    await screen.findByTestId('VideoPlayer');
    expect(screen.queryByTestId('VideoPlayer__SeekBack', all)).toBeNull();
    expect(screen.queryByTestId('VideoPlayer__SeekForward', all)).toBeNull();
  });

  it('keeps a live event on screen when its seek bar is released, since it reports no length', async () => {
    fakeService.on('POST', LINK(live), linked);
    await signedIn();
    play(live);
    await screen.findByTestId('VideoPlayer');
    const finger = drag(screen.getByTestId('VideoPlayer__Seekbar', all));
    finger.down(10);
    finger.up();
    await settled();
    expect(screen.getByTestId('VideoPlayerScreen')).toBeVisible();
    expect(fakeVideos.latest().props().paused).toBe(false);
  });

  it.each<[string, boolean, Reply]>([
    ['a refusal', true, { status: 403, body: { error: 'forbidden' } }],
    ['an answer without a link', true, { body: { message: 'ok' } }],
    ['an answer that is not a record', true, { body: 'link' }],
    ['a link without an address', false, { body: { access_token: {} } }],
  ])('after %s, keeps the loading view (told: %p)', async (_, told, reply) => {
    fakeService.on('POST', LINK(recorded), reply);
    await signedIn();
    play(recorded);
    await waitFor(() => expect(fakeService.sent('POST', LINK(recorded))).toHaveLength(1));
    await settled();
    expect(screen.queryByText('Error al cargar el video.') !== null).toBe(told);
    expect(screen.getByTestId('Loading')).toBeVisible();
    expect(screen.queryByTestId('VideoPlayer')).toBeNull();
  });

  it('offers a way back while the link is missing, and none once the player shows', async () => {
    const held = heldReply(linked);
    // A link without an address: the loading view stays for good, and no notice is told.
    fakeService.on('POST', LINK(recorded), { body: { access_token: {} } });
    await signedIn();
    act(() => navigateToVideoDetailScreen(navigationRef, { event: recorded }));
    play(recorded);
    await waitFor(() => expect(fakeService.sent('POST', LINK(recorded))).toHaveLength(1));
    await settled();

    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VideoDetailScreen'));

    fakeService.on('POST', LINK(live), held.handler);
    play(live);
    expect(await screen.findByRole('button', { name: 'Volver' })).toBeVisible();
    held.release();
    await screen.findByTestId('VideoPlayer');
    expect(screen.queryByTestId('BackControl')).toBeNull();
  });

  it('tells nothing on the screen the viewer went back to, when a refusal comes late', async () => {
    const held = heldReply({ status: 403 });
    fakeService.on('POST', LINK(recorded), held.handler);
    await signedIn();
    act(() => navigateToVideoDetailScreen(navigationRef, { event: recorded }));
    play(recorded);
    await waitFor(() => expect(fakeService.sent('POST', LINK(recorded))).toHaveLength(1));
    act(() => navigationRef.goBack());
    held.release();
    await settled();
    expect(screen.queryByText('Error al cargar el video.')).toBeNull();
  });

  it('asks once for an event played twice, and again after a failed request', async () => {
    fakeService.on('POST', LINK(recorded), linked);
    fakeService.on('POST', LINK(live), { status: 500 });
    const { store } = await signedIn();

    play(recorded);
    await screen.findByTestId('VideoPlayer');
    fireEvent.press(screen.getByTestId('VideoPlayer__Back'));
    await waitFor(() => expect(screen.queryByTestId('VideoPlayerScreen')).toBeNull());
    play(recorded);
    await screen.findByTestId('VideoPlayer');
    expect(fakeService.sent('POST', LINK(recorded))).toHaveLength(1);

    fireEvent.press(screen.getByTestId('VideoPlayer__Back'));
    play(live);
    await screen.findByText('Error al cargar el video.');
    act(() => navigationRef.goBack());
    fakeService.on('POST', LINK(live), linked);
    play(live);
    await screen.findByTestId('VideoPlayer');
    expect(fakeService.sent('POST', LINK(live))).toHaveLength(2);
    // Held for the rest of the run, but by one hold each, however often they are played.
    expect(linkHolds(store)).toEqual([1, 1]);
  });

  describe('with the link asked for at the press', () => {
    it('draws the player at once when the answer is in, and holds that answer', async () => {
      fakeService.on('POST', LINK(recorded), linked);
      const { store } = await signedIn();
      beginStreamLink(recorded, store.dispatch);
      await settled();
      play(recorded);
      expect(screen.getByTestId('VideoPlayer')).toBeVisible();
      expect(screen.queryByTestId('Loading')).toBeNull();
      await settled();
      expect(fakeService.sent('POST', LINK(recorded))).toHaveLength(1);
      expect(linkHolds(store)).toEqual([1]);
    });

    it('waits for an answer still on its way, without asking again', async () => {
      const held = heldReply(linked);
      fakeService.on('POST', LINK(recorded), held.handler);
      const { store } = await signedIn();
      beginStreamLink(recorded, store.dispatch);
      play(recorded);
      expect(await screen.findByTestId('Loading')).toBeVisible();
      held.release();
      expect(await screen.findByTestId('VideoPlayer')).toBeVisible();
      expect(fakeService.sent('POST', LINK(recorded))).toHaveLength(1);
      expect(linkHolds(store)).toEqual([1]);
    });

    it('tells its failure without sending it twice, and sends it anew at the next play', async () => {
      fakeService.on('POST', LINK(recorded), { status: 500 });
      const { store } = await signedIn();
      beginStreamLink(recorded, store.dispatch);
      await settled();
      play(recorded);
      await screen.findByText('Error al cargar el video.');
      await settled();
      expect(fakeService.sent('POST', LINK(recorded))).toHaveLength(1);

      act(() => navigationRef.goBack());
      fakeService.on('POST', LINK(recorded), linked);
      play(recorded);
      await screen.findByTestId('VideoPlayer');
      expect(fakeService.sent('POST', LINK(recorded))).toHaveLength(2);
    });
  });

  it('pauses on a playback error and tells it, with no error view of the player', async () => {
    fakeService.on('POST', LINK(recorded), linked);
    await signedIn();
    play(recorded);
    await screen.findByTestId('VideoPlayer');
    fakeVideos.latest().loadStart();
    fakeVideos.latest().error();

    await screen.findByText('Error al reproducir video.');
    expect(fakeVideos.latest().props().paused).toBe(true);
    expect(screen.queryByText('Video unavailable')).toBeNull();
    expect(screen.getByTestId('VideoPlayer__Loader', all)).toBeTruthy();
  });

  it('goes back to the page it was opened from when the video ends', async () => {
    fakeService.on('POST', LINK(recorded), linked);
    await signedIn();
    act(() => navigateToVideoDetailScreen(navigationRef, { event: recorded }));
    play(recorded);
    await screen.findByTestId('VideoPlayer');
    fakeVideos.latest().end();
    await waitFor(() => expect(screen.queryByTestId('VideoPlayerScreen')).toBeNull());
    expect(navigationRef.getCurrentRoute()?.name).toBe('VideoDetailScreen');
  });
});
