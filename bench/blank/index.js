// The smallest start the toolchain allows: one line of text, registered like the app's root.
import 'expo';

import { AppRegistry, Text } from 'react-native';

function Blank() {
  return <Text>Accedé a todos los contenidos de la Blancaria</Text>;
}

AppRegistry.registerComponent('blank', () => Blank);
AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });
