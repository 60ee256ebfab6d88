// The developer log. NOTE: completed by the data-core work (colours, names,
// production silence); this is the signature every caller uses.

export enum LogColor {
  red = '31',
  green = '32',
  yellow = '33',
  cyan = '36',
  white = '37',
  gray = '38;5;240',
  teal = '38;5;44',
  brown = '38;5;94',
}

export function devLog(
  message: unknown,
  color: LogColor = LogColor.yellow,
  name?: string,
  error?: unknown,
  stackTrace?: string,
): void {
  void error;
  void stackTrace;
  if (process.env.NODE_ENV === 'test') return;
  console.log(`[${name ?? 'DevLog'}] \u001b[${color}m${String(message)}\u001b[0m`);
}
