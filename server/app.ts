/*
 * Assembles one Fastify server out of the database, the recorders for outside services, and the
 * route groups. Folders, database and seed data come first, then the hooks that act across routes,
 * then the routes themselves, and last the static files and the fallback for unknown addresses.
 * The route groups work together through the objects passed to them, such as the database, the
 * outbox and the wallet switch, rather than by calling one another. The server is returned without
 * listening, so the caller can open a port or inject requests.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { compressApiAnswers } from './apiCompression';
import { recordAudioRequests, registerAudio } from './audio';
import { closeControlOutsideTestMode, registerControl } from './control';
import { type Db, openDatabase } from './db';
import { DevRecords, Outbox, PushHub, registerDevServices } from './devServices';
import { FaultTable, installFaults } from './faults';
import { registerWalletControl, type WalletSwitch } from './kaslipay';
import { OneTimeCodes } from './oneTimeCodes';
import { registerPagingControl } from './paging';
import { registerAccount } from './routes/account';
import { registerAccountLinking } from './routes/accountLinking';
import { registerAppSettings } from './routes/appSettings';
import { registerBookDetails } from './routes/bookDetails';
import { registerBrowsing } from './routes/browsing';
import { registerCoins } from './routes/coins';
import { registerDevSocialPicker } from './routes/devSocialPicker';
import { registerEmailSignIn } from './routes/emailSignIn';
import { registerFirebaseAuth } from './routes/firebaseAuth';
import { registerFirstProfile } from './routes/firstProfile';
import { registerHome } from './routes/home';
import { registerLegalPages } from './routes/legalPages';
import { registerNarrators } from './routes/narrators';
import { registerNotifications } from './routes/notifications';
import { registerPasswordReset } from './routes/passwordReset';
import { registerPhoneAccounts } from './routes/phoneAccounts';
import { registerProgress } from './routes/progress';
import { registerProgressRestore } from './routes/progressRestore';
import { registerReviews } from './routes/reviews';
import { registerSearch } from './routes/search';
import { registerSession } from './routes/session';
import { registerSocialSignIn } from './routes/socialSignIn';
import { registerSsoRoutes } from './routes/ssoRoutes';
import { registerUnlock } from './routes/unlock';
import { registerUnlockedBooks } from './routes/unlockedBooks';
import { seed } from './seed';
import { registerSite } from './site';
import { checkSsoRequest, type SsoCredentials } from './sso';
import { registerTestControl } from './testControl';

export type ServerOptions = {
  /** Folder of the database file and the generated media. */
  dataDir: string;
  /** The built app; served at "/" when present. */
  appDir?: string;
  /**
   * Checked against each request whose address begins with `/sso/`, before its route runs.
   */
  sso: SsoCredentials;
  /** Enables the test controls: fault injection, seeding, resetting the records. */
  testMode?: boolean;
  /**
   * Off unless set; when on, the authorization header is redacted so that tokens stay out of the
   * log.
   */
  logger?: boolean;
};

/**
 * The very objects the routes were given, so a caller can issue tokens from `db` or look at what
 * the routes recorded while the server runs.
 */
export type StandIn = {
  app: FastifyInstance;
  db: Db;
  outbox: Outbox;
  records: DevRecords;
  pushes: PushHub;
};

/** The stand-in for every server the app talks to: API, SSO, media, and the outside services. */
export async function buildServer(options: ServerOptions): Promise<StandIn> {
  // The folder has to exist before the database file in it can be opened. `recursive` also makes a
  // repeated start on the same folder harmless, as an existing one is no error.
  mkdirSync(options.dataDir, { recursive: true });
  const mediaDir = join(options.dataDir, 'media');
  for (const dir of ['img', 'mp3']) mkdirSync(join(mediaDir, dir), { recursive: true });
  const db = openDatabase(join(options.dataDir, 'zerav.sqlite'));
  seed(db, mediaDir);

  const app = Fastify({
    logger: options.logger ? { redact: ['req.headers.authorization'] } : false,
    // Bodies are parsed by the routes' own rules; unknown content types are refused.
    bodyLimit: 20 * 1024 * 1024,
  });
  const outbox = new Outbox();
  const records = new DevRecords();
  const pushes = new PushHub();
  // Whether this table exists stands for test mode further down: each `if (faults)` leaves out a
  // control or recorder when it is undefined.
  const faults = options.testMode ? new FaultTable() : undefined;
  // Fastify runs hooks of the same kind in the order they were added, so those of the faults come
  // before the compression's. Keep this order: the compression passes on a body that is no longer
  // a string, which is how a cut answer keeps its plain bytes.
  if (faults) installFaults(app, faults);
  compressApiAnswers(app);
  closeControlOutsideTestMode(app, options.testMode === true);

  await app.register(formbody);
  // Here the 20 MiB (20,971,520 bytes) apply to each uploaded file, apart from the server's
  // `bodyLimit`.
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });

  // At `preHandler` the body has been parsed, so the check has the complete request. Returning
  // `reply` from an async hook tells Fastify that the answer is already dealt with and keeps the
  // route from running.
  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith('/sso/') && !checkSsoRequest(options.sso, request, reply))
      return reply;
  });

  registerDevServices(app, records, pushes);
  registerControl(app, { db, outbox, records, pushes });
  if (faults) registerTestControl(app, { db, outbox, records, faults, pushes });
  if (faults) registerPagingControl(app, db);
  // One mutable object shared by the wallet control, the unlock routes and the coin routes, so a
  // change of `state` reaches both at once. Copying it for one of them would break that link.
  const wallet: WalletSwitch = { state: 'working' };
  if (faults) registerWalletControl(app, db, wallet);
  registerAppSettings(app, db);
  registerLegalPages(app);
  // One instance serves SSO, Firebase, email sign-in, password reset and account linking, all on
  // the same database and outbox. The callback writes its lines to the server's log.
  const codes = new OneTimeCodes(db, outbox, (line) => app.log.info(line));
  registerSsoRoutes(app, db, codes);
  registerFirebaseAuth(app, db, codes);
  registerPhoneAccounts(app, db);
  registerSession(app, db);
  registerHome(app, db);
  registerBookDetails(app, db);
  registerProgress(app, db);
  registerAccount(app, db, join(mediaDir, 'img'));
  // The comparison turns an unset `testMode` into a plain `false`.
  registerUnlock(app, db, wallet, options.testMode === true);
  registerProgressRestore(app, db);
  registerSearch(app, db);
  registerBrowsing(app, db);
  registerUnlockedBooks(app, db);
  registerCoins(app, db, wallet);
  registerSocialSignIn(app, db);
  registerDevSocialPicker(app);
  registerEmailSignIn(app, db, codes);
  registerPasswordReset(app, db, codes);
  registerAccountLinking(app, db, codes);
  registerFirstProfile(app, db, join(mediaDir, 'img'));
  registerReviews(app, db, options.testMode === true);
  registerNotifications(app, db);
  registerNarrators(app, db, mediaDir);

  await app.register(fastifyStatic, {
    root: join(mediaDir, 'img'),
    prefix: '/img/',
    decorateReply: false,
  });
  if (faults) recordAudioRequests(app, records);
  await registerAudio(app, db, join(mediaDir, 'mp3'));
  // A path to a build that does not exist yet is passed over, so the API also runs without the
  // app.
  if (options.appDir && existsSync(options.appDir)) await registerSite(app, options.appDir);

  // Clients of the API and SSO get JSON they can parse, others plain text: `/api/nope` answers
  // with `success: false`, `/nope` with the words alone. The slash counts, so a bare `/api` gets
  // the text.
  app.setNotFoundHandler((request, reply) => {
    const api = request.url.startsWith('/api/') || request.url.startsWith('/sso/');
    return api
      ? reply.code(404).send({ success: false, message: 'Not found' })
      : reply.code(404).send('Not found');
  });

  return { app, db, outbox, records, pushes };
}
