import { memo, useEffect } from 'react';
import FlashMessage from 'react-native-flash-message';

import { noticeHostShown } from './notice';

/** The host of the in-app notices. */
export const NoticeHost = memo(function NoticeHost() {
  // After the library's own host has mounted, so the notices that waited reach it.
  useEffect(noticeHostShown, []);
  return <FlashMessage position="top" />;
});
