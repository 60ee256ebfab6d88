// The glyphs of the dashboard's navigation, from the Fluent UI system icons.
import { FluentIcon, FluentIcons, type FluentIconData } from 'app_ui';
import type { DashboardTabIcon } from './DashboardState';

export const dashboardTabIcons: Readonly<Record<DashboardTabIcon, FluentIconData>> = {
  home: FluentIcons.home24Regular,
  clock: FluentIcons.clock24Regular,
  bookmark: FluentIcons.bookmark24Regular,
  download: FluentIcons.arrowDownload24Regular,
  gear: FluentIcons.settings24Regular,
};

/** Draws a glyph in the colour and size the bar or the menu asks for. */
export function iconBuilder(icon: FluentIconData) {
  return function DashboardIcon(color: string, size: number) {
    return <FluentIcon icon={icon} color={color} size={size} />;
  };
}
