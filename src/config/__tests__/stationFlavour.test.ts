// The build picks the station's files by STATION and stops when its environment file is unusable.
const fs = jest.requireActual('fs') as typeof import('fs');
const path = jest.requireActual('path') as typeof import('path');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const station = require('../../../scripts/station') as {
  /**
   * This shape is written by hand and the cast is not checked against the script, so a changed
   * signature there has to be repeated here.
   */
  checkStationEnv(slug?: string): string;
  stationSlug(): string;
  stationAssets(slug?: string): Record<string, string>;
};

/**
 * The tests write and delete this station's file, so the slug must never be that of a real
 * station.
 */
const emptySlug = 'emptytestflavour';
const emptyFile = path.join(__dirname, '../../../environments', `.env.${emptySlug}.prod`);

afterEach(() => {
  // The variable belongs to the whole process and would otherwise choose the station for the next
  // test. `force` in the next line lets the removal pass when a test wrote no file.
  delete process.env.STATION;
  fs.rmSync(emptyFile, { force: true });
});

describe('the station flavour', () => {
  it('defaults to larkwave, whose files all exist', () => {
    expect(station.stationSlug()).toBe('larkwave');
    expect(station.checkStationEnv()).toMatch(/environments\/\.env\.larkwave\.prod$/);
    for (const file of Object.values(station.stationAssets())) expect(fs.existsSync(file)).toBe(true);
  });

  it.each([
    [
      'a station without a file',
      'nosuchstation',
      /Station "nosuchstation": environment file environments\/\.env\.nosuchstation\.prod not found/,
    ],
    ['an empty station file', emptySlug, /Station "emptytestflavour": environment file .* is empty/],
  ])('stops the build for %s', (_name, slug, message) => {
    // Written for both rows. With "nosuchstation" the blank file exists but belongs to another
    // slug, so the "not found" message also shows that the file is looked up by the chosen
    // station.
    fs.writeFileSync(emptyFile, '  \n');
    process.env.STATION = slug;
    expect(() => station.checkStationEnv()).toThrow(message);
  });

  // Each edit turns the demo text into an unusable one. A key followed only by spaces counts as
  // missing, like an absent line. The file of comments is not blank, so it gets past the check for
  // an empty file and is stopped for lacking all five keys.
  it.each([
    [
      'a file without KEY',
      (demo: string) => demo.replace(/^KEY=.*$/m, ''),
      /environments\/\.env\.emptytestflavour\.prod has no value for KEY\. Every station file needs APP_URL, KEY, STATION_SLUG, STATION_NAME and WEB_URL/,
    ],
    [
      'a file without APP_URL and with an empty KEY',
      (demo: string) => demo.replace(/^APP_URL=.*$/m, '').replace(/^KEY=.*$/m, 'KEY=  '),
      /has no value for APP_URL and KEY\./,
    ],
    [
      'a file of comments only',
      () => '# KEY=abc\n# APP_URL=http://127.0.0.1:8090/api/scribeon\n',
      /has no value for APP_URL, KEY, STATION_SLUG, STATION_NAME and WEB_URL\./,
    ],
  ])('stops the build for %s, naming the missing keys', (_name, edit, message) => {
    // Starting from the complete demo file leaves the other required keys in place, so the message
    // can name only those an edit took away.
    const demo = fs.readFileSync(path.join(__dirname, '../../../environments/.env.larkwave.prod'), 'utf8');
    fs.writeFileSync(emptyFile, edit(demo));
    process.env.STATION = emptySlug;
    expect(() => station.checkStationEnv()).toThrow(message);
  });

  it('refuses a slug that is not a plain name', () => {
    // The slug becomes part of a file name, so one with "../" would point outside the environments
    // directory.
    process.env.STATION = '../secrets';
    expect(() => station.stationSlug()).toThrow(/lower-case station slug/);
  });
});
