import { View } from 'react-native';

export function Spinner() {
  return <View testID="Spinner__OuterSpinner" />;
}
