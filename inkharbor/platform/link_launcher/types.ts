// Opening an address in another app (the browser, the store).

export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface LinkLauncher {
  /** True when the address was handed on; false when it was refused or could not be opened. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}
