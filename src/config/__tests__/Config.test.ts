/*
 * Checks how raw station file texts become settings: required and optional texts, radii and
 * colours. Each test loads a small file text through `loadStationEnv` and reads it back through
 * `Config` or `ColorConfig`, so parsing, memo and conversion are covered together. The last test
 * does the same with the demo station's real file.
 */
import { ColorConfig } from '../ColorConfig';
import { Config } from '../Config';
import { EmptyEnvFileError, MissingEnvKeyError, NotInitializedError } from '../errors';
import { loadStationEnv, resetStationEnvForTests } from '../stationEnv';

// The loaded values and the memo belong to the module and outlive a test, so without this the
// "before the file is loaded" case would depend on test order.
afterEach(resetStationEnvForTests);

describe('station settings', () => {
  it('fail with NotInitializedError before the file is loaded', () => {
    expect(() => Config.apiKey).toThrow(NotInitializedError);
    expect(() => ColorConfig.primary).toThrow(NotInitializedError);
  });

  it('refuse an empty file', () => {
    // Blank space alone counts as empty, because the text is trimmed before its length is checked.
    expect(() => loadStationEnv('  \n', 'environments/.env.x.prod')).toThrow(EmptyEnvFileError);
  });

  it('give required texts, fail on a missing required key naming it, and leave optional ones empty', () => {
    loadStationEnv('APP_URL=http://127.0.0.1:1/api\nRADIO_NAME1="Larkwave FM"', 'f');
    expect(Config.apiBaseURL).toBe('http://127.0.0.1:1/api');
    expect(Config.radioName1).toBe('Larkwave FM');
    expect(Config.radioUrl2).toBeUndefined();
    expect(() => Config.apiKey).toThrow(MissingEnvKeyError);
    // The second read throws again: a failing computation leaves before anything is stored in the
    // memo.
    expect(() => Config.apiKey).toThrow(/KEY/);
  });

  // The whole value must be a number, so "12px" gives 0 and not 12, while "7." and ".5" are
  // accepted.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['12px', 0],
    ['', 0],
    ['abc', 0],
    ['7.', 7],
    ['.5', 0.5],
    [' 1e1 ', 10],
    ['1.2.3', 0],
    [undefined, 0],
  ])('radius %p is %p', (value, radius) => {
    // An absent key still needs a file that is not empty, hence the unrelated `X=1`.
    loadStationEnv(value === undefined ? 'X=1' : `CARD_BORDER_RADIUS=${value}`, 'f');
    expect(Config.cardBorderRadius).toBe(radius);
  });

  it('read a radius of 200,000 digits that is not a number at its end as 0', () => {
    loadStationEnv(`CARD_BORDER_RADIUS=${'1'.repeat(200_000)}px`, 'f');
    expect(Config.cardBorderRadius).toBe(0);
  });

  // The FF put in front decides the alpha. 0B5563 becomes FF0B5563; 800B5563 becomes FF800B5563,
  // whose low 32 bits are 800B5563; an empty value leaves just FF, which is full blue with alpha
  // 0.
  it.each([
    ['six hex digits are opaque', '0B5563', 0xff0b5563],
    ['eight hex digits keep their own alpha', '800B5563', 0x800b5563],
    ['an empty value is a transparent blue', '', 0x000000ff],
    ['a value written with # is white', '"#0B5563"', 0xffffffff],
    ['a value that is not hex is white', 'teal', 0xffffffff],
    ['an absent key is black', undefined, 0xff000000],
    // Unquoted, "#" starts a comment, so the value is empty.
    ['an unquoted # value is read as empty', '#0B5563', 0x000000ff],
  ])('colour: %s', (_name, value, argb) => {
    loadStationEnv(value === undefined ? 'X=1' : `PRIMARY=${value}`, 'f');
    expect(ColorConfig.getEnvColor('PRIMARY').argb).toBe(argb);
  });

  it('turn colours into style colours with their alpha', () => {
    loadStationEnv('PRIMARY=0B5563\nCHIP_COLOR=800B5563', 'f');
    expect(ColorConfig.primary).toBe('rgb(11, 85, 99)');
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(ColorConfig.chipColor).toBe('rgba(11, 85, 99, 0.502)');
    const c = ColorConfig.getEnvColor('CHIP_COLOR');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([128 / 255, 11 / 255, 85 / 255, 99 / 255]);
  });

  it('read the demo station file completely', () => {
    const fs = jest.requireActual('fs') as typeof import('fs');
    const text = fs.readFileSync(`${__dirname}/../../../environments/.env.larkwave.prod`, 'utf8');
    loadStationEnv(text, 'environments/.env.larkwave.prod');
    expect(Config.stationSlug).toBe('larkwave');
    expect(Config.apiBaseURL).toMatch(/^http:\/\/127\.0\.0\.1:/);
    expect(Config.instagramUrl).toBe(`${Config.webBaseURL}/social/instagram`);
    expect(Config.resizerSecret).toMatch(/^[a-z]+-[0-9a-f]{40}$/);
  });
});
