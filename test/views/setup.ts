// Shared setup of the view tests (jest-expo).
export {};
