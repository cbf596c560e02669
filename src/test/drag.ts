import { fireEvent } from '@testing-library/react-native';

/**
 * A one-finger drag on a view that tracks drags, as the responder system reports it: `down` at a
 * point of the view, `move` by a total travel from there, `up` where the finger last was.
 */
export function drag(target: Parameters<typeof fireEvent>[0]) {
  let time = 1;
  let start = 0;
  let last = 0;
  const event = (x: number, locationX: number) => ({
    nativeEvent: { locationX, pageX: x, locationY: 0, pageY: 0, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: start,
          startPageY: 0,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: time,
          previousPageX: last,
          previousPageY: 0,
          previousTimeStamp: time - 1,
        },
      ],
    },
  });
  return {
    down(locationX: number) {
      time += 1;
      start = last = locationX;
      fireEvent(target, 'responderGrant', event(locationX, locationX));
    },
    move(travel: number) {
      time += 1;
      const x = start + travel;
      fireEvent(target, 'responderMove', event(x, x));
      last = x;
    },
    up() {
      time += 1;
      fireEvent(target, 'responderRelease', event(last, last));
    },
  };
}
