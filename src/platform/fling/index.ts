import { useMemo } from 'react';

import type { UseFlingProps } from './types';

// A drag that stops without momentum starts no momentum scroll, so it is no fling.
export const useFlingProps: UseFlingProps = ({ onFling }) =>
  useMemo(() => ({ onMomentumScrollBegin: () => onFling() }), [onFling]);
