import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';

import packageJson from './package.json' with { type: 'json' };
import { assertReleaseCredential } from './src/config/releaseCredential.ts';
import { colorVariablesStyleSheet } from './src/theme/colorVariables.ts';

/**
 * Moves the maps of a build out of its output folder into `<outDir>-sourcemaps` beside it, so that
 * they never ship in the app yet stay at hand to read crash reports. The shipped files do not point
 * at them (hidden maps).
 */
function sourceMapsAside(): Plugin {
  let mapsDir = '';
  return {
    name: 'zerav:source-maps-aside',
    apply: 'build',
    configResolved(config) {
      mapsDir = `${resolve(config.root, config.build.outDir)}-sourcemaps`;
    },
    buildStart() {
      rmSync(mapsDir, { recursive: true, force: true });
    },
    writeBundle(output, bundle) {
      const outDir = output.dir;
      if (!outDir) throw new Error('source-maps-aside needs an output directory');
      for (const file of Object.keys(bundle).filter((name) => name.endsWith('.map'))) {
        const target = join(mapsDir, file);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(outDir, file), target);
      }
    },
  };
}

/** The logo's places in `index.html`, as the page names its picture without the build. */
const LOGO_PICTURE = {
  splash: '<img src="/assets/images/icon.png" alt="" />',
  icon: '<link rel="icon" type="image/png" href="/assets/images/icon.png" />',
};

/**
 * Draws the logo on the splash and as the page's icon from its vector source (428 bytes), inside
 * the page, rather than as the 13 KB picture fetched beside the start-up code: on a slow link
 * the picture took its share of the bandwidth from the code that the first screen waits for.
 */
function logoInPage(): Plugin {
  let root = '';
  return {
    name: 'zerav:logo-in-page',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml(html, { path }) {
      // Only the app's page: a benchmark builds pages of its own beside it, and floor apps elsewhere.
      if (path !== '/index.html' || root !== import.meta.dirname) return;
      if (!html.includes(LOGO_PICTURE.splash) || !html.includes(LOGO_PICTURE.icon))
        throw new Error('logo-in-page: index.html has no splash picture or icon');
      const logo = readFileSync(join(import.meta.dirname, 'assets-src/images/icon.svg'), 'utf8')
        .replace(/>\s+</g, '><')
        .trim();
      const icon = `<link rel="icon" type="image/svg+xml" href="data:image/svg+xml,${encodeURIComponent(logo)}" />`;
      return html.replace(LOGO_PICTURE.splash, logo).replace(LOGO_PICTURE.icon, icon);
    },
  };
}

/** The file, beside the service worker, that names what the worker keeps for a start without a connection. */
const PRECACHE_MANIFEST = 'precache-manifest.js';

/** The files of a build folder, as paths relative to it with forward slashes. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/**
 * Writes the list of the build's files with a hash of each, for the service worker to keep them
 * all: the page, the start-up code, every lazily loaded screen, the texts and the images, so the
 * app starts without a connection. The worker loads the list as a script, so a new build changes
 * the worker's bytes and installs it anew. The dev server answers an empty list: it has no build.
 */
function precacheManifest(): Plugin {
  let root = '';
  let outDir = '';
  let base = '/';
  const script = (manifest: { version: string; files: string[] }) =>
    `self.zeravPrecache = ${JSON.stringify(manifest)};\n`;
  return {
    name: 'zerav:precache-manifest',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(`${base}${PRECACHE_MANIFEST}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript');
        response.end(script({ version: 'dev', files: [] }));
      });
    },
    // After every plugin's writeBundle, so that the source maps have already moved out.
    closeBundle() {
      // Only the app's build: a benchmark builds pages of its own elsewhere.
      if (root !== import.meta.dirname) return;
      const files = filesUnder(outDir)
        .filter((file) => file !== 'sw.js' && file !== PRECACHE_MANIFEST && !file.endsWith('.map'))
        .sort();
      const digest = createHash('sha256');
      for (const file of files)
        digest
          .update(file)
          .update('\0')
          .update(readFileSync(join(outDir, file)));
      const version = digest.digest('hex').slice(0, 16);
      writeFileSync(join(outDir, PRECACHE_MANIFEST), script({ version, files }));
    },
  };
}

/** The style sheet of the colour properties, imported by the start-up code as this module. */
const COLOR_VARIABLES = 'virtual:zerav-color-variables.css';

/** Writes the colour table's properties as CSS at build time, rather than setting them at start. */
function colorVariablesSheet(): Plugin {
  const resolved = `\0${COLOR_VARIABLES}`;
  return {
    name: 'zerav:color-variables',
    resolveId: (source) => (source === COLOR_VARIABLES ? resolved : null),
    load: (id) => (id === resolved ? colorVariablesStyleSheet() : null),
  };
}

/**
 * The Ionic elements that the app defines where it uses them: `src/ionic/` holds a React component
 * for each and defines its element.
 */
const IONIC_DEFINED_WHERE_USED = [
  'ion-button',
  'ion-fab',
  'ion-fab-button',
  'ion-item',
  'ion-list',
  'ion-modal',
  'ion-popover',
  'ion-range',
  'ion-refresher',
  'ion-refresher-content',
  'ion-ripple-effect',
  'ion-toggle',
];

/**
 * The Ionic elements that the app never renders (its tab bar is its own, and it has no router) but
 * that @ionic/react keeps all the same: it builds its router outlet and tab bar through calls the
 * bundler cannot prove pure. The lint rule on @ionic/react's imports keeps those out of the app.
 */
const IONIC_NEVER_RENDERED = [
  'ion-router-outlet',
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-tabs',
];

/**
 * What @ionic/react hands on from @ionic/core's index that the app never takes: the iOS page
 * transition (the app runs in the md mode; `ion-nav` fetches a mode's transition when it needs it),
 * the sanitiser's safe string and the slides' options (which the index defines itself). Through the
 * index they would pin their modules to the start-up code. The lint rule on @ionic/react's imports
 * keeps them out of the app.
 */
const IONIC_CORE_UNTAKEN = ['iosTransitionAnimation', 'IonicSafeString', 'IonicSlides'];

/** The benchmark's floor page of the first screen's code (see `ionicDefinedWhereUsed`). */
const SIGN_IN_FLOOR = join(import.meta.dirname, 'bench/floor/signIn');

/**
 * @ionic/core's index as @ionic/react sees it: what it imports and hands on, each taken straight
 * from the module that defines it, but for `IONIC_CORE_UNTAKEN`, which become empty stand-ins.
 */
function ionicCoreIndexFor(ionicReact: string): string {
  const source = readFileSync(ionicReact, 'utf8');
  const names = [
    ...source.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*'@ionic\/core\/components';/g),
  ].flatMap(([, list = '']) =>
    list
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0] ?? '')
      .filter((name) => name !== ''),
  );
  const index = readFileSync(
    join(import.meta.dirname, 'node_modules/@ionic/core/components/index.js'),
    'utf8',
  );
  const origins = new Map<string, string>();
  for (const [, list = '', file = ''] of index.matchAll(/export\{([^}]*)\}from"\.\/([^"]+)"/g))
    for (const entry of list.split(',')) {
      const [local = '', exported = local] = entry.split(' as ');
      origins.set(
        exported,
        `export { ${local} as ${exported} } from '@ionic/core/components/${file}';`,
      );
    }
  return [...new Set(names)]
    .map((name) => {
      if (IONIC_CORE_UNTAKEN.includes(name)) return `export const ${name} = undefined;`;
      const line = origins.get(name);
      if (!line) throw new Error(`ionic-defined-where-used: @ionic/core's index has no ${name}`);
      return line;
    })
    .join('\n');
}

/**
 * Cuts @ionic/react's own references to those elements: its React components live in one module,
 * which the start-up code imports, so every element that any screen uses (or that it keeps for
 * itself) would otherwise load at start. What it imports of them becomes an empty stand-in (its
 * own components for them are left unused, and so dropped); the code of the elements in use goes
 * with the screens that import `src/ionic/`.
 */
function ionicDefinedWhereUsed(): Plugin {
  const prefix = '\0zerav:ionic-defined-where-used:';
  const coreIndex = `${prefix}core-index:`;
  const className = (tag: string) =>
    tag.replace(/(?:^|-)(\w)/g, (_match, letter: string) => letter.toUpperCase());
  let root = '';
  return {
    name: 'zerav:ionic-defined-where-used',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    resolveId(source, importer) {
      const app = root === import.meta.dirname;
      // The floor of the first screen's code renders no tab and runs in the md mode too: it is
      // tree-shaken as the app is, so that the two are compared on the same cuts. The other floor
      // pages keep Ionic as it comes (the tabs floor renders the tab elements).
      if ((!app && root !== SIGN_IN_FLOOR) || !importer) return null;
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(importer)) return null;
      if (source === '@ionic/core/components') return coreIndex + importer;
      const tag = /^@ionic\/core\/components\/(ion-[\w-]+)\.js$/.exec(source)?.[1];
      const cut =
        tag &&
        ((app && IONIC_DEFINED_WHERE_USED.includes(tag)) || IONIC_NEVER_RENDERED.includes(tag));
      return cut ? prefix + tag : null;
    },
    load(id) {
      if (id.startsWith(coreIndex)) return ionicCoreIndexFor(id.slice(coreIndex.length));
      if (!id.startsWith(prefix)) return null;
      const tag = id.slice(prefix.length);
      return `export const ${className(tag)} = undefined;\nexport function defineCustomElement() {}\n`;
    },
  };
}

/**
 * Gives each ionicons icon a module of its own. The package keeps them all in one module, and a
 * module goes whole into one chunk: the start-up code, which imports a few, would otherwise carry
 * every icon that any screen uses. Each icon now goes with the code that uses it.
 */
function iconPerModule(): Plugin {
  const prefix = '\0zerav:icon:';
  const importOfIcons = /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g;
  let icons: Map<string, string> | undefined;
  const iconsOf = (): Map<string, string> => {
    if (icons) return icons;
    const source = readFileSync(
      join(import.meta.dirname, 'node_modules/ionicons/icons/index.mjs'),
      'utf8',
    );
    icons = new Map(
      [...source.matchAll(/^export const (\w+) = (".*");?$/gm)].map(([, name = '', value = '']) => [
        name,
        value,
      ]),
    );
    return icons;
  };
  return {
    name: 'zerav:icon-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.tsx?$/.test(id) || !code.includes("'ionicons/icons'"))
        return null;
      return code.replace(importOfIcons, (_match, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => {
            const icon = name.split(/\s+as\s+/)[0] ?? name;
            return `import { ${name} } from '${prefix}${icon}';`;
          })
          .join('\n'),
      );
    },
    resolveId(source) {
      return source.startsWith(prefix) ? source : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const name = id.slice(prefix.length);
      const value = iconsOf().get(name);
      if (value === undefined) throw new Error(`icon-per-module: ionicons has no icon ${name}`);
      return `export const ${name} = ${value};\n`;
    },
  };
}

/**
 * The screens a start shows first: the sign-in screen, or the main page with its home tab and the
 * holders' code that every screen but the sign-in screen waits for.
 */
const FIRST_SCREENS = {
  signIn: ['src/pages/auth/KasliLoginPage.tsx'],
  home: [
    'src/providers/laterHolders.ts',
    'src/pages/bottom_nav/MainPage.tsx',
    'src/pages/bottom_nav/HomePage.tsx',
  ],
};

/**
 * Chooses, before the code runs, which first screen to fetch beside the start-up code: home when
 * the stored sign-in state says the listener is signed in and restored, the sign-in screen when no
 * token is stored, nothing otherwise (those starts open screens that are rarely first). A wrong
 * guess costs a wasted fetch, never a wrong screen: the start-up decides for itself. Web
 * preferences live in localStorage. The styles are preloaded, not linked: a linked stylesheet
 * would hold back the paint of whichever screen does show.
 *
 * Home's code is asked for once the first of the start-up code's parts (`startup`) has come,
 * rather than beside them: home's first frame also waits for its feed, asked for once the start-up
 * code has run, so its code can follow. Asked beside the parts, it took its share of a slow link
 * from the code that everything waits for; asked once they have all come, it arrived a round trip
 * after they had run, and the main page waited for it. Asked at the first, it arrives as they are
 * run. The sign-in screen draws as soon as the start-up code has run: its code comes beside it.
 */
const CHOOSE_FIRST_SCREEN = `(function (sets, startup) {
  function stored(key) { return localStorage.getItem('CapacitorStorage.' + key); }
  function preload(href) {
    var link = document.createElement('link');
    var style = /\\.css$/.test(href);
    link.rel = style ? 'preload' : 'modulepreload';
    if (style) link.as = 'style';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
  var verified = stored('emailVerified');
  if (stored('token') === null) return sets.signIn.forEach(preload);
  if (verified === null || verified === 'false' || stored('progressBookPage') !== 'done') return;
  document.addEventListener('load', function arrived(event) {
    var target = event.target;
    if (startup.indexOf(target.getAttribute && target.getAttribute('href')) < 0) return;
    document.removeEventListener('load', arrived, true);
    sets.home.forEach(preload);
  }, true);
})`;

/**
 * Lets the page fetch the first screen's chunks, what they import and their styles while the
 * start-up code loads: they are loaded lazily, so the browser would otherwise ask for them only
 * once the start-up has run, and the styles a round trip after the code.
 */
function preloadFirstScreens(): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'zerav:preload-first-screens',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { path, bundle, chunk: entry }) {
        // Only the app's page: a benchmark builds pages of its own beside it, and floor apps elsewhere.
        if (!bundle || path !== '/index.html' || root !== import.meta.dirname) return;
        const chunks = Object.values(bundle).filter(
          (output): output is Rolldown.OutputChunk => output.type === 'chunk',
        );
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // The entry and the parts of the start-up code it imports, which the page loads itself.
        const loaded = new Set<string>();
        const load = (fileName: string) => {
          if (loaded.has(fileName)) return;
          loaded.add(fileName);
          byName.get(fileName)?.imports.forEach(load);
        };
        if (entry) load(entry.fileName);
        const filesOf = (screens: string[]) => {
          const wanted = new Set<string>();
          const add = (fileName: string) => {
            if (loaded.has(fileName) || wanted.has(fileName)) return;
            wanted.add(fileName);
            byName.get(fileName)?.imports.forEach(add);
          };
          for (const screen of screens) {
            const chunk = chunks.find((c) => c.moduleIds.includes(resolve(root, screen)));
            if (!chunk) throw new Error(`preload-first-screens: no chunk for ${screen}`);
            add(chunk.fileName);
          }
          const styles = [...wanted].flatMap((fileName) => [
            ...(byName.get(fileName)?.viteMetadata?.importedCss ?? []),
          ]);
          return [...wanted, ...new Set(styles)].map((fileName) => `${base}${fileName}`);
        };
        const sets = { signIn: filesOf(FIRST_SCREENS.signIn), home: filesOf(FIRST_SCREENS.home) };
        // The start-up code's parts, which the page preloads itself (the runtime aside: it is tiny).
        const partNames = ['startup', ...STARTUP_PARTS.map(([name]) => name)];
        const startup = chunks
          .filter((chunk) => loaded.has(chunk.fileName) && partNames.includes(chunk.name))
          .map((chunk) => `${base}${chunk.fileName}`);
        // Right after the charset, which must come first, and ahead of the stylesheets: a script
        // behind them would wait until they have loaded.
        const charset = '<meta charset="UTF-8" />';
        if (!html.includes(charset))
          throw new Error('preload-first-screens: index.html has no charset');
        return html.replace(
          charset,
          `${charset}\n    <script>${CHOOSE_FIRST_SCREEN}(${JSON.stringify(sets)}, ${JSON.stringify(startup)});</script>`,
        );
      },
    },
  };
}

/**
 * Code that no first screen draws or calls, in a chunk of its own that a start fetches just after
 * its first screen (with the dialogs), rather than in chunks of its own, each a round trip at its
 * first use: the loaders of the screens that are never first (the start-up code would otherwise
 * carry every screen's file names), the dialogs (but the slider), the push service with its
 * messaging and notifications ports, the sign-in operations (fetched at their first call), and the
 * web forms of the ports fetched at their first call (`pickFetching`, `pickLater`). Apart from the
 * holders' code, so that a home start, which preloads that, does not carry it in front of its feed.
 */
const LATER_CODE = [
  'src/navigation/laterScreens.ts',
  'src/widgets/dialogs/DialogView.tsx',
  'src/providers/auth/phoneSignIn.ts',
  'src/providers/auth/emailSignIn.ts',
  'src/providers/auth/socialAccountSignIn.ts',
  'src/services/PushNotifications.ts',
  'src/platform/messaging/web.ts',
  'src/platform/localNotifications/index.ts',
  'src/platform/files/web.ts',
  'src/platform/phoneVerification/web.ts',
  'src/platform/googleSignIn/web.ts',
  'src/platform/facebookLogin/web.ts',
];

/**
 * The API client's reading of answers, fetched as a request is sent: with the holders' code, which
 * a home start preloads, so that it is at hand when the feed's answer comes.
 */
const ANSWER_READING = ['src/helpers/decodeBody.ts', 'src/helpers/httpFailures.ts'];

/**
 * The chunks a start needs, each with the modules its entries import statically (a module goes to
 * the first that reaches it): the start-up code, then each first screen (and the holders' code,
 * which every screen after the sign-in screen waits for), then the later code. The bundler would
 * otherwise split them by which lazy screens share them, into some fifty small files that a start
 * needs all the same: on a mobile link each wave of six requests costs a round trip. Other lazy
 * screens keep their own chunks and import from these. The start-up code itself comes in the parts
 * of `STARTUP_PARTS`, which the page fetches side by side.
 */
const START_CHUNKS: [name: string, entries: string[]][] = [
  ['startup', ['src/main.tsx']],
  ['signIn', FIRST_SCREENS.signIn],
  ['holders', ['src/providers/laterHolders.ts', ...ANSWER_READING]],
  ['home', FIRST_SCREENS.home],
  ['later', LATER_CODE],
];

/**
 * Where the modules that two of those chunks share go instead: into a chunk that both fetch. The
 * small modules that both first screens use (the holder hook, the version check, ...) go with the
 * start-up code, so that a home start does not fetch the sign-in screen's chunk and styles for
 * them; those that home and the later code share go with the holders' code, so that the later code,
 * fetched after a sign-in screen, does not bring home's chunk along.
 */
const SHARED_MODULES: [first: string, second: string, into: string][] = [
  ['signIn', 'home', 'startup'],
  ['home', 'later', 'holders'],
];

/**
 * Ionic's element modules are left to the bundler, which places each by the code that really uses
 * it: @ionic/react imports every element, so following its imports would put them all at start.
 */
const IONIC_ELEMENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

/**
 * The start-up code in three parts, fetched side by side from the page: a script is downloaded and
 * parsed as one stream, so React and Ionic come as scripts of their own, parsed in parallel with
 * the app's own start-up code rather than one after the other (about 50 ms sooner here).
 */
const STARTUP_PARTS: [name: string, test: RegExp][] = [
  ['react', /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/],
  ['ionic', /[\\/]node_modules[\\/](@ionic|@stencil|@lit|ionicons)[\\/]/],
];

/** The modules that `entries` import statically, themselves included, in the order first reached. */
function staticallyReached(
  entries: string[],
  getModuleInfo: (id: string) => Rolldown.ModuleInfo | null,
): Set<string> {
  const reached = new Set<string>();
  const queue = entries.map((entry) => resolve(import.meta.dirname, entry));
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (reached.has(id) || IONIC_ELEMENT.test(id)) continue;
    const info = getModuleInfo(id);
    if (!info) continue;
    reached.add(id);
    queue.push(...info.importedIds);
  }
  return reached;
}

function startChunks(): NonNullable<Rolldown.OutputOptions['codeSplitting']> {
  let owner: Map<string, string> | undefined;
  const startupPart = (id: string) => STARTUP_PARTS.find(([, test]) => test.test(id))?.[0];
  const assign = (getModuleInfo: (id: string) => Rolldown.ModuleInfo | null) => {
    const found = new Map<string, string>();
    for (const [name, entries] of START_CHUNKS)
      for (const id of staticallyReached(entries, getModuleInfo))
        if (!found.has(id)) found.set(id, (name === 'startup' && startupPart(id)) || name);
    for (const [first, second, into] of SHARED_MODULES) {
      const entries = START_CHUNKS.find(([name]) => name === second)?.[1] ?? [];
      for (const id of staticallyReached(entries, getModuleInfo))
        if (found.get(id) === first) found.set(id, (into === 'startup' && startupPart(id)) || into);
    }
    return found;
  };
  const chunkNames = [
    ...STARTUP_PARTS.map(([name]) => name),
    ...START_CHUNKS.map(([name]) => name),
  ];
  // One group per chunk, the earlier first: a group also takes its modules' dependencies, which
  // must stay with the chunk that reaches them first.
  return {
    groups: chunkNames.map((chunkName, index) => ({
      name: (moduleId: string, ctx: Rolldown.ChunkingContext) =>
        (owner ??= assign((id) => ctx.getModuleInfo(id))).get(moduleId) === chunkName
          ? chunkName
          : null,
      debugName: chunkName,
      priority: chunkNames.length - index,
    })),
  };
}

export default defineConfig(({ command, mode }) => {
  // The stand-in builds are `--mode development`: still minified, with import.meta.env.PROD set.
  if (command === 'build' && mode !== 'development') {
    assertReleaseCredential(loadEnv(mode, import.meta.dirname, 'VITE_'));
  }
  return {
    plugins: [
      react(),
      colorVariablesSheet(),
      ionicDefinedWhereUsed(),
      iconPerModule(),
      sourceMapsAside(),
      preloadFirstScreens(),
      logoInPage(),
      precacheManifest(),
    ],
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    resolve: {
      alias: [
        // react-i18next takes the hook through the shim for React before 18: this React has it.
        {
          find: /^use-sync-external-store\/shim$/,
          replacement: resolve(import.meta.dirname, 'src/helpers/useSyncExternalStoreShim.ts'),
        },
      ],
    },
    build: {
      outDir: 'dist',
      target: 'es2022',
      sourcemap: 'hidden',
      rolldownOptions: {
        output: { codeSplitting: startChunks() },
        // @ionic/react imports every Ionic component, and each component module defines its element
        // at load through a call the bundler cannot prove pure; only the ones the app renders are kept.
        treeshake: {
          moduleSideEffects: [
            { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
          ],
        },
      },
    },
    server: {
      // `npm run dev` serves the app with hot reload; the stand-in servers run beside it.
      proxy: Object.fromEntries(
        ['/api', '/sso', '/img', '/mp3', '/dev', '/terms_conditions', '/privacy_policy'].map(
          (path) => [path, `http://localhost:${process.env.PORT ?? 8080}`],
        ),
      ),
    },
  };
});
