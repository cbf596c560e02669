import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CategoryRef, Event } from '../services/records';

type AnyParams = Record<string, unknown> | undefined;

export type DiscoverStackParamList = {
  DiscoverScreen: AnyParams;
  VideoDetailScreen: { event: Event };
  VideoPlayerScreen: { event: Event; deviceId: string };
  AccountScreen: AnyParams;
  SearchScreen: AnyParams;
  CategoryScreen: CategoryRef;
};

export type AuthStackParamList = {
  LandingScreen: AnyParams;
  LoginScreen: AnyParams;
  SignUpScreen: AnyParams;
  ForgotPasswordScreen: AnyParams;
};

export type RootStackParamList = {
  DiscoverStack: NavigatorScreenParams<DiscoverStackParamList> | undefined;
  AuthStack: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type DiscoverScreenProps<Name extends keyof DiscoverStackParamList> = NativeStackScreenProps<
  DiscoverStackParamList,
  Name
>;
export type AuthScreenProps<Name extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  Name
>;
