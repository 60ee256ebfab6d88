export * from './renderWithKit';
