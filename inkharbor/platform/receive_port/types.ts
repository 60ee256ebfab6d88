// Named ports between execution contexts: the main context opens a receive
// port and registers its sending side under a name; a handler that runs in
// another context looks the name up and sends a message there.

export interface SendPort {
  send(message: unknown): void;
}

export interface ReceivePort {
  readonly sendPort: SendPort;
  /** Calls `listener` with every message sent to the port; returns the function that stops it. */
  listen(listener: (message: unknown) => void): () => void;
  /** Stops delivery; messages sent afterwards are dropped. */
  close(): void;
}

export interface PortNameRegistry {
  createReceivePort(): ReceivePort;
  /** False when the name is already taken. */
  registerPortWithName(port: SendPort, name: string): boolean;
  removePortNameMapping(name: string): boolean;
  lookupPortByName(name: string): SendPort | null;
}
