/** What a page whose code could not be fetched says (above its "Reload"). */
export const SCREEN_LOAD_FAILED = 'This page could not be loaded';
