import { describe, expect, it } from '@jest/globals';

import type { Event, Library, LinkAnswer, ViewingDevice } from './records';
import { withDevService } from './withDevService';

const dev = withDevService();

const device: ViewingDevice = {
  manufacturer: 'Google',
  brand: 'google',
  model: 'Pixel 8',
  device_id: 'shiba',
  app_version: '1.0.0',
  device_name: 'Teléfono de Ana',
  user_agent: 'Mozilla/5.0 (Linux; Android 14)',
  channel: '',
  channel_country: 'Liga Korvana de Fútbol',
};

const link = (event: Pick<Event, 'id_stream' | 'type'>, token: string, body: unknown = device) =>
  dev.api(`event/link/${event.id_stream}/${event.type}`, {
    method: 'POST',
    token,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

async function libraryEvents(): Promise<Event[]> {
  const answer = await dev.api('library/korvana', { token: dev.tokens.active });
  const library = (await answer.json()) as Required<Library>;
  return [...library.categories.flatMap((row) => row.events), ...library.lives];
}

const pick = async (type: string, free: boolean) => {
  const event = (await libraryEvents()).find((e) => e.type === type && e.free === free);
  if (!event) throw new Error(`The seed has no ${type} event with free ${free}.`);
  return event;
};

describe('stream link', () => {
  it.each<[string, boolean, keyof typeof dev.tokens, number]>([
    ['media', true, 'active', 200],
    ['media', true, 'inactive', 200],
    ['media', false, 'active', 200],
    ['media', false, 'inactive', 403],
    ['live', true, 'inactive', 200],
    ['live', false, 'inactive', 403],
    ['live', false, 'active', 200],
  ])('a %s event with free %s for the %s viewer answers %i', async (type, free, viewer, status) => {
    const answer = await link(await pick(type, free), dev.tokens[viewer]);
    expect(answer.status).toBe(status);
    const body = (await answer.json()) as LinkAnswer;
    if (status === 200) {
      expect(body.access_token?.videoUrl).toMatch(
        new RegExp(`^${dev.service.url}/media/hls/.+\\.m3u8$`),
      );
    } else {
      expect(body).not.toHaveProperty('access_token');
    }
  });

  it('points at a playlist whose segments this server serves', async () => {
    const answer = (await (
      await link(await pick('media', true), dev.tokens.active)
    ).json()) as LinkAnswer;
    const playlist = await fetch(answer.access_token!.videoUrl);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const text = await playlist.text();
    expect(text).toMatch(/^#EXTM3U/);
    const segments = text.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    expect(segments.length).toBeGreaterThan(0);
    for (const segment of segments) {
      const file = await fetch(new URL(segment, answer.access_token!.videoUrl));
      expect([file.status, file.headers.get('content-type')]).toEqual([200, 'video/mp2t']);
      // Every MPEG-TS packet starts with the sync byte 0x47.
      expect(new Uint8Array(await file.arrayBuffer())[0]).toBe(0x47);
    }
  });

  it.each([
    ['no body', undefined],
    ['a body that is not a record', ['Google']],
    ['a missing field', { ...device, channel_country: undefined }],
    ['a field that is not text', { ...device, app_version: 1 }],
  ])('refuses a device record with %s', async (_, body) => {
    const event = await pick('media', true);
    const answer = await dev.api(`event/link/${event.id_stream}/${event.type}`, {
      method: 'POST',
      token: dev.tokens.active,
      headers: { 'Content-Type': 'application/json' },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    expect(answer.status).toBe(400);
  });

  it('accepts the empty texts the app sends for the channel', async () => {
    const event = await pick('media', true);
    expect(
      (await link(event, dev.tokens.active, { ...device, channel: '', channel_country: '' }))
        .status,
    ).toBe(200);
  });

  it('answers 404 for an unknown stream or a stream asked for as the other kind', async () => {
    const recorded = await pick('media', true);
    expect((await link({ id_stream: 'nada', type: 'media' }, dev.tokens.active)).status).toBe(404);
    expect((await link({ ...recorded, type: 'live' }, dev.tokens.active)).status).toBe(404);
  });

  it('needs a session', async () => {
    const event = await pick('media', true);
    expect((await link(event, 'no-such-session')).status).toBe(401);
  });
});
