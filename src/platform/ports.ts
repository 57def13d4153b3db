/** The narrow interfaces through which the app reaches the platform. */

/** A persistent key-value store; every getter gives `undefined` for an absent key or a value of another type. */
export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getDouble(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /**
   * Where the store is shared with other windows (a browser's other tabs): calls `listener` with
   * the key another window changed, or undefined when it may have changed any. Gives the stop.
   */
  onExternalChange?(listener: (key: string | undefined) => void): () => void;
}

export type EntryKind = 'file' | 'directory';

export interface DirEntry {
  name: string;
  /** Absolute path: the listed folder + "/" + name. */
  path: string;
  kind: EntryKind;
}

/** Receives a file's bytes chunk by chunk; the file holds exactly what was written once `close` resolves. */
export interface ByteSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops the sink without finishing it; the file may be partly written. */
  abort(): Promise<void>;
}

/**
 * Files under absolute, "/"-separated paths. Reading or listing something that does not exist
 * rejects; `exists`, `isDirectory` and `remove` never do for a missing path.
 */
export interface FileSystem {
  /** The app-private folder for persistent support files, without a trailing "/". */
  appSupportDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** The folder's direct entries, in the order the storage lists them. */
  list(dir: string): Promise<DirEntry[]>;
  mkdirp(dir: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Creates the file (its folder must exist) or replaces its content. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /** Creates or truncates the file (its folder must exist) and opens it for appending. */
  openSink(path: string): Promise<ByteSink>;
  size(path: string): Promise<number>;
  /** Deletes a file, or a folder with everything in it. */
  remove(path: string): Promise<void>;
  /** A URL an <img> or <video> can show; hand it to `releaseMediaUrl` when the view goes. */
  mediaUrl(path: string): Promise<string>;
  releaseMediaUrl(url: string): void;
  /** Bytes the storage may still take, where the platform can tell. */
  spaceLeft?(): Promise<number | undefined>;
  /** Opens a file to read parts of it, where the storage can do that without reading it whole. */
  openForReading?(path: string): Promise<RandomAccessFile>;
  /**
   * Where the platform can do it on another thread: makes `dir` and writes the files, in order,
   * each as `writeBytes` does. For writes a tap waits on: the storage's round trips then keep
   * this thread free.
   */
  writeFilesOffThread?(dir: string, files: readonly FileToWrite[]): Promise<void>;
  /** Gets `writeFilesOffThread` ready, so its first call does not wait for it. */
  prepareOffThreadWrites?(): void;
}

export interface FileToWrite {
  path: string;
  data: Uint8Array;
}

/** A file read by range: `read` gives bytes from `start` up to, not including, `end`. */
export interface RandomAccessFile {
  size: number;
  read(start: number, end: number): Promise<Uint8Array>;
}

/** The assets installed with the app, by path relative to the app ("assets/..."). */
export interface AssetBundle {
  readText(path: string): Promise<string>;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpStream {
  status: number;
  headers: Record<string, string>;
  /** The declared length, or 0 where the response declares none. */
  contentLength: number;
  body: AsyncIterable<Uint8Array>;
}

/** What `downloadToFile` fetched. */
export interface FileDownload {
  status: number;
  /** The declared length, or 0 where the response declares none. */
  contentLength: number;
  /** The bytes now in the file; 0 when the status was not a success. */
  size: number;
}

export interface GetOptions {
  /** The body is not read past this many bytes: the request rejects instead. */
  maxBytes?: number;
}

export interface HttpClient {
  /** Rejects when the server takes too long (the adapter's own limit) or sends more than `maxBytes`. */
  get(url: string, options?: GetOptions): Promise<HttpResponse>;
  /** Redirects are followed; the body is read as it arrives. */
  stream(url: string): Promise<HttpStream>;
  /**
   * Present where native code can write a GET's body straight into a FileSystem path (its folder
   * must exist), so the bytes never pass through JavaScript. Redirects are followed. Resolves
   * with the status; the file at `path` then holds the whole body for a success and does not
   * exist otherwise. Rejects when the transfer fails or ends short of the declared length,
   * leaving no file.
   */
  downloadToFile?(url: string, path: string): Promise<FileDownload>;
}

export type Unsubscribe = () => void;

export interface Lifecycle {
  /** The app came back to the foreground. */
  onResume(callback: () => void): Unsubscribe;
  /**
   * The hardware back button. Handlers of higher priority run first; a handler that
   * calls `next()` lets lower priorities run.
   */
  onBackButton(priority: number, handler: (next: () => void) => void): Unsubscribe;
}

/** Which icons the status bar draws: light ones over a dark screen, dark ones over a light one. */
export type StatusIcons = 'light' | 'dark';

/** The system bars drawn over the app, edge to edge. */
export interface SystemBars {
  setStatusIcons(icons: StatusIcons): Promise<void>;
}

/** One line per call: adapters keep a line break in the text from splitting it. */
export interface DebugLog {
  log(line: string): void;
}

/** Locks held across every tab and worker of the app, released when the holder ends. */
export interface ExclusiveLocks {
  /** Runs `work` once no other holder of `name` is running, holding it until `work` settles. */
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` only if no one holds `name` now; resolves false (having run nothing) otherwise. */
  runIfFree(name: string, work: () => Promise<void>): Promise<boolean>;
}

/** Buzzes the phone. */
export interface Haptics {
  vibrate(durationMs: number): Promise<void>;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface ScheduledNotification {
  /** Scheduling again under the same id replaces the earlier one. */
  id: number;
  /** Clock time (ms since the epoch) to show it at. */
  at: number;
  title: string;
  body: string;
}

/** Notifications the system shows at a set time, also while the app is not in front. */
export interface Notifications {
  permission(): Promise<NotificationPermission>;
  /** Shows the system's question; where the answer is already final it resolves with it at once. */
  requestPermission(): Promise<NotificationPermission>;
  /**
   * Opens the phone's notification settings for this app, where the platform can (Android): the
   * only way back once the question may no longer be asked.
   */
  openSettings?(): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** Whether the app is the one on screen. */
export interface AppFront {
  isInFront(): boolean;
  /** Called with the new state each time the app comes to the front or leaves it. */
  onChange(callback: (inFront: boolean) => void): Unsubscribe;
}

/** A text file handed to the user, to keep or send elsewhere. */
export interface HandedFile {
  name: string;
  text: string;
  /** What the system's share sheet says it is about. */
  title: string;
  /** Its media type; a JSON file when left out. */
  type?: string;
}

/** Files the user takes out of the app or brings into it. */
export interface UserFiles {
  /**
   * Gives the user a file: a download on the web, the system share sheet on Android (to save it
   * to Files or Drive, or send it). Resolves false when the user closed the sheet instead.
   */
  hand(file: HandedFile): Promise<boolean>;
  /** What the file chooser offers when the user opens a file ("" for any file). */
  readonly openAccept: string;
  /** What the file chooser offers for a CSV file from another app ("" for any file). */
  readonly openCsvAccept: string;
}

/** Where a photo comes from on a device: a new one from the camera, or one from the gallery. */
export type PhotoOrigin = 'camera' | 'gallery';

/** Photos from the device's own camera and gallery; on the web a file input gives them instead. */
export interface PhotoPicker {
  /** Whether `take` works here (the device); false on the web. */
  readonly native: boolean;
  /**
   * A photo's bytes, as the device gives them (already scaled down to about the size asked);
   * undefined when the user backed out. Rejects with `PhotoAccessError` when the app may not
   * use the camera or the photos.
   */
  take(from: PhotoOrigin, longestSide: number): Promise<Uint8Array | undefined>;
}

/** The user (or the phone's settings) refused the app the camera or the photos. */
export class PhotoAccessError extends Error {
  constructor(detail: string) {
    super(`No access to the camera or the photos: ${detail}`);
    this.name = 'PhotoAccessError';
  }
}

// The mobile ads SDK as the ad manager sees it. Every outcome arrives later through a
// callback, never before the call that started it has returned.

/** An ads SDK failure; `message` is the text the debug log shows. */
export type AdError = Error;

export interface InterstitialLoadCallback {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface FullScreenCallbacks {
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded interstitial; it can be shown once. */
export interface InterstitialAd {
  /** Takes effect for the next show. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Puts the ad on screen; the outcome arrives through the full-screen callbacks. */
  show(): void;
  dispose(): void;
}

export interface BannerListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
}

/** A 320×50 banner. */
export interface BannerAd {
  /** Starts loading; the outcome arrives through the listener the banner was made with. */
  load(): void;
  /** Shows the loaded banner in `slot` (an element of 320×50); the result takes it away again. */
  attach(slot: HTMLElement): () => void;
  dispose(): void;
}

/** What the user's answer to the ad consent question (or the law where they are) lets the SDK request. */
export interface AdConsent {
  /** False: no ad may be requested (refused, or the question could not be put where it is needed). */
  canRequestAds: boolean;
  /** False: ads may be requested, but only ones that use nothing known about the user. */
  personalised: boolean;
  /** The user must be able to change the answer: the app offers the privacy options. */
  privacyOptionsRequired: boolean;
}

/** Where an ads SDK without a store of its own keeps the user's consent answer. */
export interface ConsentMemory {
  read(): Promise<string | undefined>;
  write(answer: string): Promise<void>;
}

export interface AdsSdk {
  /**
   * Puts the SDK's consent form to the user where the law requires it and no answer is kept yet,
   * and resolves with what may be requested; ads are requested only after it has resolved, and
   * then as it says. Rejects when it could not find out.
   */
  gatherConsent(): Promise<AdConsent>;
  /** Shows the SDK's form for changing the answer; resolves with what may be requested from now on. */
  showPrivacyOptions(): Promise<AdConsent>;
  initialize(): Promise<void>;
  loadInterstitial(unitId: string, callback: InterstitialLoadCallback): void;
  createBanner(unitId: string, listener: BannerListener): BannerAd;
}

/** The fields of one "configs/<group>" document, or undefined when the document does not exist. */
export type ConfigDocument = Record<string, unknown>;

/** The cloud database's configuration documents: where each content pack is fetched from. */
export interface ConfigReader {
  readConfig(group: string): Promise<ConfigDocument | undefined>;
}

// The embedded database. Values are bound as parameters, never spelled into the text of a
// statement; only numbers, text and null cross it, so every adapter carries them the same way.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRun {
  /** Rows the statement inserted, changed or deleted. */
  changes: number;
  /** The rowid of the last row inserted through this connection. */
  lastId: number;
}

/** Statements against one open database. */
export interface SqlSession {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRun>;
  /** The rows a query gives, each keyed by its column names. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement once per row of parameters, in order, in one call; gives the changes. */
  runEach(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
}

/** A statement and the rows of values it runs with, once per row (`[[]]` for none). */
export interface SqlStep {
  sql: string;
  rows: readonly (readonly SqlValue[])[];
}

export interface Database extends SqlSession {
  /** The schema version the database was left at by its migrations. */
  readonly version: number;
  /**
   * Runs `work` in one transaction, committed when it resolves and rolled back when it rejects.
   * Transactions and the statements run outside one take turns: each waits for the one before
   * to finish. Inside `work`, use its session only: the database's own calls wait for it.
   */
  transaction<T>(work: (session: SqlSession) => Promise<T>): Promise<T>;
  /**
   * Runs the steps in order in one transaction, all or none, in one call to the engine where
   * the adapter can: for writes known in full beforehand, such as a finished workout.
   */
  batch(steps: readonly SqlStep[]): Promise<void>;
  close(): Promise<void>;
}

/** Takes a database from the version before it to the next; it runs inside the open's transaction. */
export type Migration = (session: SqlSession) => Promise<void>;

export interface DatabaseSchema {
  /** The database's file name, without folders. */
  name: string;
  /** The first takes an empty database to version 1, the next to version 2, and so on. */
  migrations: readonly Migration[];
}

export interface DatabaseOpener {
  /**
   * Opens or creates the database and brings it to the schema's last version in one transaction.
   * Rejects with `DatabaseNewerError` (the file left untouched) or `DatabaseDamagedError`.
   */
  open(schema: DatabaseSchema): Promise<Database>;
  /**
   * Moves a damaged database's file out of the way, kept whole where the user's files are, so
   * the next open starts a new one; gives where it was kept. The database must not be open.
   */
  moveAside(name: string): Promise<string>;
}

/** The database was written by a newer version of the app; it is left as it is. */
export class DatabaseNewerError extends Error {
  constructor(
    readonly found: number,
    readonly known: number,
  ) {
    super(`The database is at version ${found}, newer than this app's ${known}`);
    this.name = 'DatabaseNewerError';
  }
}

/** The database file cannot be read as a database (garbage bytes, cut short). */
export class DatabaseDamagedError extends Error {
  constructor(detail: string) {
    super(`The database file is damaged: ${detail}`);
    this.name = 'DatabaseDamagedError';
  }
}
