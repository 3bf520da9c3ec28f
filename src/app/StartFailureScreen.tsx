import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  EmptyEnvFileError,
  FileNotFoundError,
  MissingEnvKeyError,
  MissingEnvKeysError,
  NotInitializedError,
} from '../config/errors';

/** Errors about the station file, whose own text says what is wrong with it. */
const STATION_FILE_ERRORS = [
  FileNotFoundError,
  EmptyEnvFileError,
  MissingEnvKeysError,
  MissingEnvKeyError,
  NotInitializedError,
];

/** What the screen says went wrong: the station file's problem, or a plain line for anything else. */
export function startFailureText(error: unknown): string {
  if (STATION_FILE_ERRORS.some((kind) => error instanceof kind)) return (error as Error).message;
  return 'Something went wrong while the app was starting. Close it and open it again.';
}

/**
 * Shown in place of the app when its start sequence failed, so a broken build shows what is
 * wrong instead of a blank page. It needs nothing the start sequence sets up: no station
 * settings, theme, font or router.
 */
export function StartFailureScreen({ error }: { error: unknown }) {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);
  return (
    <View style={styles.screen} testID="start-failure">
      <Text accessibilityRole="header" style={styles.title}>
        The app could not start
      </Text>
      <Text style={styles.message}>{startFailureText(error)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 22, fontWeight: 'bold', color: '#1A1A1A', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 24, color: '#333333' },
});
