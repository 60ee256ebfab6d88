// The cloud platform's default app, initialised once at start with the
// app's options; the other cloud services belong to it.

export interface CloudAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

export interface CloudApp {
  readonly name: string;
  readonly options: CloudAppOptions;
}

export interface CloudPlatform {
  /** Initialises the default app; a second call with the same options gives the same app. */
  initializeApp(options: CloudAppOptions): Promise<CloudApp>;
  /** The default app, or null before it is initialised. */
  app(): CloudApp | null;
}
