import path from 'node:path';

import { parseArgs } from '../src/main';

describe('command line', () => {
  it('defaults to port 8090 and the station environment file of the repository', () => {
    const args = parseArgs([], {});
    expect(args.port).toBe(8090);
    expect(args.env).toBe(path.resolve(__dirname, '../../../environments/.env.larkwave.prod'));
  });

  it.each<[string[], Record<string, string>, number]>([
    [['--port', '8099'], {}, 8099],
    [[], { PORT: '9001' }, 9001],
    [['--port', '8099'], { PORT: '9001' }, 8099],
  ])('takes the port from %j with %j', (argv, env, port) => {
    expect(parseArgs(argv, env).port).toBe(port);
  });

  it.each([[['--port', 'eighty']], [['--port']], [['--colour', 'blue']]])('refuses %j', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow();
  });

  it('takes the env file, web and data folders', () => {
    const args = parseArgs(['--env', 'x.env', '--web', 'build', '--data', 'demo', '--quiet'], {});
    expect(args).toMatchObject({
      env: path.resolve('x.env'),
      web: path.resolve('build'),
      data: path.resolve('demo'),
      quiet: true,
    });
  });
});
