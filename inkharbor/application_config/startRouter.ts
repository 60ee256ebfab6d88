const delay = Number(process.env.EXPO_PUBLIC_ROUTER_DELAY ?? 0);
setTimeout(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated in the next task
  require('expo-router/entry');
}, delay);
