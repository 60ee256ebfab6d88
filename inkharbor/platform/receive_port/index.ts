// Named ports on this machine: one registry per process; a message is handed
// to the receiving side on a later turn of the event loop, as between
// contexts, and never shares the sender's call stack.
import type { PortNameRegistry, ReceivePort, SendPort } from './types';

export type { PortNameRegistry, ReceivePort, SendPort } from './types';

function createReceivePort(): ReceivePort {
  const listeners = new Set<(message: unknown) => void>();
  let closed = false;
  const sendPort: SendPort = {
    send(message) {
      if (closed) return;
      setTimeout(() => {
        if (!closed) listeners.forEach((listener) => listener(message));
      }, 0);
    },
  };
  return {
    sendPort,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      closed = true;
      listeners.clear();
    },
  };
}

export interface MemoryPortNameRegistry extends PortNameRegistry {
  reset(): void;
}

export function createPortNameRegistry(): MemoryPortNameRegistry {
  const names = new Map<string, SendPort>();
  return {
    createReceivePort,
    registerPortWithName(port, name) {
      if (names.has(name)) return false;
      names.set(name, port);
      return true;
    },
    removePortNameMapping: (name) => names.delete(name),
    lookupPortByName: (name) => names.get(name) ?? null,
    reset: () => names.clear(),
  };
}

export const portNameRegistry: MemoryPortNameRegistry = createPortNameRegistry();
