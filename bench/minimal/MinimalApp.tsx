// The yardstick of the bundle and cold-start figures: the same SDK and navigator as the app,
// with two empty screens and nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Neither screen takes parameters, so navigating needs just a name. The keys must match the `name`
 * props in MinimalApp.
 */
type Routes = { First: undefined; Second: undefined };
/**
 * Made once at module level: creating it during a render would give new component types each time
 * and remount the screens.
 */
const Stack = createNativeStackNavigator<Routes>();

function First({ navigation }: { navigation: { navigate(name: 'Second'): void } }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open the second screen"
        testID="minimal.ready"
        onPress={() => navigation.navigate('Second')}
      >
        <Text>First</Text>
      </Pressable>
    </View>
  );
}

function Second() {
  return (
    <View style={{ flex: 1 }}>
      <Text>Second</Text>
    </View>
  );
}

/**
 * With no `initialRouteName`, the stack opens on the screen listed first, so `minimal.ready` is
 * rendered at launch. Second mounts only after the press, so swapping the two would keep that
 * marker from appearing.
 */
export function MinimalApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
