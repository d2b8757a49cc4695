// The yardstick for the app's start and taps: a bare react-native-web page with one bottom-tab
// navigator of two tabs and nothing else, bundled by the same bundler as the app.
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

const Tabs = createBottomTabNavigator();

function Screen({ route }) {
  return (
    <View testID={`screen-${route.name}`} style={{ flex: 1 }}>
      <Text>{route.name}</Text>
    </View>
  );
}

function Baseline() {
  return (
    <NavigationContainer>
      <Tabs.Navigator screenOptions={({ route }) => ({ headerShown: false, tabBarButtonTestID: `tab-${route.name}` })}>
        <Tabs.Screen name="A" component={Screen} />
        <Tabs.Screen name="B" component={Screen} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('Baseline', () => Baseline);
AppRegistry.runApplication('Baseline', { rootTag: document.getElementById('root') });
