import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fontSize } from '../app/theme';
import {
  type TimeText,
  timeToStartEventInHours,
  timeToStartEventInSeconds,
} from '../utils/eventTime';
import { vw } from '../utils/screen';
import { countdownText } from './countdownText';
import { PlayButton, WATCH_NOW_TITLE } from './PlayButton';

// Every date the app writes is Spanish; this is loaded at start-up, before any date is shown.
dayjs.locale('es');

const TICK_MS = 1000;
// The window width read at load, less the 20 units the button keeps clear on either side.
const STARTED_BUTTON_WIDTH = vw(100) - 40;
const STARTED_BUTTON_HEIGHT = 40;

type Props = {
  /** A date-time text; without an offset it is the phone's local time. `null`: none known. */
  start_time: TimeText;
  /** Not given: nothing shows once the start has come. */
  openPlayer?: () => void;
  /** Flows as plain text in its holder, without the block's own width and spacing. */
  inline?: boolean;
};

type Clock = { start: TimeText; remaining: number };

const clockFor = (start: TimeText): Clock => ({
  start,
  remaining: timeToStartEventInSeconds(start),
});

/**
 * The time left until a start, a second at a time; once the start has come, the button that
 * opens the player. Its ticks redraw it alone, never the screen around it.
 */
export const Countdown = memo(function Countdown({
  start_time,
  openPlayer,
  inline = false,
}: Props) {
  const [clock, setClock] = useState(() => clockFor(start_time));
  // A new start is counted from at once, before it is drawn, not a second later with the old
  // count shown meanwhile.
  if (clock.start !== start_time) setClock(clockFor(start_time));
  const { remaining } = clock;

  useEffect(() => {
    const timer = setInterval(() => {
      const next = clockFor(start_time);
      // The same count (an unreadable start stays NaN) keeps the old state: no redraw.
      setClock((current) =>
        current.start === next.start && Object.is(current.remaining, next.remaining)
          ? current
          : next,
      );
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [start_time]);

  if (remaining <= 0) {
    return openPlayer ? (
      <PlayButton
        title={WATCH_NOW_TITLE}
        uppercase
        width={STARTED_BUTTON_WIDTH}
        height={STARTED_BUTTON_HEIGHT}
        fontSize={fontSize('medium')}
        onPress={openPlayer}
      />
    ) : null;
  }

  const text = countdownText(remaining, timeToStartEventInHours(start_time), start_time);
  if (text === null) return null;
  return (
    <Text testID="Countdown__Title" style={[styles.title, !inline && styles.block]}>
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: '#fff', fontSize: fontSize('medium') },
  block: { width: '40%', paddingVertical: 40, marginBottom: 20 },
});
