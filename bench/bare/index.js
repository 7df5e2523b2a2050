// The smallest Expo web page: the yardstick the app's first paint is compared with.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Bare() {
  return (
    <View>
      <Text>Login</Text>
    </View>
  );
}

registerRootComponent(Bare);
