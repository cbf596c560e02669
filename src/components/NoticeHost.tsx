import { useEffect, useState, type ComponentType } from 'react';

type Host = ComponentType<{ position: 'top' }>;

/**
 * The host of the in-app notices. No notice can show before the viewer has done something, so
 * the library loads after the first frame instead of delaying it.
 */
export function NoticeHost() {
  const [Host, setHost] = useState<Host | null>(null);
  useEffect(() => {
    const load = setTimeout(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the first frame
      setHost(() => require('react-native-flash-message').default as Host);
    }, 0);
    return () => clearTimeout(load);
  }, []);
  return Host ? <Host position="top" /> : null;
}
