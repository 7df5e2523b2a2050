/*
 * Hands out the app's root component; calling main renders nothing by itself.
 */
import { Text, View } from 'react-native';

function Placeholder() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tulvero</Text>
    </View>
  );
}

export function main() {
  return Placeholder;
}
