import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { registerRootComponent } from 'expo';
import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkReleaseAddresses } from './config';
import { MyApp } from './MyApp';
import './routes/pageTable';
import { ClosingShield, noteStackState } from './views/app/ClosingShield';
import { DialogRoute } from './views/app/DialogRoute';
import { LoadingOverlay } from './views/app/LoadingOverlay';
import { ToastHost } from './views/app/ToastHost';
import { stackHistory } from './platform/history';
import { TopLayer } from './platform/topLayer';
import { NavKey } from './util/NavKey';
import {
  DIALOG_ROUTE,
  FIRST_ROUTE,
  definedPages,
  screenFor,
  settleRemovedEntries,
} from './util/navigation';
import { colors } from './common/colors';

const Stack = createNativeStackNavigator<ParamListBase>();

const APP_TITLE = 'Quarrix';
// The browser tab shows the app's title, not the name of the route on top.
const documentTitle = { formatter: () => APP_TITLE };

/** The outer application: the one page stack, with the overlay and toasts above it. */
export function App() {
  const pages = useMemo(() => definedPages(), []);
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer
          // The navigator key is a container ref by design, handed to the stack once.
          // eslint-disable-next-line react-hooks/refs
          ref={NavKey.navKey}
          onStateChange={(state) => {
            settleRemovedEntries();
            noteStackState(state);
            stackHistory.remember(state);
          }}
          linking={stackHistory.linking}
          documentTitle={documentTitle}
        >
          <Stack.Navigator
            initialRouteName={FIRST_ROUTE}
            screenOptions={{ headerShown: false, contentStyle: styles.page }}
          >
            <Stack.Screen name={FIRST_ROUTE} component={MyApp} />
            {pages.map((page) => (
              <Stack.Screen
                key={page.routeName}
                name={page.routeName}
                component={screenFor(page.routeName)}
              />
            ))}
            <Stack.Screen
              name={DIALOG_ROUTE}
              component={DialogRoute}
              options={{
                presentation: 'transparentModal',
                animation: 'fade',
                gestureEnabled: false,
                // The page beneath shows through the dim, not the stack's white page colour.
                contentStyle: styles.dialog,
              }}
            />
          </Stack.Navigator>
        </NavigationContainer>
        {/* Above dialogs on every platform; the overlay takes the taps meant for what it covers. */}
        <TopLayer>
          <ClosingShield />
          <LoadingOverlay />
          <ToastHost />
        </TopLayer>
        {Platform.OS === 'android' ? <StatusBar style="dark" /> : null}
      </View>
    </SafeAreaProvider>
  );
}

/** Entry point. */
export function main(): void {
  checkReleaseAddresses(!__DEV__, Platform.OS);
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { backgroundColor: colors.white },
  dialog: { backgroundColor: 'transparent' },
});
