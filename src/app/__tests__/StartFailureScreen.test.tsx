import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { EmptyEnvFileError, FileNotFoundError, MissingEnvKeysError } from '@/config/errors';

import { StartFailureScreen } from '../StartFailureScreen';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

const PATH = 'environments/.env.larkwave.prod';

describe('the start failure screen', () => {
  it.each<[string, unknown, RegExp]>([
    [
      'missing keys',
      new MissingEnvKeysError(PATH, ['APP_URL', 'KEY']),
      /environments\/\.env\.larkwave\.prod has no value for the required settings APP_URL, KEY/,
    ],
    ['an empty file', new EmptyEnvFileError(PATH), /Station environment file is empty: environments/],
    ['a missing file', new FileNotFoundError(PATH), /Station environment file not found: environments/],
    [
      'any other error',
      new Error('firebase exploded at 0x1f'),
      /^Something went wrong while the app was starting/,
    ],
  ])('names the problem for %s, under a heading, and lets the splash go', (_name, error, text) => {
    render(<StartFailureScreen error={error} />);
    expect(screen.getByRole('header', { name: 'The app could not start' })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/0x1f/)).toBeNull();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });
});
