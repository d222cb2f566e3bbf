import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen } from './screens/home_screen';
import { DatabaseService } from './services/database_service';
import { PreferenceStore } from './services/preference_store';
import { PrivacyService } from './services/privacy_service';
import { appTheme } from './theme';
import { paperIcon } from './widgets/icon';
import { SnackBarHost } from './widgets/snack_bar_host';
import { WaitingPage } from './widgets/waiting_page';

/** Makes the database and the preference store ready; the interface draws nothing of its own before. */
export async function startUp(): Promise<void> {
  await DatabaseService.instance.database;
  // A store that cannot be loaded is not fatal: the consent check then reads it again, and asks.
  await PreferenceStore.getInstance().catch(() => undefined);
}

type Startup = { status: 'starting' } | { status: 'ready' } | { status: 'failed'; message: string };

/** Runs the start-up, keeps the splash screen up meanwhile, then shows MyApp or what went wrong. */
export function AppRoot() {
  const [startup, setStartup] = useState<Startup>({ status: 'starting' });
  const attempt = useCallback(() => {
    startUp().then(
      () => setStartup({ status: 'ready' }),
      (error: unknown) => setStartup({ status: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
  }, []);
  const retry = () => {
    setStartup({ status: 'starting' });
    attempt();
  };
  useEffect(attempt, [attempt]);
  useEffect(() => {
    if (startup.status !== 'starting') SplashScreen.hideAsync().catch(() => undefined);
  }, [startup.status]);

  if (startup.status === 'starting') return null;
  if (startup.status === 'failed') return <StartupFailure message={startup.message} onRetry={retry} />;
  return <MyApp />;
}

/** The application root: title, Material 3 theme, first screen. */
export function MyApp() {
  return (
    <AppProviders>
      <PrivacyCheckScreen />
    </AppProviders>
  );
}

/** Safe-area insets, the Material 3 theme and the app's icon set, around any page of the app. */
export function AppProviders(props: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={{ icon: paperIcon }}>
        {props.children}
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Waits for the stored consent flag, whatever its answer, then hands over to HomeScreen. */
export function PrivacyCheckScreen() {
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    let shown = true;
    PrivacyService.hasAcceptedPrivacy()
      .catch(() => false)
      .then(() => shown && setChecked(true));
    return () => {
      shown = false;
    };
  }, []);
  return checked ? <HomeScreen /> : <WaitingPage />;
}

function StartupFailure(props: { message: string; onRetry: () => void }) {
  return (
    <AppProviders>
      <View style={styles.failure}>
        <Text variant="titleLarge" accessibilityRole="header">
          数据加载失败
        </Text>
        <Text variant="bodyMedium" style={styles.message}>
          {props.message}
        </Text>
        <Button mode="contained" onPress={props.onRetry}>
          重试
        </Button>
      </View>
    </AppProviders>
  );
}

export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(AppRoot);
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
