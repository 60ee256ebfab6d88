// Lets a route with a source through only when the registry knows the source
// ("s", the Base64 of its short name) and, while the safe-source setting is
// on, only when the source is a safe one.
import type { Source } from 'qv_parser';
import { qvParserLibrary } from '../../data/utilities/functions/qvParserLibrary';
import { di, sessionCubitKey } from '../../injector/di';
import type { ServiceRegistry } from '../../injector/ServiceRegistry';
import { decodeRouteText } from '../routeValues';
import {
  MessageGuard,
  showGuardDialog,
  type GuardDialog,
  type ResolvedRoute,
} from './AutoRouteGuard';

export const INVALID_SOURCE = 'Invalid Source';
export const UNSAFE_SOURCE = 'Unsafe Source';

export interface SourceGuardDependencies {
  readonly sources: () => readonly Source[];
  /** The session's safe-source setting now. */
  readonly safeSourceOn: () => boolean;
  readonly dialog: GuardDialog;
}

/**
 * The safe-source setting of the registered session holder; on while no
 * session is registered or it says nothing (the setting starts on).
 */
export function sessionSafeSource(registry: ServiceRegistry = di): boolean {
  const state = registry.maybeGet(sessionCubitKey)?.state as { safeSource?: unknown } | undefined;
  return typeof state?.safeSource === 'boolean' ? state.safeSource : true;
}

const defaults: SourceGuardDependencies = {
  sources: () => qvParserLibrary().QvParser.instance.apkSources,
  safeSourceOn: () => sessionSafeSource(),
  dialog: showGuardDialog,
};

export class SourceGuard extends MessageGuard {
  private readonly dependencies: SourceGuardDependencies;

  constructor(dependencies: Partial<SourceGuardDependencies> = {}) {
    const merged = { ...defaults, ...dependencies };
    super(merged.dialog);
    this.dependencies = merged;
  }

  refusal(route: ResolvedRoute): string | null {
    let source: Source | undefined;
    try {
      const name = decodeRouteText(route.queryParams['s']) ?? '';
      source = qvParserLibrary().getByName(this.dependencies.sources(), name) ?? undefined;
    } catch {
      source = undefined;
    }
    if (!source) return INVALID_SOURCE;
    if (source.isSafeSource) return null;
    return this.dependencies.safeSourceOn() ? UNSAFE_SOURCE : null;
  }
}
