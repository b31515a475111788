// The production build of another commit, for `--reference-commit`: the commit
// is checked out in a temporary git worktree, its dependencies installed there,
// built with its own Angular CLI and configuration, and the worktree removed
// again. The build stays in dist-bench/reference-<commit>/ (browser folder and
// stats.json), so that a later run can measure it again with --no-build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function run(command, args, cwd, log, quiet = true) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0', CI: 'true' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
  log?.(`${command} ${args[0]}: done`);
  return result.stdout.trim();
}

const git = (root, ...args) => run('git', args, root);

/** The full hash of `commit`, or an error that says it is unknown. */
export function resolveCommit(root, commit) {
  try {
    return git(root, 'rev-parse', '--verify', '--quiet', `${commit}^{commit}`);
  } catch {
    throw new Error(`no commit "${commit}" in this repository`);
  }
}

/**
 * Dependencies for the temporary worktree: when its lockfile is this
 * checkout's, this checkout's node_modules hard-linked (seconds, no network);
 * otherwise `npm ci` from the local cache first, the registry for what it lacks.
 */
function installDependencies(root, tree, log) {
  const lock = (dir) => {
    const file = join(dir, 'package-lock.json');
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  };
  const same = lock(tree) !== undefined && lock(tree) === lock(root);
  if (same && existsSync(join(root, 'node_modules'))) {
    try {
      run('cp', ['-al', join(root, 'node_modules'), join(tree, 'node_modules')], tree);
      log('same lockfile as this checkout: node_modules hard-linked');
      return;
    } catch {
      rmSync(join(tree, 'node_modules'), { recursive: true, force: true });
      log('hard links not possible here: installing instead');
    }
  }
  log(`its lockfile differs from this checkout's: npm ci --prefer-offline …`);
  const started = Date.now();
  run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--ignore-scripts'], tree);
  log(`installed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** The configurations to build with: `production`, plus `bench` where that commit has it. */
function configurationOf(tree) {
  try {
    const angular = JSON.parse(readFileSync(join(tree, 'angular.json'), 'utf8'));
    const project = Object.values(angular.projects ?? {})[0];
    const configs = project?.architect?.build?.configurations ?? {};
    return configs.bench ? 'production,bench' : 'production';
  } catch {
    return 'production';
  }
}

/**
 * Builds `commit` into `outDir` (unless `reuse` and a build is there already).
 * @returns {{ commit: string, short: string, dir: string, stats: string, subject: string }}
 */
export function buildCommit(root, commit, outBase, { reuse = false, log = () => undefined } = {}) {
  const full = resolveCommit(root, commit);
  const short = full.slice(0, 7);
  const subject = git(root, 'log', '-1', '--format=%s', full);
  const out = join(outBase, `reference-${short}`);
  const built = {
    commit: full,
    short,
    subject,
    dir: join(out, 'browser'),
    stats: join(out, 'stats.json'),
  };
  if (reuse && existsSync(join(built.dir, 'index.html'))) {
    log(`reference ${short}: the build in ${out} as it is (--no-build)`);
    return built;
  }
  const tree = mkdtempSync(join(tmpdir(), `duvra-bench-${short}-`));
  // mkdtemp made the folder; git worktree wants to make it itself.
  rmSync(tree, { recursive: true, force: true });
  log(`reference ${short} ("${subject}"): temporary worktree ${tree} …`);
  const started = Date.now();
  try {
    git(root, 'worktree', 'add', '--detach', '--quiet', tree, full);
    installDependencies(root, tree, log);
    const configuration = configurationOf(tree);
    log(`reference ${short}: ng build --configuration ${configuration} …`);
    rmSync(out, { recursive: true, force: true });
    run(
      process.execPath,
      [
        join(tree, 'node_modules/@angular/cli/bin/ng.js'),
        'build',
        '--configuration',
        configuration,
        '--output-path',
        out,
        '--stats-json',
      ],
      tree,
    );
    if (!existsSync(join(built.dir, 'index.html'))) {
      throw new Error(`the build of ${short} left no ${join(built.dir, 'index.html')}`);
    }
    // What that commit's own `npm run build` does after the build, where it has it.
    const hints = join(tree, 'scripts/compile-hints.mjs');
    if (existsSync(hints)) run(process.execPath, [hints, built.dir], tree);
    log(`reference ${short} built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return built;
  } finally {
    try {
      git(root, 'worktree', 'remove', '--force', tree);
    } catch {
      rmSync(tree, { recursive: true, force: true });
      spawnSync('git', ['worktree', 'prune'], { cwd: root });
    }
  }
}
