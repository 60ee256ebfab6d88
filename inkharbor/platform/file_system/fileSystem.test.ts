/*
 * Runs one set of behaviour tests against the node, memory and IndexedDB file systems, so that
 * callers can swap one for another. A table of factory functions feeds the shared suite, and a
 * fresh file system is made before each of its tests. Two smaller suites stand apart: one opens
 * the same IndexedDB storage twice to check what outlives a page load, the other checks the pure
 * path functions. The temporary directory is shared state, replaced before each test, and only the
 * node version uses it.
 */
import { Failure } from '../../data/utilities/variables/failure';
import { makeTemporaryDirectory, type TemporaryDirectory } from '../../data/database/testing';
import { IDBFactory } from 'fake-indexeddb';
import { createIndexedDbFileSystem } from './indexedDbFileSystem';
import { createMemoryFileSystem } from './memoryFileSystem';
import { createNodeFileSystem } from './nodeFileSystem';
import { isInside, joinPath, normalizePath } from './paths';
import type { FileSystem } from './types';

let root: TemporaryDirectory;
// Runs before the nested hook that calls make(), so the root is already set when the node version
// asks for its path.
beforeEach(() => {
  root = makeTemporaryDirectory();
});
afterEach(() => root.remove());

/**
 * Each entry holds a function, not a ready file system: root is still unset while this table is
 * built, and each call has to give a store with nothing left over from another test.
 */
const implementations: [string, () => FileSystem][] = [
  ['node', () => createNodeFileSystem(root.path)],
  ['memory', () => createMemoryFileSystem()],
  ['IndexedDB', () => createIndexedDbFileSystem({ indexedDB: new IDBFactory() })],
];

describe('the IndexedDB file system of the web build', () => {
  it('keeps files, pieces appended and directories for the next page load, and forgets deleted trees', async () => {
    // Stands for the browser's own storage. Two file systems over this one factory act like the
    // same page before and after a reload.
    const browser = new IDBFactory();
    const first = createIndexedDbFileSystem({ indexedDB: browser });
    const documents = await first.documentsDirectory();
    const chapter = joinPath(documents, 'kc', '1', '2');
    await first.writeBytes(joinPath(chapter, '1.png'), new Uint8Array([1, 2, 3]));
    await first.appendBytes(joinPath(documents, 'p.part'), new Uint8Array([4]));
    // A second piece for the same file, so that the move below has to carry a list of pieces and
    // not just one.
    await first.appendBytes(joinPath(documents, 'p.part'), new Uint8Array([5, 6]));
    await first.move(joinPath(documents, 'p.part'), joinPath(chapter, '2.jpg'));
    await first.writeText(joinPath(documents, 'gone', 'x.txt'), 'x');
    await first.deleteTree(joinPath(documents, 'gone'));

    // This instance starts with its own empty tree, so whatever it knows must have come from the
    // database.
    const reloaded = createIndexedDbFileSystem({ indexedDB: browser });
    // No sorting is needed here, as the IndexedDB version lists by path. The size of 2.jpg is 1 +
    // 2 = 3, the sum of its two appended pieces.
    expect((await reloaded.list(chapter)).map((entry) => [entry.name, entry.size])).toEqual([
      ['1.png', 3],
      ['2.jpg', 3],
    ]);
    expect([...(await reloaded.readBytes(joinPath(chapter, '2.jpg')))]).toEqual([4, 5, 6]);
    // Shows that the deletion reached the database and not only the tree in memory of the first
    // instance.
    expect(await reloaded.exists(joinPath(documents, 'gone'))).toBe(false);
    expect(await reloaded.exists(joinPath(documents, 'p.part'))).toBe(false);
  });
});

describe.each(implementations)('the %s file system', (_name, make) => {
  let files: FileSystem;
  let documents: string;
  beforeEach(async () => {
    files = make();
    documents = await files.documentsDirectory();
  });

  it('gives three distinct existing directories', async () => {
    const directories = [
      documents,
      await files.applicationSupportDirectory(),
      await files.temporaryDirectory(),
    ];
    expect(new Set(directories).size).toBe(3);
    for (const directory of directories) expect(await files.exists(directory)).toBe(true);
  });

  it('knows the paths of the documents and the saved-state directories without making them', async () => {
    // For node this shares the root with the outer file system, whose documents directory exists
    // by now. That is why only the second path, application support, is checked for absence.
    const fresh = make();
    const paths = [fresh.documentsDirectoryPath(), fresh.applicationSupportDirectoryPath()];
    expect(await fresh.exists(paths[1]!)).toBe(false);
    expect(paths).toEqual([
      await fresh.documentsDirectory(),
      await fresh.applicationSupportDirectory(),
    ]);
  });

  it('writes with missing parents, replaces whole content and reads it back as UTF-8', async () => {
    const path = joinPath(documents, 'a', 'b', 'histories.json');
    // Longer than the text that follows, so a write that failed to cut the file down would leave a
    // tail behind and be noticed.
    await files.writeText(path, 'a much longer first content');
    await files.writeText(path, '[{"title":"Sōlo"}]');
    expect(await files.readText(path)).toBe('[{"title":"Sōlo"}]');
    await files.writeBytes(joinPath(documents, 'p.jpg'), new Uint8Array([1, 2, 3]));
    expect([...(await files.readBytes(joinPath(documents, 'p.jpg')))]).toEqual([1, 2, 3]);
  });

  it('appends to a file, reports its size and moves it over another one', async () => {
    const part = joinPath(documents, 'parts', 'a.part');
    // -1 means there is no file of that name, which keeps it apart from an empty file of size 0.
    expect(await files.fileSize(part)).toBe(-1);
    await files.appendBytes(part, new Uint8Array([1, 2]));
    await files.appendBytes(part, new Uint8Array([3]));
    expect(await files.fileSize(part)).toBe(3);
    const target = joinPath(documents, 'kc', '1', '2', '1.png');
    await files.writeBytes(target, new Uint8Array([9]));
    await files.move(part, target);
    expect(await files.exists(part)).toBe(false);
    expect([...(await files.readBytes(target))]).toEqual([1, 2, 3]);
    // A directory also answers -1, since only files have a size here.
    expect(await files.fileSize(joinPath(documents, 'kc'))).toBe(-1);
    // The first move took the source away, so repeating it must fail and not pass silently.
    await expect(files.move(part, target)).rejects.toThrow();
  });

  it('lists one level or the whole tree, with file sizes and directories marked', async () => {
    const chapter = joinPath(documents, 'kc', '1', '2');
    await files.writeBytes(joinPath(chapter, '1.jpg'), new Uint8Array(5));
    await files.writeBytes(joinPath(chapter, '2.jpg'), new Uint8Array(7));
    await files.writeText(joinPath(chapter, 'extra', 'x.txt'), 'x');

    const flat = await files.list(chapter);
    // Sizes are left out because node reports the disk's own figure for a directory while the
    // other two report 0. Sorting removes the differing list orders.
    expect(flat.map((entry) => [entry.name, entry.isDirectory]).sort()).toEqual([
      ['1.jpg', false],
      ['2.jpg', false],
      ['extra', true],
    ]);
    expect(flat.find((entry) => entry.name === '2.jpg')).toMatchObject({
      path: joinPath(chapter, '2.jpg'),
      size: 7,
    });

    const tree = await files.list(joinPath(documents, 'kc'), { recursive: true });
    expect(tree.map((entry) => entry.path).sort()).toEqual(
      [
        joinPath(documents, 'kc', '1'),
        chapter,
        joinPath(chapter, '1.jpg'),
        joinPath(chapter, '2.jpg'),
        joinPath(chapter, 'extra'),
        joinPath(chapter, 'extra', 'x.txt'),
      ].sort(),
    );
    expect(tree.every((entry) => Number.isInteger(entry.size) && entry.size >= 0)).toBe(true);
  });

  it('deletes a whole tree, leaves its neighbours, and takes a missing path quietly', async () => {
    await files.writeText(joinPath(documents, 'kc', '1', '2', '1.jpg'), 'x');
    // The names 1 and 10 share their first character, so deleting by plain text prefix would
    // wrongly take this file too.
    await files.writeText(joinPath(documents, 'kc', '10', '1.jpg'), 'y');
    await files.deleteTree(joinPath(documents, 'kc', '1'));
    expect(await files.exists(joinPath(documents, 'kc', '1'))).toBe(false);
    expect(await files.readText(joinPath(documents, 'kc', '10', '1.jpg'))).toBe('y');
    await expect(files.deleteTree(joinPath(documents, 'nothing'))).resolves.toBeUndefined();
  });

  it.each([
    ['listing', (fs: FileSystem, path: string) => fs.list(path)],
    ['reading', (fs: FileSystem, path: string) => fs.readText(path)],
  ])('fails %s a missing path with the OS error the user sees', async (_case, attempt) => {
    // Turns the rejection into a value, so the message shown to the user can be examined.
    const error = await attempt(files, joinPath(documents, 'missing')).catch((caught) => caught);
    // The anchors demand the code and text alone, without operation or path. Case is ignored
    // because the memory and IndexedDB versions write a capital N.
    expect(Failure.fromError(error).message).toMatch(/^\(2\) no such file or directory$/i);
  });
});

describe('path operations', () => {
  it.each([
    ['/docs/kc/1/2', '/docs/kc/1/2'],
    ['/docs//kc/./1/', '/docs/kc/1'],
    ['/docs/kc/../../etc', '/etc'],
    ['/../..', '/'],
  ])('normalises %s to %s', (path, normal) => {
    // Each ".." drops one segment, so /docs/kc/../../etc loses kc and docs, and climbing above the
    // root stays at the root.
    expect(normalizePath(path)).toBe(normal);
  });

  it.each([
    ['/docs', '/docs/kc/1', true],
    ['/docs', '/docs', false],
    ['/docs', '/docs-old/kc', false],
    ['/docs', '/docs/kc/../../etc', false],
    ['/', '/anything', true],
  ])('tells whether %s holds %s', (directory, path, inside) => {
    // Being inside is strict: a directory does not hold itself. /docs-old merely shares leading
    // text, and the path with ".." really leads to /etc.
    expect(isInside(directory, path)).toBe(inside);
  });
});
