import { act, render, screen } from '@testing-library/react-native';

// The start sequence fails as it does for a station file without its API key.
const mockMain = jest.fn();
jest.mock('../main_larkwave', () => {
  const { MissingEnvKeysError: Missing } = jest.requireActual('../config/errors');
  return {
    main: () => {
      mockMain();
      return Promise.reject(new Missing('environments/.env.larkwave.prod', ['KEY']));
    },
    describeStartFailure: (error: unknown) => `Start-up failed: ${String(error)}`,
  };
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../app/App', () => ({ App: () => null }));
jest.mock('scribeon-sdk', () => ({ ...jest.requireActual('scribeon-sdk'), debugLog: jest.fn() }));

// Loaded when a test first asks for it, as a process loads it: the first test sees it load.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadRoot = () => (require('../Root') as typeof import('../Root')).Root;

it('starts nothing when its code is only loaded, and starts once for every root view drawn', async () => {
  // A push handled while the app is closed loads the code without drawing the root view.
  const Root = loadRoot();
  expect(mockMain).not.toHaveBeenCalled();
  const first = render(<Root />);
  await act(async () => {});
  first.unmount();
  render(<Root />);
  await act(async () => {});
  expect(mockMain).toHaveBeenCalledTimes(1);
});

it('shows what is wrong with the station file when the start sequence fails, not a blank page', async () => {
  const Root = loadRoot();
  render(<Root />);
  await act(async () => {});
  expect(screen.getByRole('header', { name: 'The app could not start' })).toBeTruthy();
  expect(
    screen.getByText(/environments\/\.env\.larkwave\.prod has no value for the required setting KEY/),
  ).toBeTruthy();
});
