import { expectConsoleError, expectConsoleWarn } from '../consoleGuard';

// An unexpected line fails its test, which a passing test here cannot show; these show the way
// a test declares the lines it means to log.
describe('the console guard', () => {
  it('lets a test log the errors and warnings it said it expects', () => {
    expectConsoleError(/stream .* ended/);
    expectConsoleWarn('schedule (cached)');
    console.error('The stream at 127.0.0.1 ended early');
    console.error('The stream at 127.0.0.1 ended again');
    console.warn('Showing the schedule (cached) from yesterday');
  });

  it('puts itself back after a test that spied on the console', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    console.error('silenced by the spy');
  });

  it('is back in place after that test', () => {
    expect(console.error.name).toBe('guarded');
  });
});
