import type { Library, User } from '../services/records';
import type { RootState } from './store';

export const selectCurrentUser = (state: RootState): User | null => state.session.user;

/** A fresh shallow copy at each call: consumers compare contents, not identity. */
export const selectCurrentLibrary = (state: RootState): Library => ({ ...state.session.library });
