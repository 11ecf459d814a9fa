import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView, initialWindowMetrics } from 'react-native-safe-area-context';

import { removeOldSharedFiles } from '@/files/sharedFolder';
import { colors } from '@/ui';
import { AlertHost } from '@/ui/alert';
import { installFocusRing } from '@/ui/focusRing';
import { VoiceInputProvider } from '@/voice';
import { UpdateBar } from '@/webApp';

import { NotificationSync } from './NotificationSync';
import { TavoraProvider } from './TavoraProvider';

export { ErrorBoundary } from 'expo-router';

/** A deep link into a stack route still gets the tabs beneath it to go back to. */
export const unstable_settings = { initialRouteName: '(tabs)' };

// Before anything is drawn; the splash goes once the first frame is laid out, without waiting for data.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

installFocusRing();

function hideSplash() {
  SplashScreen.hide();
}

// The theme's background behind every route, also while one slides in over another.
const screenOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: colors.background },
} as const;

function RootLayout() {
  // Backups, CSV and PDF files handed to the share sheet on an earlier day.
  useEffect(() => removeOldSharedFiles(), []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <TavoraProvider>
        <NotificationSync />
        <VoiceInputProvider>
          <StatusBar style="dark" />
          <SafeAreaView edges={['top', 'left', 'right']} style={styles.frame} onLayout={hideSplash}>
            <UpdateBar />
            <Stack screenOptions={screenOptions}>
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="project/[id]" />
              <Stack.Screen name="customers" />
              <Stack.Screen name="expenses" />
              <Stack.Screen name="settings" />
              <Stack.Screen name="data" />
              <Stack.Screen name="invoices" />
              <Stack.Screen name="invoice/[id]" />
            </Stack>
          </SafeAreaView>
          <AlertHost />
        </VoiceInputProvider>
      </TavoraProvider>
    </SafeAreaProvider>
  );
}

export default RootLayout;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
});
