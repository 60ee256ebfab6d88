/*
 * Exercises the state holder through two small subclasses, one whose state has its own `equals`
 * and one whose state is a plain object compared by identity. Because `emit` is protected, each
 * subclass opens it through a method of its own. Listeners collect what they are told, so the
 * tests can tell an ignored state from an emitted one.
 */
import { captureDevLog } from '../../data/utilities/functions/devLog';
import { Cubit } from './Cubit';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, 0));
  }
  move(x: number, y: number): void {
    this.emit(new Point(x, y));
  }
}

class CounterCubit extends Cubit<{ count: number }> {
  set(value: { count: number }): void {
    this.emit(value);
  }
}

describe('Cubit', () => {
  it('replaces its state whole and tells every listener', () => {
    const cubit = new PointCubit();
    const first: Point[] = [];
    const second: Point[] = [];
    cubit.subscribe((state) => first.push(state));
    const stop = cubit.subscribe((state) => second.push(state));
    cubit.move(1, 2);
    stop();
    cubit.move(3, 4);
    expect(first).toEqual([new Point(1, 2), new Point(3, 4)]);
    expect(second).toEqual([new Point(1, 2)]);
    expect(cubit.state).toEqual(new Point(3, 4));
  });

  it('emits a first state equal to the initial one, then ignores equal states by their equals', () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.subscribe((state) => seen.push(state));
    // The first emit skips the comparison, so (0, 0) is heard although it equals the initial
    // state; the second (0, 0) is dropped.
    cubit.move(0, 0);
    cubit.move(0, 0);
    cubit.move(5, 5);
    cubit.move(5, 5);
    expect(seen).toEqual([new Point(0, 0), new Point(5, 5)]);
  });

  it('compares states without equals by identity', () => {
    const value = { count: 1 };
    const cubit = new CounterCubit(value);
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.set(value);
    cubit.set(value);
    // A fresh object with the same count is another identity, so it is emitted. With the very
    // first emit that makes two; only the repeated `value` is ignored.
    cubit.set({ count: 1 });
    expect(seen).toHaveLength(2);
  });

  it('never emits after close, and drops its listeners', async () => {
    const cubit = new PointCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    await cubit.close();
    cubit.move(9, 9);
    // Subscribing to a closed holder registers nothing, so neither move reaches the listener and
    // the state stays at its initial value.
    cubit.subscribe(listener);
    cubit.move(8, 8);
    expect(cubit.isClosed).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.state).toEqual(new Point(0, 0));
  });

  it('keeps telling the other listeners when one of them throws', () => {
    const log = captureDevLog();
    const cubit = new PointCubit();
    const after = jest.fn();
    cubit.subscribe(() => {
      throw new Error('listener broke');
    });
    cubit.subscribe(after);
    cubit.move(1, 1);
    log.restore();
    expect(after).toHaveBeenCalledWith(new Point(1, 1));
    expect(log.text()).toContain('listener broke');
  });
});
