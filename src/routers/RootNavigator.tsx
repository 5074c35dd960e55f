import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, useMemo } from 'react';

import { OverlayHost } from '../widgets/OverlayHost';
import { PageContextProvider } from './PageContext';
import { MAIN } from './Rou';
import { argsOf, navigationRef, onStackChanged, type RootParamList } from './routeStack';
import { routeTable } from './routeTable';

const Stack = createNativeStackNavigator<RootParamList>();

function RouteScreen({ route }: { route: RouteProp<RootParamList, string> }) {
  const row = routeTable[route.name];
  const context = useMemo(() => ({ routeKey: route.key }), [route.key]);
  if (!row) return null;
  const page = createElement(row.screen(), { params: argsOf(route.params) as never, context });
  return <PageContextProvider value={context}>{page}</PageContextProvider>;
}

/** One native stack whose screen names are the `app://` URLs, with the overlay host above it. */
export function RootNavigator() {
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
