import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

/** Stands in for the Add Money screen: one press goes back. */
export function AddMoneyStub() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>Back from add money</Text>
    </Pressable>
  );
}
