import { act } from 'react';

import type { Event } from '../services/records';
import { domRoot } from '../test/domRoot';
import { VideoItemComponent } from './VideoItemComponent';

const event: Event = {
  id: 7,
  name: 'Final: Lobos vs. Zorros',
  thumbnail: 'https://pics.example/7.jpg',
};

describe('a grid tile in the browser', () => {
  let dom: ReturnType<typeof domRoot>;
  const navigation = { dispatch: jest.fn() };

  beforeEach(() => {
    dom = domRoot();
    dom.render(
      <VideoItemComponent navigation={navigation} event={event} showTitle numberOfColumns={2} />,
    );
  });

  afterEach(() => {
    dom.unmount();
  });

  const part = (name: string) => dom.page.querySelector<HTMLElement>(`[data-testid="${name}"]`)!;

  it('is a button named after the video that opens its detail page', () => {
    const tile = part('VideoItemComponent');
    expect(tile.tagName).toBe('BUTTON');
    expect(tile.getAttribute('aria-label')).toBe(event.name);
    act(() => tile.click());
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ params: { event } }) }),
    );
  });

  it('shows the picture, then the name in white', () => {
    const tile = part('VideoItemComponent');
    expect(tile.firstElementChild).toBe(part('Thumbnail'));
    const title = part('VideoItemComponent__Title');
    expect(title.textContent).toBe(event.name);
    expect(getComputedStyle(title).color).toBe('rgb(255, 255, 255)');
  });
});
