// Phones draw their pages with the platform's own stack (react-native-screens).
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
