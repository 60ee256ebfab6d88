// One chapter waiting in the download batch: its title, the chapter, and the
// request state of its page list. Two entries are equal when their titles and
// chapters are equal and they hold the very same request value.
import type { ChapterModel, MangaModel, MangaReadModel } from 'qv_parser';
import type { StateController } from '../../data/utilities/state_controller';
import {
  StateControllerError,
  StateControllerInitial,
  StateControllerLoading,
  StateControllerSuccess,
} from '../../data/utilities/state_controller';

export interface DownloadBatchModelFields {
  readonly data: MangaModel;
  readonly chapter: ChapterModel;
  readonly controller: StateController<MangaReadModel>;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A number per object, so the hash agrees with comparing the request value by identity. */
function identityOf(value: object): number {
  let identity = identities.get(value);
  if (identity === undefined) {
    identity = nextIdentity;
    nextIdentity += 1;
    identities.set(value, identity);
  }
  return identity;
}

/** The request state's kind (named in full: bundlers rename classes), with its message or data. */
export function requestStateText(controller: StateController<unknown>): string {
  if (controller instanceof StateControllerError) {
    return `StateControllerError(message: ${controller.message})`;
  }
  if (controller instanceof StateControllerSuccess) {
    return `StateControllerSuccess(data: ${String(controller.data)})`;
  }
  if (controller instanceof StateControllerLoading) return 'StateControllerLoading';
  if (controller instanceof StateControllerInitial) return 'StateControllerInitial';
  return 'StateController';
}

export class DownloadBatchModel implements DownloadBatchModelFields {
  readonly data: MangaModel;
  readonly chapter: ChapterModel;
  readonly controller: StateController<MangaReadModel>;

  constructor(fields: DownloadBatchModelFields) {
    this.data = fields.data;
    this.chapter = fields.chapter;
    this.controller = fields.controller;
    Object.freeze(this);
  }

  copyWith(changes: Partial<DownloadBatchModelFields>): DownloadBatchModel {
    return new DownloadBatchModel({
      data: changes.data ?? this.data,
      chapter: changes.chapter ?? this.chapter,
      controller: changes.controller ?? this.controller,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DownloadBatchModel &&
      other.data.equals(this.data) &&
      other.chapter.equals(this.chapter) &&
      other.controller === this.controller
    );
  }

  get hashCode(): number {
    let hash = 0x44424d;
    for (const part of [this.data.hashCode, this.chapter.hashCode, identityOf(this.controller)]) {
      hash = (Math.imul(hash, 31) + part) | 0;
    }
    return hash;
  }

  toString(): string {
    return (
      `DownloadBatchModel(data: ${this.data.toString()}, chapter: ${this.chapter.toString()}, ` +
      `controller: ${requestStateText(this.controller)})`
    );
  }
}
