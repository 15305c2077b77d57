/**
 * The one world every benchmark of a run shares: the app and the floor pages built once, one
 * stand-in on a free port over a fresh data folder, one Chromium. Each measurement opens a fresh
 * browser context (no cache, no storage) at 390×844, unthrottled or throttled.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type CDPSession, chromium, devices, type Page } from '@playwright/test';
import { build, loadEnv } from 'vite';

import { findChromium } from '../scripts/chromium.mjs';
import { buildServer, type StandIn } from '../server/app';
import { issueToken } from '../server/tokens';
import { PROBE_SCRIPT } from './probe';

/** The project's root folder, which Vite builds the app from. */
const projectRoot = join(import.meta.dirname, '..');

/** Pages of the benchmarks themselves, built beside the app but apart from it. */
const BENCH_PAGES = {
  download: join(import.meta.dirname, 'download', 'index.html'),
  progressTick: join(import.meta.dirname, 'progressTick', 'index.html'),
  seed: join(import.meta.dirname, 'sync', 'seed.html'),
};

export type FloorPage = 'tabs' | 'signIn' | 'audio';
const FLOOR_PAGES: readonly FloorPage[] = ['tabs', 'signIn', 'audio'];

export type Throttling = 'unthrottled' | 'throttled';

/** Chrome's "Slow 4G" preset (DevTools' figures), with the CPU four times slower. */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;

export type BenchPage = { page: Page; cdp: CDPSession; close(): Promise<void> };

export type OpenOptions = {
  /** "cpu": the CPU four times slower over the local network, for measures of drawing alone. */
  throttling?: Throttling | 'cpu';
  /** Preferences stored before the first start, as an earlier session would have left them. */
  preferences?: Record<string, string>;
};

export type BenchWorld = {
  /** Where the stand-in answers: the app at "/", the floor pages under "/floor/". */
  origin: string;
  /** The built app, with the floor pages in `floor/` and the benchmarks' pages in `bench/`. */
  appDir: string;
  /** The stand-in's data folder (its database, and its media under `media/`). */
  dataDir: string;
  standIn: StandIn;
  floorUrl(page: FloorPage): string;
  /** Preferences of the demo user (id 1) signed in with a fresh token, past the progress restore. */
  signedIn(): Record<string, string>;
  /** A fresh context and page, with the probe installed, not yet navigated. */
  open(options?: OpenOptions): Promise<BenchPage>;
  close(): Promise<void>;
};

/** The stand-in's build settings (its development SSO credential): a benchmark is no release. */
const MODE = 'development';

/** The app alone, so that its chunks are split exactly as a release build splits them. */
async function buildApp(outDir: string): Promise<void> {
  await build({
    root: projectRoot,
    mode: MODE,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

async function buildBenchPages(outDir: string): Promise<void> {
  await build({
    root: projectRoot,
    mode: MODE,
    logLevel: 'error',
    publicDir: false,
    build: { outDir, emptyOutDir: false, sourcemap: false, rollupOptions: { input: BENCH_PAGES } },
  });
}

/** A floor page with the app's own build configuration (plugins, target, bundling). */
async function buildFloorPage(appDir: string, name: FloorPage): Promise<void> {
  await build({
    configFile: join(projectRoot, 'vite.config.ts'),
    mode: MODE,
    root: join(import.meta.dirname, 'floor', name),
    envDir: projectRoot,
    base: `/floor/${name}/`,
    publicDir: false,
    logLevel: 'error',
    build: { outDir: join(appDir, 'floor', name), emptyOutDir: true, sourcemap: false },
  });
}

async function openWorld(): Promise<BenchWorld> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  const workDir = mkdtempSync(join(tmpdir(), 'zerav-bench-'));
  const appDir = join(workDir, 'app');
  const dataDir = join(workDir, 'data');
  const cleanUp: (() => Promise<void> | void)[] = [
    () => rmSync(workDir, { recursive: true, force: true }),
  ];
  const close = async () => {
    for (const step of cleanUp.reverse()) await step();
  };
  try {
    await buildApp(appDir);
    await buildBenchPages(appDir);
    for (const name of FLOOR_PAGES) await buildFloorPage(appDir, name);

    const env = loadEnv(MODE, projectRoot, 'VITE_');
    const standIn = await buildServer({
      dataDir,
      appDir,
      sso: {
        clientId: env.VITE_SSO_CLIENT_ID ?? '',
        clientSecret: env.VITE_SSO_CLIENT_SECRET ?? '',
      },
    });
    cleanUp.push(async () => {
      await standIn.app.close();
      standIn.db.close();
    });
    const origin = await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const browser = await chromium.launch({
      executablePath,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    cleanUp.push(() => browser.close());

    return {
      origin,
      appDir,
      dataDir,
      standIn,
      floorUrl: (name) => `${origin}/floor/${name}/index.html`,
      signedIn: () => ({
        token: issueToken(standIn.db, 1),
        emailVerified: 'true',
        progressBookPage: 'done',
      }),
      open: (options = {}) => openPage(browser, options),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

async function openPage(browser: Browser, options: OpenOptions): Promise<BenchPage> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    // The image cache's worker would carry state from one start to the next.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.throttling === 'throttled') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  if (options.throttling === 'throttled' || options.throttling === 'cpu')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: PROBE_SCRIPT });
  if (options.preferences)
    await page.addInitScript((entries) => {
      // Capacitor's web preferences, written only before the app's first start in this page.
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, options.preferences);
  return { page, cdp, close: () => context.close() };
}

let opened: Promise<BenchWorld> | undefined;

/** The run's world, built and started on first use. */
export function benchWorld(): Promise<BenchWorld> {
  return (opened ??= openWorld());
}

export async function closeBenchWorld(): Promise<void> {
  const world = opened;
  opened = undefined;
  if (world) await (await world.catch(() => undefined))?.close();
}
