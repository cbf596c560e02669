import { useMemo } from 'react';

import { useAppSelector } from '../store/hooks';
import { selectCurrentUser } from '../store/selectors';

export function useAuth() {
  const user = useAppSelector(selectCurrentUser);
  return useMemo(() => ({ user }), [user]);
}
