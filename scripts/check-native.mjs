// Checks the committed native projects (android/, ios/) against
// capacitor.config.ts and package.json. Part of `npm test`; alone:
//   npm run test:native
//
// It copies the checkout as a fresh clone would have it (tracked files and
// new files not ignored; node_modules linked in, the web build copied), runs the
// Capacitor command line's `sync` there under Node 22, and fails when sync
// changes or adds a file that is not ignored: then the committed projects are
// out of date. It then reads the committed projects themselves: app id and
// name, the web content's origin, the Android permissions, file provider and
// backup rules, the plugins, the icons and splash screens.
//
// Needs the production web build (`webDir`); builds it when it is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * Taken from the script's own folder, not the current one, so the check finds the same checkout
 * wherever it is started.
 */
const root = resolve(import.meta.dirname, '..');
const SYNC = '`npm run cap:sync`, then commit android/ and ios/';
/** The Android permissions the app uses: the web view loads the bundled app over https://localhost. */
const ALLOWED_PERMISSIONS = ['android.permission.INTERNET'];
/** The platform packages themselves; every other package with native code is a plugin. */
const PLATFORM_PACKAGES = [
  '@capacitor/core',
  '@capacitor/cli',
  '@capacitor/android',
  '@capacitor/ios',
];
/** Where the file store writes, by its `Directory`, as a file-provider path element. */
const PROVIDER_ELEMENT = {
  Data: 'files-path',
  Library: 'files-path',
  Cache: 'cache-path',
  External: 'external-files-path',
  ExternalCache: 'external-cache-path',
  ExternalStorage: 'external-path',
  Documents: 'external-path',
};
/** The shared-preferences file of Capacitor Preferences (its default group), which holds the job and the prices. */
const PREFERENCES_FILE = 'CapacitorStorage.xml';
/** Launcher icon edge in pixels at each Android density (48 dp). */
const ICON_DENSITIES = { ldpi: 36, mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
/** Adaptive icon layer edge in pixels at each Android density (108 dp). */
const LAYER_DENSITIES = { ldpi: 81, mdpi: 108, hdpi: 162, xhdpi: 216, xxhdpi: 324, xxxhdpi: 432 };

/**
 * Reads from the checkout itself, not from the synced copy. A missing file throws, which inside a
 * check becomes that check's one problem.
 */
const read = (path) => readFileSync(join(root, path), 'utf8');

/** Width, height and colour type of a PNG file, or null when it is not one. */
function pngInfo(file) {
  if (!existsSync(file)) return null;
  const bytes = readFileSync(file);
  // The PNG signature fills bytes 0 to 7. The IHDR chunk then puts the width at byte 16, the
  // height at 20 and the colour type at 25, so 26 bytes is the least that can be read. Colour
  // types 4 and 6 are the ones with an alpha channel.
  if (bytes.length < 26 || bytes.toString('hex', 0, 8) !== '89504e470d0a1a0a') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

/** The attributes of every `<tag …>` in an XML text. */
function elements(xml, tag) {
  // Works on the text, without an XML parser: each tag becomes an object of its double-quoted
  // attributes, so their order does not matter. `<include domain="sharedpref" path="x"/>` gives `{
  // domain: 'sharedpref', path: 'x' }`. The word boundary also lets longer tags through, such as
  // `uses-permission-sdk-23` for `uses-permission`.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

/**
 * Gives undefined when the key is absent or is not followed directly by a `<string>`. The key goes
 * into the pattern unescaped, so it has to be a plain name.
 */
function plistString(plist, key) {
  return plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
}

/** The packages of package.json with native code, and their native folders. */
function plugins() {
  const pkg = JSON.parse(read('package.json'));
  // Development dependencies count too. A package has native code when the `capacitor` field of
  // its installed package.json names an `android` or `ios` source folder. One that is not
  // installed drops out silently, so an empty node_modules yields an empty list, which the plugin
  // check reports.
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .filter((name) => !PLATFORM_PACKAGES.includes(name))
    .map((name) => {
      const file = join(root, 'node_modules', name, 'package.json');
      const native = existsSync(file)
        ? JSON.parse(readFileSync(file, 'utf8')).capacitor
        : undefined;
      return { name, android: native?.android?.src, ios: native?.ios?.src };
    })
    .filter((p) => p.android || p.ios);
}

/**
 * Package paths hold characters with a meaning in patterns: `a.b/android` becomes `a\.b\/android`,
 * so the dot matches only a dot.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// --- Node 22 for the Capacitor command line (the web build runs on Node 20).
function node22() {
  // npx fetches Node 22 and that Node prints the path of its own binary. Later runs start the
  // binary directly, without going through npx again.
  const result = spawnSync('npx', ['-y', '-p', 'node@22', '--', 'node', '-p', 'process.execPath'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(
      `Could not get Node 22 from the npm registry (npx -p node@22):\n${result.stderr}`,
    );
    // Exiting here leaves nothing behind, because the temporary copy is made only afterwards. A
    // spawn that could not start has the status null and ends here as well.
    process.exit(1);
  }
  return result.stdout.trim();
}

/**
 * One entry for each finished check, in the order they ran. The summary and the exit code at the
 * end are worked out from this list alone.
 */
const results = [];
/**
 * Runs one check and prints its result at once. `run` must return an array synchronously, empty
 * when all is well. An exception becomes a single problem, so an unreadable file fails its own
 * check and the later ones still run.
 */
function check(name, run) {
  let problems;
  try {
    problems = run();
  } catch (error) {
    problems = [error instanceof Error ? error.message : String(error)];
  }
  results.push({ name, problems });
  console.log(
    problems.length === 0
      ? `✓ ${name}`
      : `✗ ${name}\n${problems.map((p) => `    ${p}`).join('\n')}`,
  );
}

const node = node22();
// Symlinked node_modules: without this flag Node resolves the plugins to
// their real folder, and sync would write paths out of the copy.
const capacitor = (cwd, args) =>
  spawnSync(node, ['--preserve-symlinks', 'node_modules/@capacitor/cli/bin/capacitor', ...args], {
    cwd,
    encoding: 'utf8',
  });

// --- The fresh copy.
const copy = mkdtempSync(join(tmpdir(), 'native-check-'));
// The setup steps below throw instead of exiting, so that the finally block still deletes the
// copy; `process.exit` inside this block would skip it.
try {
  // The names come from git but the contents from the working tree, so uncommitted edits are
  // checked too. `-z` separates names with NUL and leaves unusual ones unquoted; the empty piece
  // after the last NUL is filtered out, and so are tracked files that have been deleted on disk.
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root },
  )
    .toString()
    .split('\0')
    .filter((file) => file && existsSync(join(root, file)));
  for (const file of files) {
    // git lists files, not folders, so each parent folder has to be made first.
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  // Linked before `git add`: an ignore rule like `node_modules/` matches folders and not links, so
  // the link may end up staged. Either way it stays out of the status taken after sync.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  // Works in the copy's own repository. Turning autocrlf off keeps a user's git setting from
  // converting line endings there.
  const git = (...args) =>
    execFileSync('git', ['-c', 'core.autocrlf=false', ...args], { cwd: copy, encoding: 'utf8' });
  // Staging everything before sync makes the index the picture of the checkout that sync is
  // compared with. No commit is needed, because only the difference between index and working tree
  // is read.
  git('init', '-q');
  git('add', '-A');

  // The command line resolves the TypeScript configuration, so nothing here has to parse it. A
  // failure ends the whole run, since the checks below need the app id, the name and the web
  // folder.
  const configRun = capacitor(copy, ['config', '--json']);
  if (configRun.status !== 0)
    throw new Error(`cap config failed:\n${configRun.stdout}${configRun.stderr}`);
  const resolved = JSON.parse(configRun.stdout);
  const config = resolved.app.extConfig;
  const webDir = resolved.app.webDir;
  const { appId, appName } = config;

  // Only the presence of index.html is tested, so an existing build is used as it is, even when
  // the sources have changed since. A new build goes into the checkout and is there for the next
  // run.
  if (!existsSync(join(root, webDir, 'index.html'))) {
    console.log(`No web build in ${webDir}: building it (npm run build).`);
    execFileSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  }
  // Copied, not linked: sync would copy a linked folder as a link.
  cpSync(join(root, webDir), join(copy, webDir), { recursive: true });

  // Set by the first check and read by later ones, so that check has to stay first. When sync
  // failed, they leave out what depends on its output instead of reporting the same failure again.
  let synced = false;
  check('cap sync runs on a fresh checkout', () => {
    const run = capacitor(copy, ['sync']);
    if (run.status !== 0)
      return [
        `cap sync failed (exit ${run.status}):`,
        ...`${run.stdout}${run.stderr}`.trim().split('\n'),
      ];
    synced = true;
    return [];
  });

  check('cap sync leaves the committed native projects as they are', () => {
    if (!synced) return ['not checked: sync failed'];
    // The copy's index holds the checkout; the second column is what sync did.
    const what = { '?': 'new', M: 'changed', D: 'deleted', T: 'changed' };
    // Each line is two status letters, a space and the path. `AM android/x.gradle` becomes
    // `changed: android/x.gradle` and `?? ios/y` becomes `new: ios/y`, while `A  z` was only
    // staged and is dropped. `--untracked-files=all` names the files inside a new folder instead
    // of just the folder.
    const changed = git('status', '--porcelain', '--untracked-files=all')
      .split('\n')
      .filter((line) => line && line[1] !== ' ')
      .map((line) => `${what[line[1]] ?? line[1]}: ${line.slice(3)}`);
    if (changed.length === 0) return [];
    return [
      'sync changes or adds these files, so the committed projects are out of date with package.json or capacitor.config.ts',
      '(or build output is not ignored):',
      ...changed.slice(0, 20).map((line) => `  ${line}`),
      ...(changed.length > 20 ? [`  … and ${changed.length - 20} more`] : []),
      `Run ${SYNC}.`,
    ];
  });

  check('Capacitor packages on one version', () => {
    // Compares the versions installed in node_modules, not the ranges written in package.json.
    const versions = PLATFORM_PACKAGES.map((name) => [
      name,
      JSON.parse(read(`node_modules/${name}/package.json`)).version,
    ]);
    if (new Set(versions.map(([, v]) => v)).size === 1) return [];
    return [
      `${versions.map(([n, v]) => `${n} ${v}`).join(', ')}:`,
      `install ${PLATFORM_PACKAGES.join(', ')} at one version (npm install --save-exact …@<version>), then run ${SYNC}.`,
    ];
  });

  check(`app id ${appId} in both projects`, () => {
    const problems = [];
    // Compares exactly. A pattern that found nothing passes undefined, which differs from the app
    // id, so a missing entry is reported like a wrong one.
    const expect = (where, what, actual) => {
      if (actual !== appId)
        problems.push(
          `${where}: ${what} is ${JSON.stringify(actual)}, capacitor.config.ts says "${appId}"`,
        );
    };
    const gradle = read('android/app/build.gradle');
    expect(
      'android/app/build.gradle',
      'namespace',
      gradle.match(/namespace\s*=?\s*"([^"]+)"/)?.[1],
    );
    expect(
      'android/app/build.gradle',
      'applicationId',
      gradle.match(/applicationId\s+"([^"]+)"/)?.[1],
    );
    const strings = read('android/app/src/main/res/values/strings.xml');
    for (const key of ['package_name', 'custom_url_scheme']) {
      expect(
        'android/app/src/main/res/values/strings.xml',
        key,
        strings.match(new RegExp(`name="${key}">([^<]*)<`))?.[1],
      );
    }
    // The folder follows the id: `com.example.app` expects `com/example/app/MainActivity.java`.
    // The package line inside is compared as well, since a file can be moved without being edited.
    const activity = `android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`;
    if (!existsSync(join(root, activity)))
      problems.push(`${activity} is missing (the Java package follows the app id)`);
    else expect(activity, 'the package', read(activity).match(/^package\s+([\w.]+);/m)?.[1]);
    // The setting can occur several times, once for each build configuration, with or without
    // quotes, and each occurrence must match. An empty list is reported separately, because the
    // loop below would pass it without a word.
    const ids = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(
        /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g,
      ),
    ];
    if (ids.length === 0)
      problems.push('ios/App/App.xcodeproj/project.pbxproj: no PRODUCT_BUNDLE_IDENTIFIER');
    for (const [, id] of ids)
      expect('ios/App/App.xcodeproj/project.pbxproj', 'PRODUCT_BUNDLE_IDENTIFIER', id);
    return problems;
  });

  check(`app name "${appName}" in both projects`, () => {
    const problems = [];
    const strings = read('android/app/src/main/res/values/strings.xml');
    for (const key of ['app_name', 'title_activity_main']) {
      const actual = strings.match(new RegExp(`name="${key}">([^<]*)<`))?.[1];
      if (actual !== appName)
        problems.push(
          `android/app/src/main/res/values/strings.xml: ${key} is ${JSON.stringify(actual)}, capacitor.config.ts says "${appName}"`,
        );
    }
    const display = plistString(read('ios/App/App/Info.plist'), 'CFBundleDisplayName');
    if (display !== appName)
      problems.push(
        `ios/App/App/Info.plist: CFBundleDisplayName is ${JSON.stringify(display)}, capacitor.config.ts says "${appName}"`,
      );
    return problems;
  });

  check('web content served from the app bundle only', () => {
    const problems = [];
    // The server section is optional, and an option left out passes. Only a value that is set and
    // opens the app to other content is reported.
    const server = config.server ?? {};
    if (server.url)
      problems.push(`capacitor.config.ts: server.url "${server.url}" loads the app from elsewhere`);
    if (server.cleartext) problems.push('capacitor.config.ts: server.cleartext allows plain HTTP');
    if (server.androidScheme && server.androidScheme !== 'https')
      problems.push(
        `capacitor.config.ts: server.androidScheme is "${server.androidScheme}", not https`,
      );
    if (server.allowNavigation?.length)
      problems.push(
        `capacitor.config.ts: server.allowNavigation opens the web view to ${server.allowNavigation.join(', ')}`,
      );
    if (config.android?.allowMixedContent)
      problems.push(
        'capacitor.config.ts: android.allowMixedContent loads HTTP content into the HTTPS page',
      );
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    if (/usesCleartextTraffic\s*=\s*"true"/.test(manifest))
      problems.push('AndroidManifest.xml: usesCleartextTraffic="true"');
    if (/networkSecurityConfig/.test(manifest))
      problems.push(
        'AndroidManifest.xml: a networkSecurityConfig (check it allows no cleartext, then list it here)',
      );
    // Matches the key's name whatever its value, and longer keys that begin with it, such as
    // NSAllowsArbitraryLoadsInWebContent.
    if (/NSAllowsArbitraryLoads/.test(read('ios/App/App/Info.plist')))
      problems.push('ios/App/App/Info.plist: NSAllowsArbitraryLoads');
    // Looks in the copy, because that is where sync put the web build.
    if (synced) {
      for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
        if (!existsSync(join(copy, dir, 'index.html')))
          problems.push(`sync did not copy the web build into ${dir}`);
      }
    }
    return problems;
  });

  check(`Android permissions: only ${ALLOWED_PERMISSIONS.join(', ')}`, () => {
    const problems = [];
    const asked = elements(read('android/app/src/main/AndroidManifest.xml'), 'uses-permission').map(
      (e) => e['android:name'],
    );
    // The list is compared both ways: a permission outside it is a problem, and so is a listed one
    // that the manifest lacks.
    for (const name of asked.filter((n) => !ALLOWED_PERMISSIONS.includes(n))) {
      problems.push(
        `AndroidManifest.xml asks for ${name}, which the app does not use (if a new feature needs it, add it to ALLOWED_PERMISSIONS in scripts/check-native.mjs with the reason)`,
      );
    }
    for (const name of ALLOWED_PERMISSIONS.filter((n) => !asked.includes(n)))
      problems.push(`AndroidManifest.xml lacks ${name}`);
    // The Android build merges the manifests of libraries into the app's, so a plugin can bring in
    // a permission that the app's own manifest does not show. A plugin without a manifest at this
    // path is passed over.
    for (const plugin of plugins().filter((p) => p.android)) {
      const file = join(
        root,
        'node_modules',
        plugin.name,
        plugin.android,
        'src/main/AndroidManifest.xml',
      );
      if (!existsSync(file)) continue;
      for (const e of elements(readFileSync(file, 'utf8'), 'uses-permission')) {
        if (!ALLOWED_PERMISSIONS.includes(e['android:name']))
          problems.push(`the plugin ${plugin.name} adds ${e['android:name']} to the app`);
      }
    }
    return problems;
  });

  check('Android file provider covers the folder the export writes to', () => {
    const problems = [];
    // Found by searching the source text, so only the literal form `directory: Directory.Cache` is
    // seen; that one gives `Cache`, which needs a `cache-path` element. Finding none is a failure,
    // because the check would otherwise pass without having compared anything.
    const directories = [
      ...read('src/app/services/native.service.ts').matchAll(/directory:\s*Directory\.(\w+)/g),
    ].map((m) => m[1]);
    if (directories.length === 0)
      return ['src/app/services/native.service.ts: no `directory: Directory.…` found to check'];
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // The file opener and the mail composer both ask for "<package>.fileprovider".
    const provider = manifest.match(
      /<provider\b[^>]*android:authorities="\$\{applicationId\}\.fileprovider"[\s\S]*?<\/provider>/,
    )?.[0];
    if (!provider)
      return [
        'AndroidManifest.xml: no <provider> with android:authorities="${applicationId}.fileprovider"',
      ];
    if (!/android:grantUriPermissions="true"/.test(provider))
      problems.push(
        'AndroidManifest.xml: the file provider lacks android:grantUriPermissions="true"',
      );
    if (!/android:exported="false"/.test(provider))
      problems.push('AndroidManifest.xml: the file provider must not be exported');
    // The pattern needs `android:name` to stand before `android:resource` in the meta-data tag.
    const paths = provider.match(
      /android:name="android\.support\.FILE_PROVIDER_PATHS"[^>]*android:resource="@xml\/(\w+)"/,
    )?.[1];
    // Returns early but keeps the problems found so far: without the resource's name there is no
    // paths file to read.
    if (!paths)
      return [...problems, 'AndroidManifest.xml: the file provider names no @xml/… paths resource'];
    const xml = read(`android/app/src/main/res/xml/${paths}.xml`);
    for (const directory of new Set(directories)) {
      const tag = PROVIDER_ELEMENT[directory];
      if (!tag) {
        problems.push(
          `native.service.ts writes to Directory.${directory}: add its file-provider element to PROVIDER_ELEMENT in scripts/check-native.mjs`,
        );
        continue;
      }
      // Any of these three spellings stands for the whole folder. An element limited to a
      // subfolder, such as `path="exports/"`, does not count.
      const whole = elements(xml, tag).some((e) => ['.', '', '/'].includes(e.path));
      if (!whole)
        problems.push(
          `android/app/src/main/res/xml/${paths}.xml: no <${tag} path="."> for Directory.${directory}, where the app writes the file it shares`,
        );
    }
    return problems;
  });

  check('Android backup rules keep the job and the prices', () => {
    const problems = [];
    const application =
      elements(read('android/app/src/main/AndroidManifest.xml'), 'application')[0] ?? {};
    // Up to Android 11 the first attribute applies, from Android 12 on the second.
    const rules = [
      ['android:fullBackupContent', 'full-backup-content', [null]],
      ['android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
    ];
    // A null section means that the include may stand anywhere in the file. The newer format has
    // two sections, and each needs its own include: a rule under `cloud-backup` alone still fails
    // for `device-transfer`.
    for (const [attribute, rootTag, sections] of rules) {
      const name = application[attribute]?.match(/^@xml\/(\w+)$/)?.[1];
      if (!name) {
        problems.push(`AndroidManifest.xml: <application> has no ${attribute}="@xml/…"`);
        continue;
      }
      const file = `android/app/src/main/res/xml/${name}.xml`;
      if (!existsSync(join(root, file))) {
        problems.push(`${file} (named by ${attribute}) is missing`);
        continue;
      }
      // Comments go first, or the text search would accept an include that is commented out.
      const xml = read(file).replace(/<!--[\s\S]*?-->/g, '');
      if (!new RegExp(`<${rootTag}\\b`).test(xml)) problems.push(`${file}: no <${rootTag}>`);
      for (const section of sections) {
        const body = section
          ? (xml.match(new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`))?.[1] ?? '')
          : xml;
        // Capacitor Preferences keeps the job and the price book in this file.
        const kept = elements(body, 'include').some(
          (e) => e.domain === 'sharedpref' && e.path === PREFERENCES_FILE,
        );
        if (!kept)
          problems.push(
            `${file}: ${section ? `<${section}> has` : 'has'} no <include domain="sharedpref" path="${PREFERENCES_FILE}"/>, so a backup loses the job and the prices`,
          );
      }
    }
    return problems;
  });

  const pluginNames = plugins().map((p) => p.name);
  check(`plugins of package.json registered in both projects (${pluginNames.join(', ')})`, () => {
    const problems = [];
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    // Read from the copy, where sync has just written it. It stays empty when sync failed, and the
    // test that uses it is then skipped.
    const registered = synced
      ? JSON.parse(
          readFileSync(join(copy, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
        ).map((e) => e.pkg)
      : [];
    const expected = plugins();
    if (expected.length === 0)
      problems.push('package.json lists no Capacitor plugin at all (node_modules installed?)');
    for (const p of expected) {
      if (p.android) {
        // The Gradle project name is captured from the settings file instead of being worked out
        // here. `project(':x').projectDir = new File('../node_modules/x/android')` gives `:x`, and
        // the build file must then contain `implementation project(':x')`.
        const include = settings.match(
          new RegExp(
            `project\\('(:[^']+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${escape(`${p.name}/${p.android}`)}'\\)`,
          ),
        );
        if (!include)
          problems.push(
            `${p.name} (package.json) is not in android/capacitor.settings.gradle: run ${SYNC}`,
          );
        else if (!build.includes(`implementation project('${include[1]}')`))
          problems.push(
            `${p.name} is not a dependency in android/app/capacitor.build.gradle: run ${SYNC}`,
          );
        if (synced && !registered.includes(p.name))
          problems.push(
            `cap sync does not register ${p.name} for Android (capacitor.plugins.json)`,
          );
      }
      // A plugin without Package.swift gets this one message; whether the iOS package lists it is
      // looked at only when the file exists.
      if (p.ios && !existsSync(join(root, 'node_modules', p.name, 'Package.swift'))) {
        problems.push(
          `${p.name} has no Package.swift: the iOS project (Swift Package Manager) cannot use it`,
        );
      } else if (p.ios && !swift.includes(`path: "../../../node_modules/${p.name}")`)) {
        problems.push(
          `${p.name} (package.json) is not in ios/App/CapApp-SPM/Package.swift: run ${SYNC}`,
        );
      }
    }
    const listed = new Set([
      ...[...settings.matchAll(/node_modules\/((?:@[^/]+\/)?[^/']+)/g)].map((m) => m[1]),
      ...[...swift.matchAll(/node_modules\/((?:@[^/]+\/)?[^/"]+)"/g)].map((m) => m[1]),
    ]);
    for (const name of listed) {
      if (!PLATFORM_PACKAGES.includes(name) && !expected.some((p) => p.name === name)) {
        problems.push(
          `the native projects still use ${name}, which package.json does not list: run ${SYNC}`,
        );
      }
    }
    return problems;
  });

  check('launcher icons in every density', () => {
    const problems = [];
    const res = 'android/app/src/main/res';
    const sizes = [
      ['ic_launcher', ICON_DENSITIES],
      ['ic_launcher_round', ICON_DENSITIES],
      ['ic_launcher_foreground', LAYER_DENSITIES],
    ];
    // Each picture must be square with exactly the listed edge: at xhdpi, twice the base density,
    // that is 48 × 2 = 96 for the launcher icons and 108 × 2 = 216 for the foreground layer.
    for (const [name, densities] of sizes) {
      for (const [density, edge] of Object.entries(densities)) {
        const file = `${res}/mipmap-${density}/${name}.png`;
        const png = pngInfo(join(root, file));
        if (!png) problems.push(`${file} is missing or not a PNG`);
        else if (png.width !== edge || png.height !== edge)
          problems.push(`${file} is ${png.width}×${png.height}, should be ${edge}×${edge}`);
      }
    }
    const colours = read(`${res}/values/ic_launcher_background.xml`);
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const file = `${res}/mipmap-anydpi-v26/${name}.xml`;
      const xml = existsSync(join(root, file)) ? read(file) : '';
      if (!xml) problems.push(`${file} (the adaptive icon) is missing`);
      else if (
        !/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\s*\/>/.test(xml) ||
        !/<background android:drawable="@color\/ic_launcher_background"\s*\/>/.test(xml) ||
        !/<color name="ic_launcher_background">#[0-9A-Fa-f]{6}<\/color>/.test(colours)
      ) {
        problems.push(
          `${file} is not the foreground picture in front of the icon's colour: run npm run assets:native`,
        );
      }
    }
    const application =
      elements(read('android/app/src/main/AndroidManifest.xml'), 'application')[0] ?? {};
    if (application['android:icon'] !== '@mipmap/ic_launcher')
      problems.push('AndroidManifest.xml: android:icon is not @mipmap/ic_launcher');
    if (application['android:roundIcon'] !== '@mipmap/ic_launcher_round')
      problems.push('AndroidManifest.xml: android:roundIcon is not @mipmap/ic_launcher_round');
    const set = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
    const images = JSON.parse(read(`${set}/Contents.json`)).images ?? [];
    const store = images.find((i) => i.size === '1024x1024' && i.filename);
    if (!store) problems.push(`${set}/Contents.json has no 1024×1024 icon`);
    for (const image of images.filter((i) => i.filename)) {
      const png = pngInfo(join(root, set, image.filename));
      // The pixel size is the size in points times the scale: `83.5x83.5` at `2x` must be 167×167.
      // A missing scale counts as 1x. A missing size gives 0×0, which no valid PNG has, so the
      // entry is reported.
      const [w, h] = (image.size ?? '0x0')
        .split('x')
        .map((n) => Number(n) * Number((image.scale ?? '1x').replace('x', '')));
      if (!png) problems.push(`${set}/${image.filename} is missing or not a PNG`);
      else if (png.width !== w || png.height !== h)
        problems.push(
          `${set}/${image.filename} is ${png.width}×${png.height}, Contents.json says ${w}×${h}`,
        );
      // The App Store refuses an app icon with an alpha channel.
      else if (png.colourType === 4 || png.colourType === 6)
        problems.push(`${set}/${image.filename} has an alpha channel`);
    }
    return problems;
  });

  check('splash screens in every density', () => {
    const problems = [];
    const res = 'android/app/src/main/res';
    // Makes 13 folders: the plain one and two orientations at six densities, such as
    // `drawable-port-hdpi`. The icon table lends only its density names here; the pictures' sizes
    // are not compared.
    const folders = [
      'drawable',
      ...['port', 'land'].flatMap((o) =>
        Object.keys(ICON_DENSITIES).map((d) => `drawable-${o}-${d}`),
      ),
    ];
    for (const folder of folders) {
      if (!pngInfo(join(root, res, folder, 'splash.png')))
        problems.push(`${res}/${folder}/splash.png is missing or not a PNG`);
    }
    const set = 'ios/App/App/Assets.xcassets/Splash.imageset';
    const images = (JSON.parse(read(`${set}/Contents.json`)).images ?? []).filter(
      (i) => i.filename,
    );
    // An entry with `appearances`, such as a dark variant, does not stand in for the plain picture
    // of its scale.
    for (const scale of ['1x', '2x', '3x']) {
      if (!images.some((i) => i.scale === scale && !i.appearances))
        problems.push(`${set}/Contents.json has no ${scale} splash`);
    }
    for (const image of images) {
      if (!pngInfo(join(root, set, image.filename)))
        problems.push(`${set}/${image.filename} is missing or not a PNG`);
    }
    const stray = readdirSync(join(root, set)).filter(
      (f) => f.endsWith('.png') && !images.some((i) => i.filename === f),
    );
    if (stray.length) problems.push(`${set}: ${stray.join(', ')} not listed in Contents.json`);
    return problems;
  });
} catch (error) {
  // Failures outside a check, such as git, the configuration or the web build, land here and count
  // as one failed entry, so the script still exits with 1.
  results.push({ name: 'native check', problems: [String(error)] });
  console.log(`✗ native check\n    ${error instanceof Error ? error.message : error}`);
} finally {
  // Removes the node_modules link itself and does not follow it, so the checkout's packages stay.
  rmSync(copy, { recursive: true, force: true });
}

/**
 * Counts failed checks, not single problems: a check with five problems adds one.
 */
const failed = results.filter((r) => r.problems.length > 0).length;
console.log(`\n${results.length - failed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
