import fs from 'fs';
import path from 'path';

// The EAS build profiles, held to what EAS Build accepts for this project: its app config is
// dynamic (app.config.ts), which EAS cannot write an increased build number back into, and the
// development-client package is not a dependency.

const root = path.resolve(__dirname, '../..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

interface Profile {
  extends?: string;
  developmentClient?: boolean;
  autoIncrement?: boolean | string;
  env?: Record<string, string>;
  android?: { autoIncrement?: boolean | string };
  ios?: { autoIncrement?: boolean | string };
}
interface EasJson {
  cli?: { appVersionSource?: 'local' | 'remote' };
  build: Record<string, Profile>;
}

/** A profile with the profiles it extends merged under it (env merged key by key). */
function resolved(eas: EasJson, name: string, seen: string[] = []): Profile {
  const profile = eas.build[name];
  if (!profile) throw new Error(`Profile "${name}" does not exist (extended by ${seen.join(' → ')})`);
  if (seen.includes(name))
    throw new Error(`Profiles extend each other in a circle: ${[...seen, name].join(' → ')}`);
  const base = profile.extends ? resolved(eas, profile.extends, [...seen, name]) : {};
  return { ...base, ...profile, env: { ...base.env, ...profile.env } };
}

/** What EAS Build would refuse, or build wrongly, for each profile. */
function profileProblems(
  eas: EasJson,
  dependencies: Record<string, string>,
  dynamicConfig: boolean,
): string[] {
  const problems: string[] = [];
  const localVersions = (eas.cli?.appVersionSource ?? 'local') === 'local';
  for (const name of Object.keys(eas.build)) {
    const profile = resolved(eas, name);
    const increments = [profile.autoIncrement, profile.android?.autoIncrement, profile.ios?.autoIncrement];
    if (dynamicConfig && localVersions && increments.some(Boolean)) {
      problems.push(`${name}: autoIncrement with a local version source and a dynamic app config`);
    }
    if (profile.developmentClient && !dependencies['expo-dev-client']) {
      problems.push(`${name}: developmentClient without expo-dev-client installed`);
    }
    const station = profile.env?.STATION ?? 'larkwave';
    if (!fs.existsSync(path.join(root, 'environments', `.env.${station}.prod`))) {
      problems.push(`${name}: STATION "${station}" has no station file`);
    }
  }
  return problems;
}

const pkg = readJson('package.json');
const dependencies = { ...pkg.dependencies, ...pkg.devDependencies };
const dynamicConfig = fs.existsSync(path.join(root, 'app.config.ts'));

describe('the EAS build profiles', () => {
  it('are all buildable', () => {
    expect(profileProblems(readJson('eas.json'), dependencies, dynamicConfig)).toEqual([]);
  });

  it.each<[string, EasJson, string]>([
    [
      'an auto-incremented build number kept locally',
      {
        cli: { appVersionSource: 'local' },
        build: { base: {}, production: { extends: 'base', autoIncrement: true } },
      },
      'production: autoIncrement with a local version source and a dynamic app config',
    ],
    [
      'a development client that is not installed',
      { cli: { appVersionSource: 'remote' }, build: { development: { developmentClient: true } } },
      'development: developmentClient without expo-dev-client installed',
    ],
    [
      'a station without a station file',
      { build: { preview: { env: { STATION: 'nowhere' } } } },
      'preview: STATION "nowhere" has no station file',
    ],
  ])('would refuse %s', (_, eas, problem) => {
    expect(profileProblems(eas, {}, true)).toContain(problem);
  });
});
