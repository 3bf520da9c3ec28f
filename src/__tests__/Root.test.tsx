/*
 * Renders the root component while the start sequence is mocked to reject, and checks that the
 * failure screen names the file and the missing key. Loading the Root module already calls main(),
 * so the mocks must be in place before the test requires it.
 */
import { act, render, screen } from '@testing-library/react-native';

// The start sequence fails as it does for a station file without its API key.
jest.mock('../main_larkwave', () => {
  const { MissingEnvKeysError: Missing } = jest.requireActual('../config/errors');
  return {
    main: () => Promise.reject(new Missing('environments/.env.larkwave.prod', ['KEY'])),
    describeStartFailure: (error: unknown) => `Start-up failed: ${String(error)}`,
  };
});
// Both fakes return promises because Root chains catch on their results.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../app/App', () => ({ App: () => null }));
jest.mock('scribeon-sdk', () => ({ ...jest.requireActual('scribeon-sdk'), debugLog: jest.fn() }));

it('shows what is wrong with the station file when the start sequence fails, not a blank page', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Root } = require('../Root') as typeof import('../Root');
  render(<Root />);
  // The empty async act lets the rejection reach Root's state before the assertions.
  await act(async () => {});
  expect(screen.getByRole('header', { name: 'The app could not start' })).toBeTruthy();
  expect(
    screen.getByText(/environments\/\.env\.larkwave\.prod has no value for the required setting KEY/),
  ).toBeTruthy();
});
