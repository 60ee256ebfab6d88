import type { AppColor } from '../theme/AppColor';
import type { AppThemeData } from '../theme/AppThemeData';
import { useAppTheme } from './AppUiContextExtention';

/** The theme's alert colours; every kit theme carries exactly one `AppColor`. */
export function appColorOf(theme: AppThemeData): AppColor {
  return theme.extensions.appColor;
}

/** Corner radius of the theme's card shape. */
export function cardShapeOf(theme: AppThemeData): { radius: number } {
  return { radius: theme.cardTheme.radius };
}

export const ThemeDataExtension = { appColor: appColorOf, shape: cardShapeOf };

export const useAppColor = (): AppColor => appColorOf(useAppTheme());
