/*
 * Mounts small views around a profile holder to check how the hooks connect React to it: selecting
 * a part of the state, finding a holder through nested providers, listening to changes, and owning
 * a holder for the life of a view. Changes to a mounted view's holder go through `act`, so their
 * renders are finished before the next check. The ownership test uses fake timers, because the
 * hook closes its holder from a zero-delay timeout.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useRef } from 'react';
import { Text } from 'react-native';
import { Cubit, CubitProvider, useCreateCubit, useCubit, useCubitListener, useCubitState } from '.';

interface Profile {
  readonly name: string;
  readonly visits: number;
}

class ProfileCubit extends Cubit<Profile> {
  constructor(initial: Profile = { name: 'Ana', visits: 0 }) {
    super(initial);
  }
  rename(name: string): void {
    this.emit({ ...this.state, name });
  }
  visit(): void {
    this.emit({ ...this.state, visits: this.state.visits + 1 });
  }
}

class GuestProfileCubit extends ProfileCubit {}

class OtherCubit extends Cubit<number> {}

function Name({ cubit }: { cubit: ProfileCubit }) {
  const name = useCubitState(cubit, (state) => state.name);
  // A ref survives renders without causing one, so the number in brackets shows how often the view
  // rendered; "Ana (1)" after a visit proves that no render took place.
  const renders = useRef(0);
  renders.current += 1;
  return <Text testID="name">{`${name} (${renders.current})`}</Text>;
}

function ProvidedName() {
  const cubit = useCubit(ProfileCubit);
  const state = useCubitState(cubit);
  return <Text testID="provided">{state.name}</Text>;
}

describe('useCubitState', () => {
  it('re-renders when the selected part changes and not for other changes', () => {
    const cubit = new ProfileCubit();
    render(<Name cubit={cubit} />);
    expect(screen.getByTestId('name')).toHaveTextContent('Ana (1)');
    act(() => cubit.visit());
    expect(screen.getByTestId('name')).toHaveTextContent('Ana (1)');
    act(() => cubit.rename('Budi'));
    expect(screen.getByTestId('name')).toHaveTextContent('Budi (2)');
  });
});

describe('CubitProvider and useCubit', () => {
  it('finds the nearest provided holder of a class or of its subclass', () => {
    // The inner holder is a subclass instance. The search runs from the last provided holder
    // backwards, so "inner" is met before "outer", and `instanceof` accepts the subclass.
    render(
      <CubitProvider cubit={[new ProfileCubit({ name: 'outer', visits: 0 }), new OtherCubit(1)]}>
        <CubitProvider cubit={new GuestProfileCubit({ name: 'inner', visits: 0 })}>
          <ProvidedName />
        </CubitProvider>
      </CubitProvider>,
    );
    expect(screen.getByTestId('provided')).toHaveTextContent('inner');
  });

  it('fails clearly when no holder of the class is provided', () => {
    // React also reports an error thrown while rendering through `console.error`; the mock keeps
    // that report out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ProvidedName />)).toThrow('No ProfileCubit is provided above this view.');
  });
});

describe('useCubitListener', () => {
  it('calls back for new states only, narrowed by listenWhen', () => {
    const cubit = new ProfileCubit();
    const heard: string[] = [];
    function Listener() {
      useCubitListener(
        cubit,
        (state) => heard.push(state.name),
        (previous, next) => previous.name !== next.name,
      );
      return null;
    }
    render(<Listener />);
    act(() => cubit.visit());
    act(() => cubit.rename('Citra'));
    act(() => cubit.visit());
    expect(heard).toEqual(['Citra']);
  });
});

describe('useCreateCubit', () => {
  it('keeps one holder through strict-mode remounts and closes it when the view goes away', () => {
    jest.useFakeTimers();
    const used = new Set<ProfileCubit>();
    function Owner() {
      const cubit = useCreateCubit(() => new ProfileCubit());
      used.add(cubit);
      return <Name cubit={cubit} />;
    }
    const view = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    // Strict mode's trial unmount schedules a close, and the remount must cancel it. Running the
    // pending timers here would close the holder if that timeout were still waiting.
    act(() => jest.runOnlyPendingTimers());
    expect(used.size).toBe(1);
    const [cubit] = [...used];
    expect(cubit!.isClosed).toBe(false);
    view.unmount();
    // After the real unmount no effect cancels the timeout, so running it closes the holder.
    act(() => jest.runOnlyPendingTimers());
    expect(cubit!.isClosed).toBe(true);
    jest.useRealTimers();
  });
});
