export { FluentIcon, type FluentIconProps } from './FluentIcon';
export type { FluentIconData } from './FluentIconData';
export * as FluentIcons from './fluentIconPaths';
