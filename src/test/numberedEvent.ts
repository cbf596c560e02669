import type { Event } from '../services/records';

/** A recorded, free video numbered `n`, named "Partido n", with a picture of its own. */
export const eventNo = (n: number): Event => ({
  id: n,
  id_stream: `st-${n}`,
  type: 'media',
  name: `Partido ${n}`,
  thumbnail: `https://img.korvana.test/eventos/${n}.jpg`,
  start_time: '2025-05-01 20:00:00',
  end_time: '2025-05-01 22:00:00',
  free: true,
  category: [],
  tags: [],
});
