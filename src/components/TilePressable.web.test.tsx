import { act } from 'react';
import { Text } from 'react-native';

import { domRoot } from '../test/domRoot';
import { TilePressable } from './TilePressable';

describe('a tile in the browser', () => {
  let dom: ReturnType<typeof domRoot>;
  const onPress = jest.fn();

  beforeEach(() => {
    dom = domRoot();
    dom.render(
      <TilePressable testID="Tile" label="Final" onPress={onPress} style={{ width: 200 }}>
        <Text>Final</Text>
      </TilePressable>,
    );
  });

  afterEach(() => {
    dom.unmount();
  });

  const tile = () => dom.page.querySelector<HTMLElement>('[data-testid="Tile"]')!;
  const send = (event: Event) => act(() => void tile().dispatchEvent(event));

  it('is a named native button: the browser presses it with a pointer, Enter or the space bar', () => {
    expect(tile().tagName).toBe('BUTTON');
    expect(tile().getAttribute('type')).toBe('button');
    expect(tile().getAttribute('aria-label')).toBe('Final');
    act(() => tile().click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['it comes up', () => new Event('pointerup', { bubbles: true })],
    // React reads a pointer leaving from the element it goes out of, towards another.
    ['it leaves', () => new MouseEvent('pointerout', { bubbles: true, relatedTarget: dom.page })],
    ['the browser takes the gesture over', () => new Event('pointercancel', { bubbles: true })],
  ])('is dimmed from the pointer going down until %s', (_, end) => {
    send(new Event('pointerdown', { bubbles: true }));
    expect(getComputedStyle(tile()).opacity).toBe('0.2');
    send(end());
    expect(getComputedStyle(tile()).opacity).not.toBe('0.2');
  });
});
