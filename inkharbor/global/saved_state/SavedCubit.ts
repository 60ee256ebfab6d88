// A state holder whose whole state is saved under its key as one JSON object
// every time it takes on a new state, and read back once when it is created.
// A saved value that cannot be read as a whole (not JSON, not a JSON object,
// or rejected by the holder's reader) is replaced by the initial state.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import type { KeyValueStore } from '../../platform/key_value_store';
import { Cubit } from '../cubit';
import { savedStateStore } from './savedStateStore';

export type JsonObject = Record<string, unknown>;

export interface SavedStateCodec<S> {
  /** Reads a saved object; throws when it cannot be read as a whole. */
  readonly fromJson: (json: JsonObject) => S;
  readonly toJson: (state: S) => JsonObject;
}

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The state saved under `key`, or none when nothing readable is there (logged). */
export function readSavedState<S>(
  store: KeyValueStore,
  key: string,
  codec: SavedStateCodec<S>,
): S | null {
  const stored = store.read(key);
  if (stored.kind === 'missing') return null;
  if (stored.kind === 'json' && isJsonObject(stored.value)) {
    try {
      return codec.fromJson(stored.value);
    } catch (error) {
      devLog(`${key}: the saved state is unreadable`, LogColor.red, 'SavedCubit=>read', error);
      return null;
    }
  }
  devLog(`${key}: the saved state is not a JSON object`, LogColor.red, 'SavedCubit=>read');
  return null;
}

export abstract class SavedCubit<S> extends Cubit<S> {
  protected constructor(
    private readonly storageKey: string,
    initialState: S,
    private readonly codec: SavedStateCodec<S>,
    protected readonly store: KeyValueStore = savedStateStore(),
  ) {
    super(readSavedState(store, storageKey, codec) ?? initialState);
  }

  /** Writes the current state under the holder's key. */
  protected save(): void {
    try {
      this.store.write(this.storageKey, this.codec.toJson(this.state));
    } catch (error) {
      devLog(`${this.storageKey}: not saved`, LogColor.red, 'SavedCubit=>write', error);
    }
  }

  protected override emit(state: S): void {
    const before = this.state;
    super.emit(state);
    if (this.state !== before) this.save();
  }
}
