// A build flavour: no name, and its variables, of which the start-up takes
// the `ApplicationConfig` under the key "ApplicationConfig".
import { ApplicationConfig } from './ApplicationConfig';

export const APPLICATION_CONFIG_KEY = 'ApplicationConfig';

export class FlavorConfig {
  readonly name: string | null;
  readonly variables: Readonly<Record<string, unknown>>;

  constructor(variables: Readonly<Record<string, unknown>>, name: string | null = null) {
    this.name = name;
    this.variables = variables;
  }

  /** The production flavour: one `ApplicationConfig`. */
  static production(): FlavorConfig {
    return new FlavorConfig({ [APPLICATION_CONFIG_KEY]: new ApplicationConfig() });
  }

  /** The `ApplicationConfig` of the variables; a flavour without one cannot start the app. */
  get applicationConfig(): ApplicationConfig {
    const value = this.variables[APPLICATION_CONFIG_KEY];
    if (!(value instanceof ApplicationConfig)) {
      throw new TypeError(`The flavour has no "${APPLICATION_CONFIG_KEY}"`);
    }
    return value;
  }
}
