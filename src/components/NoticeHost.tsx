import FlashMessage from 'react-native-flash-message';

/** The host of the in-app notices. */
export function NoticeHost() {
  return <FlashMessage position="top" />;
}
