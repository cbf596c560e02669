import { shallowEqual } from 'react-redux';

import { useAppSelector } from './hooks';
import { selectCurrentLibrary } from './selectors';

export function useLibrary() {
  const library = useAppSelector(selectCurrentLibrary, shallowEqual);
  return { library };
}
