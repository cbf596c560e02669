/** Every route name of the app; screens navigate by these, never by hand-written names. */
export const SCREENS = {
  DiscoverScreen: 'DiscoverScreen',
  AccountScreen: 'AccountScreen',
  SearchScreen: 'SearchScreen',
  CategoryScreen: 'CategoryScreen',
  LandingScreen: 'LandingScreen',
  LoginScreen: 'LoginScreen',
  SignUpScreen: 'SignUpScreen',
  ForgotPasswordScreen: 'ForgotPasswordScreen',
  VideoDetailScreen: 'VideoDetailScreen',
  VideoPlayerScreen: 'VideoPlayerScreen',
  // Kept for the television build; no stack of the phone app has this route.
  TVVideoPlayerScreen: 'TVVideoPlayerScreen',
} as const;

export const DISCOVER_STACK = 'DiscoverStack' as const;
export const AUTH_STACK = 'AuthStack' as const;
