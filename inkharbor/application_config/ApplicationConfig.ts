// The build flavour's configuration. It carries no values: everything the app
// can be told comes from the remote configuration and the saved settings. One
// instance is made by the entry, registered once and handed down the tree.
export class ApplicationConfig {
  toString(): string {
    return 'ApplicationConfig()';
  }
}
