import { Scribeon, setDebugLogSink, sl } from 'scribeon-sdk';

import { quietDebugLog } from '@/test/quietDebugLog';

import { AppRouter } from '../app/AppRouter';
import { resetScribeonForTests, scribeon } from '../app/scribeon';
import { resetStationEnvForTests } from '../config/stationEnv';
import { Bloc } from '../core/bloc/Bloc';
import { describeStartFailure, main } from '../main_larkwave';

quietDebugLog();

// The outside SDKs are reached through the platform adapters; here each records that it ran.
const mockSteps: string[] = [];
let mockStationText = '';
let mockStationReadFails = false;

jest.mock('../platform/assetText', () => ({
  readAssetText: async () => {
    mockSteps.push('station file');
    if (mockStationReadFails) throw new Error('asset missing');
    return mockStationText;
  },
}));
jest.mock('../platform/firebase', () => ({
  initializeFirebase: async () => void mockSteps.push('firebase'),
}));
jest.mock('../platform/tracking', () => ({
  requestTrackingAuthorization: async () => (mockSteps.push('tracking'), 'granted'),
}));
jest.mock('../platform/ads', () => ({ startMobileAds: async () => void mockSteps.push('ads') }));
jest.mock('../platform/errorHook', () => ({
  installGlobalErrorHook: () => void mockSteps.push('error hook'),
}));
jest.mock('../platform/audio', () => {
  const { FakeAudioPlatform } = jest.requireActual('../platform/audio/FakeAudioPlatform');
  return { audioPlatform: new FakeAudioPlatform() };
});
jest.mock('station-flavour/env', () => 1, { virtual: true });

const fs = jest.requireActual('fs') as typeof import('fs');
const demoStation = fs.readFileSync(`${__dirname}/../../environments/.env.larkwave.prod`, 'utf8');

beforeEach(() => {
  mockSteps.length = 0;
  mockStationReadFails = false;
  mockStationText = demoStation;
  sl.reset();
  Scribeon.resetForTests();
  resetScribeonForTests();
  resetStationEnvForTests();
});

describe('the start sequence', () => {
  it('runs its steps in order and hands back the registered router', async () => {
    const router = await main();
    expect(mockSteps).toEqual(['station file', 'firebase', 'tracking', 'ads', 'error hook']);
    expect(router).toBe(sl.get(AppRouter));
    expect(scribeon()).toBeInstanceOf(Scribeon);
    expect(Bloc.observer.constructor.name).toBe('AppBlocObserver');
    // The SDK registers before the app, into the same registry.
    const names = sl.registeredNames();
    expect(names.indexOf('ArticleRepository')).toBeLessThan(names.indexOf('AppRouter'));
  });

  it.each([
    [
      'a missing required key',
      () => (mockStationText = demoStation.replace(/^KEY=.*$/m, '')),
      /MissingEnvKeysError: .* setting KEY \(path environments\/\.env\.larkwave\.prod\)/,
    ],
    [
      'a station file of comments only',
      () => (mockStationText = '# KEY=abc\n# APP_URL=http://127.0.0.1:8090\n'),
      /MissingEnvKeysError: .* settings APP_URL, KEY, STATION_SLUG, STATION_NAME, WEB_URL \(path /,
    ],
    [
      'an unreadable station file',
      () => (mockStationReadFails = true),
      /FileNotFoundError: .*\(path environments\/\.env\.larkwave\.prod\)/,
    ],
    [
      'an empty station file',
      () => (mockStationText = '\n'),
      /EmptyEnvFileError: .*\(path environments\/\.env\.larkwave\.prod\)/,
    ],
  ])(
    'fails on %s, naming the error and what it concerns, and shows nothing',
    async (_name, arrange, logged) => {
      arrange();
      const error = await main().catch((e: unknown) => e);
      expect(describeStartFailure(error)).toMatch(logged);
      expect(sl.isRegistered(AppRouter)).toBe(false);
    },
  );

  it('logs a state holder error as onError(type, error, stack) and the holder carries on', async () => {
    await main();
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    class ProbeBloc extends Bloc<number, number> {
      constructor() {
        super(0);
      }
      protected onEvent(event: number, emit: (s: number) => void) {
        if (event < 0) throw new Error('negative');
        emit(event);
      }
    }
    const bloc = new ProbeBloc();
    bloc.add(-1);
    bloc.add(5);
    await new Promise((r) => setTimeout(r, 0));
    restore();
    expect(lines[0]).toMatch(/^onError\(ProbeBloc, Error: negative, Error: negative\n\s+at /);
    expect(bloc.state).toBe(5);
  });
});
