import type { DocumentTitleOptions } from '@react-navigation/native';

import { pageTitle } from './pageTitle';

/** The browser tab names the page on top in Spanish, not by its route name. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => pageTitle(route),
};
