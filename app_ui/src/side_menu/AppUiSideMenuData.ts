// The values the side menu is built from: its enumerations, the appearance of
// its resizer and toggle, what its builder is given and what it returns.
import type { ReactNode } from 'react';
import type { AppTextStyle } from '../theme/AppThemeData';
import { transparent } from '../theme/colors';

/** How the rail starts. */
export class AppUiSideMenuMode {
  static readonly compact = new AppUiSideMenuMode('compact');
  private constructor(readonly name: 'compact') {
    Object.freeze(this);
  }
  toString(): string {
    return `AppUiSideMenuMode.${this.name}`;
  }
}

/** What the width follows: the mode, not the screen size. */
export class AppUiSideMenuPriority {
  static readonly mode = new AppUiSideMenuPriority('mode');
  private constructor(readonly name: 'mode') {
    Object.freeze(this);
  }
  toString(): string {
    return `AppUiSideMenuPriority.${this.name}`;
  }
}

/** The edge the rail stands on. */
export class AppUiSideMenuPosition {
  static readonly left = new AppUiSideMenuPosition('left');
  private constructor(readonly name: 'left') {
    Object.freeze(this);
  }
  toString(): string {
    return `AppUiSideMenuPosition.${this.name}`;
  }
}

/** Look of the resize strip beside the panel. */
export interface AppUiResizerData {
  color: string;
  hoverColor: string;
}

export const defaultResizerData: AppUiResizerData = { color: transparent, hoverColor: '#2196F3' };

/** Look of the round open/close toggle. */
export interface AppUiResizerToggleData {
  /** None: the theme's icon colour. */
  iconColor?: string;
  /** Accepted from callers; the toggle's size follows the icon size and its padding. */
  size?: number;
  /** Opacity while no pointer hovers over it, 0 to 1. */
  opacity: number;
  iconSize: number;
}

export const defaultResizerToggleData: AppUiResizerToggleData = { opacity: 1, iconSize: 24 };

/** What the builder is handed on every build. */
export class AppUiSideMenuBuilderData {
  constructor(
    readonly isOpen: boolean,
    readonly minWidth: number,
    readonly maxWidth: number,
    readonly currentWidth: number,
  ) {
    Object.freeze(this);
  }
  toString(): string {
    return `AppUiSideMenuBuilderData(isOpen: ${this.isOpen}, minWidth: ${this.minWidth}, maxWidth: ${this.maxWidth}, currentWidth: ${this.currentWidth})`;
  }
}

/** Distances at the start, top, end and bottom sides; start and end follow the text direction. */
export interface EdgeInsetsDirectional {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export const EdgeInsetsDirectional = {
  zero: { start: 0, top: 0, end: 0, bottom: 0 } as EdgeInsetsDirectional,
  only: ({
    start = 0,
    top = 0,
    end = 0,
    bottom = 0,
  }: Partial<EdgeInsetsDirectional>): EdgeInsetsDirectional => ({ start, top, end, bottom }),
};

/** Draws an icon in the colour and size it is given. */
export type AppUiSideMenuIconBuilder = (color: string, size: number) => ReactNode;

/** The base of item descriptions. */
export abstract class AppUiSideMenuItemData {}

export interface AppUiSideMenuItemDataTileFields {
  isSelected: boolean;
  /** Draw a marker bar when selected. */
  hasSelectedLine?: boolean;
  onTap: () => void;
  selectedLineSize?: { width: number; height: number };
  label?: string;
  titleStyle?: AppTextStyle;
  selectedTitleStyle?: AppTextStyle;
  icon: AppUiSideMenuIconBuilder;
  itemHeight?: number;
  margin?: EdgeInsetsDirectional;
  borderRadius?: number;
  highlightSelectedColor?: string;
}

/** One tile of the rail: an icon with an optional label. */
export class AppUiSideMenuItemDataTile extends AppUiSideMenuItemData {
  readonly isSelected: boolean;
  readonly hasSelectedLine: boolean;
  readonly onTap: () => void;
  readonly selectedLineSize: { width: number; height: number };
  readonly label?: string;
  readonly titleStyle?: AppTextStyle;
  readonly selectedTitleStyle?: AppTextStyle;
  readonly icon: AppUiSideMenuIconBuilder;
  readonly itemHeight: number;
  readonly margin: EdgeInsetsDirectional;
  readonly borderRadius?: number;
  readonly highlightSelectedColor?: string;

  constructor(fields: AppUiSideMenuItemDataTileFields) {
    super();
    this.isSelected = fields.isSelected;
    this.hasSelectedLine = fields.hasSelectedLine ?? true;
    this.onTap = fields.onTap;
    this.selectedLineSize = fields.selectedLineSize ?? { width: 4, height: 20 };
    this.label = fields.label;
    this.titleStyle = fields.titleStyle;
    this.selectedTitleStyle = fields.selectedTitleStyle;
    this.icon = fields.icon;
    this.itemHeight = fields.itemHeight ?? 40;
    this.margin = fields.margin ?? EdgeInsetsDirectional.zero;
    this.borderRadius = fields.borderRadius;
    this.highlightSelectedColor = fields.highlightSelectedColor;
  }
}

/** What the builder returns: the two headers and the items in display order. */
export interface AppUiSideMenuData {
  header: ReactNode;
  compactHeader: ReactNode;
  items: readonly AppUiSideMenuItemData[];
}
