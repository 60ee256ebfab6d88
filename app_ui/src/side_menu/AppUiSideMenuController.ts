// A handle on a mounted rail: its width, and the toggle.
type Listener = () => void;

export class AppUiSideMenuController {
  private rail: { width: () => number; toggle: () => void } | undefined;
  private readonly listeners = new Set<Listener>();

  /** The rail's current width; 0 while no rail is attached. */
  get width(): number {
    return this.rail?.width() ?? 0;
  }

  /** Switches the attached rail between compact and open; nothing without a rail. */
  toggle(): void {
    this.rail?.toggle();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the rail when it mounts; the returned function detaches it. */
  attach(rail: { width: () => number; toggle: () => void }): () => void {
    this.rail = rail;
    return () => {
      if (this.rail === rail) this.rail = undefined;
    };
  }

  /** Called by the rail after its width changed. */
  notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}
