import type { DocumentTitleOptions } from '@react-navigation/native';

/** Phones have no page title to set. */
export const documentTitle: DocumentTitleOptions | undefined = undefined;
