// What can be proven about the Android app without the Android SDK: npm run android:check.
// Runs `cap sync` (offline), then reads the native project it leaves and the files around it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import type { CapacitorConfig } from '@capacitor/cli';

import config from '../../capacitor.config.ts';
import { readSettings } from '../../src/config/settings.ts';
import { androidArtwork, readArtwork } from './artwork.ts';
import { EXCLUDED_FROM_BACKUP, EXPECTED_MANIFEST, LOOPBACK_HOSTS } from './expectations.ts';
import { compareManifest, type ManifestSource, mergeManifests } from './manifest.ts';
import { ANDROID_DIR, APP_MAIN, ICON_SVG, RES_DIR, ROOT } from './paths.ts';
import { childrenNamed, parseXml, type XmlElement } from './xml.ts';

/**
 * Field values stay unknown, so whoever takes one has to narrow or cast it at that point.
 */
type Json = Record<string, unknown>;

const read = (path: string) => readFileSync(path, 'utf8');
const readJson = (path: string) => JSON.parse(read(path)) as Json;
const inAndroid = (path: string) => join(ANDROID_DIR, path);
const packageJson = readJson(join(ROOT, 'package.json'));
const dependencies = (packageJson.dependencies ?? {}) as Record<string, string>;

/** Files that `cap sync` writes and git keeps: they must already be what sync makes of package.json. */
const SYNCED_FILES = ['capacitor.settings.gradle', 'app/capacitor.build.gradle'];

/**
 * Runs a command from the repository root with its output passed straight through. A command that
 * cannot start or is killed by a signal has a null status, so it throws like a non-zero exit and
 * ends the check before any list of failures is printed.
 */
function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * Later checks read the Gradle files and assets that sync writes, so this one has to run before
 * them.
 */
function checkSync(): string[] {
  // A clean clone has no web build yet; sync copies one into the native project.
  if (!existsSync(join(ROOT, 'dist', 'index.html')))
    run('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn']);
  // Read before sync runs, because sync overwrites these files in place; afterwards nothing would
  // be left to compare with.
  const before = SYNCED_FILES.map((file) => read(inAndroid(file)));
  run(process.execPath, ['scripts/cap.mjs', 'sync', 'android']);
  // The index pairs each file with its text from before the sync, since both arrays follow the
  // order of SYNCED_FILES.
  return SYNCED_FILES.filter((file, i) => read(inAndroid(file)) !== before[i]).map(
    (file) => `android/${file} was out of step with package.json; commit what sync wrote`,
  );
}

/**
 * Takes the first number of a version or range: "^7.1.0", ">=7.0.0" and "7.4.2" all give 7, and in
 * ">=6 <8" the upper bound is ignored, giving 6. A range without a leading number, such as "*",
 * throws.
 */
function majorOf(range: string): number {
  const match = /^\s*(?:>=|\^|~|=)?\s*v?(\d+)/.exec(range);
  if (!match?.[1]) throw new Error(`cannot read the major version of ${range}`);
  return Number(match[1]);
}

/** Plugin folders as `cap sync` wrote them into the Gradle settings: project id to directory. */
function gradleProjects(): Map<string, string> {
  // A line such as project(':some-plugin').projectDir = new
  // File('../node_modules/some-plugin/android') gives the key ":some-plugin", colon included. The
  // directory is written relative to the android folder, so it is resolved from there to an
  // absolute path that can be compared with others.
  const text = read(inAndroid('capacitor.settings.gradle'));
  return new Map(
    [...text.matchAll(/project\('(:[\w-]+)'\)\.projectDir = new File\('([^']+)'\)/g)].map((m) => [
      m[1] ?? '',
      resolve(ANDROID_DIR, m[2] ?? ''),
    ]),
  );
}

/**
 * The name is the npm package name, and androidDir is what ties the package to its Gradle project,
 * whose id is spelled differently.
 */
type Plugin = { name: string; manifest: Json; androidDir: string };

/** The dependencies that bring Android code of their own, with the folder that holds it. */
function androidPlugins(): Plugin[] {
  // Only "dependencies" is searched, so a plugin listed under devDependencies is not seen here.
  // Each package has to be installed, as a missing package.json makes the read throw.
  return Object.keys(dependencies).flatMap((name) => {
    const manifest = readJson(join(ROOT, 'node_modules', name, 'package.json'));
    // A package counts as a plugin when its own package.json has a capacitor.android entry; "src"
    // there moves the folder from its default, "android".
    const android = (manifest.capacitor as { android?: { src?: string } } | undefined)?.android;
    if (!android) return [];
    return [{ name, manifest, androidDir: join(ROOT, 'node_modules', name, android.src ?? 'android') }];
  });
}

/**
 * Follows each plugin through every place that has to know it: its peer range, the Gradle
 * settings, the app's Gradle dependencies and the plugin list in the assets. A plugin absent from
 * one of them adds a failure and the loop goes on, so one run reports them all.
 */
function checkPlugins(): string[] {
  const failures: string[] = [];
  // The installed version, not the range that package.json asks for.
  const version = (name: string) =>
    String(readJson(join(ROOT, 'node_modules', name, 'package.json')).version);
  // The major version of the installed core is the yardstick for the platform, the command line
  // tool and the plugins alike.
  const core = majorOf(version('@capacitor/core'));
  for (const name of ['@capacitor/android', '@capacitor/cli'])
    if (majorOf(version(name)) !== core)
      failures.push(`${name} ${version(name)} is not on Capacitor ${core}`);
  // Turned round to look up by directory, because the directory is the one thing that both the npm
  // side and the Gradle settings state.
  const idByDir = new Map([...gradleProjects()].map(([id, dir]) => [dir, id]));
  const build = read(inAndroid('app/capacitor.build.gradle'));
  const registered = new Set(
    (JSON.parse(read(join(APP_MAIN, 'assets/capacitor.plugins.json'))) as { pkg: string }[]).map(
      (p) => p.pkg,
    ),
  );
  for (const { name, manifest, androidDir } of androidPlugins()) {
    const peers = manifest.peerDependencies as Record<string, string> | undefined;
    const peer = peers?.['@capacitor/core'];
    if (!peer) failures.push(`${name} names no @capacitor/core peer`);
    else if (majorOf(peer) !== core)
      failures.push(`${name} wants @capacitor/core ${peer}, not ${core}`);
    // Without an id there is no Gradle line to search for, so a plugin missing from the settings
    // is reported for that alone and the dependency test is skipped.
    const id = idByDir.get(androidDir);
    if (!id) failures.push(`${name} is not in capacitor.settings.gradle`);
    else if (!build.includes(`implementation project('${id}')`))
      failures.push(`${name} is not a dependency in app/capacitor.build.gradle`);
    if (!registered.has(name)) failures.push(`${name} is not in capacitor.plugins.json`);
  }
  return failures;
}

/**
 * Checks the source config first, then that the copy sync left in the assets still says the same.
 */
function checkConfig(cap: CapacitorConfig): string[] {
  const failures: string[] = [];
  if (cap.plugins?.CapacitorHttp?.enabled !== true)
    failures.push('capacitor.config.ts does not enable native HTTP (CapacitorHttp)');
  // A server block points the app at a development server, or lets it speak in the clear.
  if (cap.server !== undefined) failures.push('capacitor.config.ts has a server block');
  // This and the debugging test fail on an explicit true only; an unset option passes. Native HTTP
  // above is the reverse: it has to be switched on, so leaving it out fails.
  if (cap.android?.allowMixedContent === true) failures.push('mixed content is allowed');
  if (cap.android?.webContentsDebuggingEnabled === true)
    failures.push('WebView debugging is on in every build');
  const generated = readJson(join(APP_MAIN, 'assets/capacitor.config.json'));
  // The round trip through JSON drops undefined fields, which the generated file cannot hold
  // either. The comparison is between strings, so the order of the keys counts too.
  if (JSON.stringify(generated) !== JSON.stringify(JSON.parse(JSON.stringify(cap))))
    failures.push('android/…/capacitor.config.json differs from capacitor.config.ts');
  return failures;
}

/**
 * Reads the first quoted value after a key, in either Gradle spelling: namespace "a.b" and
 * namespace = "a.b" both give a.b. The key goes into the pattern unescaped, so it must be a plain
 * word. No match gives undefined.
 */
function gradleValue(text: string, key: string): string | undefined {
  return new RegExp(`\\b${key}\\s*=?\\s*["']([^"']+)["']`).exec(text)?.[1];
}

/**
 * The appId of the Capacitor config is the reference; every other place that spells out the id is
 * compared with it, and an absent value is reported as missing.
 */
function checkIdentity(cap: CapacitorConfig): string[] {
  const failures: string[] = [];
  // The empty object stands where variables would be passed, so the comparison is with the
  // defaults and not with one machine's environment.
  const settings = readSettings({}, 'https://localhost', false);
  const gradle = read(inAndroid('app/build.gradle'));
  const strings = new Map(
    childrenNamed(parseXml(read(join(RES_DIR, 'values/strings.xml'))), 'string').map((s) => [
      s.attributes.name,
      s.text,
    ]),
  );
  const ids: [string, string | undefined][] = [
    ['the settings (androidPackageId)', settings.androidPackageId],
    ['app/build.gradle applicationId', gradleValue(gradle, 'applicationId')],
    ['app/build.gradle namespace', gradleValue(gradle, 'namespace')],
    ['strings.xml package_name', strings.get('package_name')],
  ];
  for (const [where, id] of ids)
    if (id !== cap.appId) failures.push(`${where} is ${id ?? 'missing'}, not ${cap.appId ?? ''}`);
  if (strings.get('app_name') !== cap.appName)
    failures.push(`strings.xml app_name is not ${cap.appName ?? ''}`);
  return failures;
}

/** The manifests that Gradle merges into the app's, from the projects sync registered. */
function librarySources(): ManifestSource[] {
  // A project without a manifest adds nothing to the merge and is skipped. One that has a manifest
  // must also name its namespace in build.gradle; if it does not, the check stops with an error
  // instead of adding a failure.
  return [...gradleProjects().values()].flatMap((dir) => {
    const path = join(dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(path)) return [];
    const namespace = gradleValue(read(join(dir, 'build.gradle')), 'namespace');
    if (!namespace) throw new Error(`${relative(ROOT, dir)}/build.gradle names no namespace`);
    return [{ origin: relative(ROOT, dir), xml: read(path), namespace }];
  });
}

/**
 * The wallet app must be visible to the app launcher (package visibility, Android 11 and later):
 * the manifest names it through a Gradle placeholder whose default is the setting's.
 */
function checkWalletVisibility(): string[] {
  const failures: string[] = [];
  const manifest = parseXml(read(join(APP_MAIN, 'AndroidManifest.xml')));
  const named = childrenNamed(manifest, 'queries').flatMap((q) =>
    childrenNamed(q, 'package').map((p) => p.attributes['android:name']),
  );
  // Single quotes keep this as literal text: the manifest is read before Gradle fills in the
  // placeholder, so the placeholder itself is what must be found.
  if (!named.includes('${walletPackageId}'))
    failures.push('the manifest does not name the wallet app in <queries> (${walletPackageId})');
  // Captures the fallback to the right of Gradle's ?: operator. If the line is written in another
  // form the pattern finds nothing, and the default is reported as missing.
  const fallback = /walletPackageId:\s*System\.getenv\('VITE_WALLET_ANDROID_PACKAGE_ID'\)\s*\?:\s*'([^']+)'/.exec(
    read(inAndroid('app/build.gradle')),
  )?.[1];
  const wanted = readSettings({}, 'https://localhost', false).walletAndroidPackageId;
  if (fallback !== wanted)
    failures.push(`app/build.gradle's walletPackageId default is ${fallback ?? 'missing'}, not ${wanted}`);
  return failures;
}

/**
 * Rules on the application and the main activity are tested on the merged result, not on the app's
 * own file, because attributes from a library's manifest can end up in the build as well.
 */
function checkManifest(cap: CapacitorConfig): string[] {
  const merged = mergeManifests(
    { origin: 'app', xml: read(join(APP_MAIN, 'AndroidManifest.xml')), namespace: cap.appId ?? '' },
    librarySources(),
  );
  const failures = compareManifest(merged, EXPECTED_MANIFEST);
  const app = merged.application;
  // Each attribute has to be written out: one that is not set is undefined, which differs from the
  // wanted text and so fails.
  const rules: [string, string | undefined, string][] = [
    ['android:allowBackup', app['android:allowBackup'], 'false'],
    ['android:usesCleartextTraffic', app['android:usesCleartextTraffic'], 'false'],
    ['android:networkSecurityConfig', app['android:networkSecurityConfig'], '@xml/network_security_config'],
    ['android:dataExtractionRules', app['android:dataExtractionRules'], '@xml/data_extraction_rules'],
  ];
  for (const [key, actual, wanted] of rules)
    if (actual !== wanted) failures.push(`<application> ${key} is ${actual ?? 'not set'}, not ${wanted}`);
  // Presence alone fails, even with the value "false".
  if ('android:debuggable' in app) failures.push('<application> sets android:debuggable');
  failures.push(...checkWalletVisibility());
  // Activities are looked up by full class name, the app id followed by .MainActivity. If there is
  // no such entry the optional access gives undefined, and the keyboard failure below is reported.
  const main = merged.activities.get(`${cap.appId ?? ''}.MainActivity`);
  if (main?.['android:windowSoftInputMode'] !== 'adjustResize')
    failures.push('MainActivity does not resize for the keyboard');
  return failures;
}

/**
 * Returns the domains without judging them, because the caller holds release and debug builds to
 * different rules.
 */
function cleartextDomains(config: XmlElement, where: string): { failures: string[]; domains: string[] } {
  const failures: string[] = [];
  const base = childrenNamed(config, 'base-config')[0];
  // A missing base-config fails as well, since undefined is not "false".
  if (base?.attributes.cleartextTrafficPermitted !== 'false')
    failures.push(`${where}: the base config must refuse cleartext`);
  const domains = childrenNamed(config, 'domain-config')
    .filter((d) => d.attributes.cleartextTrafficPermitted === 'true')
    .flatMap((d) => childrenNamed(d, 'domain').map((domain) => domain.text.trim()));
  return { failures, domains };
}

function checkNetworkAndBackup(): string[] {
  const release = cleartextDomains(
    parseXml(read(join(RES_DIR, 'xml/network_security_config.xml'))),
    'network_security_config.xml',
  );
  // In debug builds a resource in the debug source set replaces the main one of the same name, so
  // this file is held to its own rule: loopback hosts may use cleartext there, while a release may
  // allow no domain.
  const debugPath = join(ANDROID_DIR, 'app/src/debug/res/xml/network_security_config.xml');
  const debug = cleartextDomains(parseXml(read(debugPath)), 'debug network_security_config.xml');
  const failures = [...release.failures, ...debug.failures];
  if (release.domains.length > 0)
    failures.push(`release builds allow cleartext to ${release.domains.join(', ')}`);
  for (const domain of debug.domains)
    if (!LOOPBACK_HOSTS.has(domain)) failures.push(`debug builds allow cleartext to ${domain}`);
  const rules = parseXml(read(join(RES_DIR, 'xml/data_extraction_rules.xml')));
  for (const section of ['cloud-backup', 'device-transfer']) {
    // Only an exclude with the path "." counts, as it covers the whole domain; one for a single
    // file leaves the domain reported as kept. The two sections are tested apart because Android
    // applies each to its own kind of transfer.
    const excluded = new Set(
      childrenNamed(rules, section).flatMap((s) =>
        childrenNamed(s, 'exclude')
          .filter((e) => e.attributes.path === '.')
          .map((e) => e.attributes.domain),
      ),
    );
    for (const domain of EXCLUDED_FROM_BACKUP)
      if (!excluded.has(domain)) failures.push(`${section} keeps the ${domain} domain`);
  }
  return failures;
}

/** The variables of a dotenv file, unquoted, with its escaped dollars ("\$") read as "$". */
function envFile(name: string): Map<string, string> {
  const path = join(ROOT, name);
  // These files are optional, and an absent one reads as having no variables.
  if (!existsSync(path)) return new Map();
  // Lines that do not begin with an upper-case name and an equals sign, such as comments and
  // blanks, do not match and are dropped.
  const entries = read(path)
    .split('\n')
    .map((line) => /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map(([, key = '', raw = '']): [string, string] => {
      // Quotes come off only when the same one stands at both ends: "a\$b" becomes a$b, while a
      // lone opening quote stays in the value.
      const quoted = /^(['"])(.*)\1$/.exec(raw);
      return [key, (quoted?.[2] ?? raw).replace(/\\\$/g, '$')];
    });
  // When a name occurs twice the later line wins, as the Map overwrites the earlier entry.
  return new Map(entries);
}

function isLoopback(url: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(url).hostname);
  } catch {
    // An empty or relative value makes the URL constructor throw; it names no host, so it is not
    // loopback.
    return false;
  }
}

/** Release builds read `.env` and `.env.production`: neither may carry what belongs to development. */
function checkReleaseConfiguration(): string[] {
  const failures: string[] = [];
  const development = envFile('.env.development');
  for (const file of ['.env', '.env.production']) {
    for (const [key, value] of envFile(file)) {
      // An empty value is exempt, as it carries nothing over. A key that development lacks gives
      // undefined, which never equals a string.
      if (value !== '' && development.get(key) === value)
        failures.push(`${file} carries the development value of ${key}`);
      if (/_BASE_URL$/.test(key) && isLoopback(value))
        failures.push(`${file} points ${key} at a loopback address`);
    }
  }
  // Nor may the files that go into the APK beside the web build.
  const committed = spawnSync('git', ['ls-files', '-z', 'android', 'capacitor.config.ts'], {
    cwd: ROOT,
    encoding: 'utf8',
  }).stdout.split('\0');
  // Empty values must go, because every text includes the empty string and each file would then be
  // reported.
  const secrets = [...development].filter(([key, value]) => /CLIENT_(ID|SECRET)$/.test(key) && value);
  // With -z git ends each path with a NUL, so the split leaves an empty last item. Files still
  // tracked but deleted from the working tree are passed over, as they cannot be read.
  for (const file of committed.filter((f) => f !== '' && existsSync(join(ROOT, f)))) {
    const text = read(join(ROOT, file));
    for (const [key] of secrets.filter(([, value]) => text.includes(value)))
      failures.push(`${file} carries the development ${key}`);
  }
  const gradle = read(inAndroid('app/build.gradle'));
  // Matches a password written as a quoted literal, as in storePassword "x"; one looked up from a
  // variable has no quote right after the spaces and passes.
  if (/\b(storePassword|keyPassword)\s+['"]/.test(gradle))
    failures.push('app/build.gradle holds a signing password; it belongs in keystore.properties');
  if (/debuggable\s+true/.test(gradle)) failures.push('app/build.gradle makes a build debuggable');
  return failures;
}

function checkArtwork(): string[] {
  // Maps each resource path to the text it should hold, drawn afresh from the icon. A missing file
  // and one that differs by a single character give the same failure.
  const wanted = androidArtwork(readArtwork(read(ICON_SVG)));
  return [...wanted]
    .filter(([file, text]) => !existsSync(join(RES_DIR, file)) || read(join(RES_DIR, file)) !== text)
    .map(([file]) => `res/${file} is not what npm run android:artwork draws from the icon`);
}

/**
 * The spreads run from top to bottom, which is what puts the sync ahead of everything that reads
 * its output. Each check returns its failures instead of throwing them, so one run can list the
 * problems of all eight.
 */
const failures = [
  ...checkSync(),
  ...checkPlugins(),
  ...checkConfig(config),
  ...checkIdentity(config),
  ...checkManifest(config),
  ...checkNetworkAndBackup(),
  ...checkReleaseConfiguration(),
  ...checkArtwork(),
];
// The exit code of 1 is what makes the npm script fail; the success line below is not reached in
// that case.
if (failures.length > 0) {
  console.error(`\nandroid:check found ${failures.length} problem(s):`);
  for (const failure of failures) console.error(`  - ${failure}`);
  process.exit(1);
}
console.log('\nandroid:check: the Android project is in step and its manifest is as expected.');
