// A bare Expo page on the app's own stack: React Navigation (a native stack with
// bottom tabs behind it), Paper with Material 3 and the MaterialIcons set, and a
// login form, with nothing of the app itself. The yardstick for what that stack
// costs a first visit.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const paperSettings = {
  icon: ({ name, color, size }) => <MaterialIcons name={name} color={color} size={size} />,
};

function Login({ navigation }) {
  const [phone, setPhone] = useState('');
  return (
    <View style={{ padding: 24, gap: 12 }}>
      <Text variant="headlineSmall">Login</Text>
      <TextInput mode="outlined" label="Mobile number" value={phone} onChangeText={setPhone} />
      <Button mode="contained" icon="login" onPress={() => navigation.navigate('Home')}>
        Login
      </Button>
    </View>
  );
}

function Tab() {
  return <Text>Home</Text>;
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Start" component={Tab} />
      <Tabs.Screen name="More" component={Tab} />
    </Tabs.Navigator>
  );
}

function BareStack() {
  return (
    <PaperProvider theme={MD3LightTheme} settings={paperSettings}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(BareStack);
