// The bench's command line: --help and a flag it does not know end the command at once, and the
// flags it does know reach the run.
import { spawnSync } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '..');

/** `npm run bench -- ...args`, run by this Node. */
function bench(args: string[]) {
  return spawnSync(process.execPath, [path.join(root, 'bench', 'run.mjs'), ...args], {
    encoding: 'utf8',
    // No npx on the PATH: a run that starts anyway fails at its first build, not minutes later.
    env: { ...process.env, PATH: '/nonexistent' },
  });
}

/** What options.mjs makes of a command line. */
function read(args: string[]) {
  const script = `import(${JSON.stringify(path.join(root, 'bench', 'options.mjs'))}).then((m) =>
    console.log(JSON.stringify(m.readOptions(JSON.parse(process.argv[1])))))`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(args)], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout);
}

describe('npm run bench', () => {
  it('prints every flag with --help and exits without measuring anything', () => {
    const { status, stdout, stderr } = bench(['--help']);
    expect(stderr).toBe('');
    expect(status).toBe(0);
    expect(stdout).toMatch(/^Usage: npm run bench/);
    for (const flag of ['--runs N', '--only a,b', '--no-native', '--rounds N', '--help'])
      expect(stdout).toContain(`  ${flag} `);
  });

  it.each([
    [['--rum', '5'], "Unknown option '--rum'"],
    [['--runs'], "Option '--runs <value>' argument missing"],
    [['--runs', 'five'], "--runs takes a whole number, not 'five'"],
    [['--rounds', '0'], "--rounds takes a whole number of at least 1, not '0'"],
    [['--no-native=yes'], "Option '--no-native' does not take an argument"],
    [['memory'], "Unexpected argument 'memory'"],
  ])('refuses %j with a message and the usage, and runs nothing', (args, message) => {
    const { status, stdout, stderr } = bench(args);
    expect(status).toBe(2);
    expect(stdout).toBe('');
    expect(stderr.split('\n')[0]).toBe(message);
    expect(stderr).toContain('Usage: npm run bench');
  });

  it.each([
    [[], { runs: 3, rounds: 500, only: '', native: true, help: false }],
    [
      ['--runs', '5', '--only', 'tap,load', '--no-native', '--rounds', '200'],
      { runs: 5, rounds: 200, only: 'tap,load', native: false, help: false },
    ],
    // Never fewer than three runs: a median needs them.
    [['--runs=2'], { runs: 3, rounds: 500, only: '', native: true, help: false }],
  ])('takes %j', (args, options) => {
    expect(read(args)).toEqual(options);
  });
});
