import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../widgets/AppText';
import { OverlayHost } from '../widgets/OverlayHost';
import { PageContextProvider } from './PageContext';
import { useNavigatorBackKey } from './navigatorBackKey';
import { MAIN } from './Rou';
import { argsOf, navigationRef, onStackChanged, type RootParamList } from './routeStack';
import { routeTable } from './routeTable';

const Stack = createNativeStackNavigator<RootParamList>();

/** What a screen without a row in the route table shows, instead of an empty page. */
function MissingPage() {
  return (
    <View style={styles.missing}>
      <AppText style={styles.missingText}>出现错误</AppText>
    </View>
  );
}

/** The page of one route, with its own page context. */
export function RouteScreen({ route }: { route: RouteProp<RootParamList, string> }) {
  const row = Object.prototype.hasOwnProperty.call(routeTable, route.name) ? routeTable[route.name] : undefined;
  const context = useMemo(() => ({ routeKey: route.key }), [route.key]);
  if (!row) return <MissingPage />;
  const page = createElement(row.screen(), { params: argsOf(route.params) as never, context });
  return <PageContextProvider value={context}>{page}</PageContextProvider>;
}

/** One native stack whose screen names are the `app://` URLs, with the overlay host above it. */
export function RootNavigator() {
  useNavigatorBackKey();
  return (
    <>
      <NavigationContainer ref={navigationRef} onStateChange={onStackChanged}>
        <Stack.Navigator initialRouteName={MAIN} screenOptions={{ headerShown: false, fullScreenGestureEnabled: false }}>
          {Object.keys(routeTable).map((name) => (
            <Stack.Screen key={name} name={name} component={RouteScreen} initialParams={name === MAIN ? {} : undefined} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  missingText: { fontSize: 14, color: '#333333' },
});
