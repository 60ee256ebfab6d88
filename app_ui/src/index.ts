// The UI kit: themes, layout views, controls, loading and image views,
// the dialog service and the draggable bottom sheet.

// theme
export { AppColor, type AppColorValues } from './theme/AppColor';
export { AppTheme, DIVIDER_THICKNESS } from './theme/AppTheme';
export * from './theme/AppThemeData';
export {
  AppThemeProvider,
  THEME_ANIMATION_MS,
  defaultThemeData,
  type AppThemeProviderProps,
} from './theme/AppThemeProvider';
export { baseDarkTheme, baseLightTheme } from './theme/baseThemes';
export {
  black,
  lerpColor,
  parseColor,
  transparent,
  white,
  withOpacity,
  type ColorText,
} from './theme/colors';
export {
  FLUENT_ICONS_FAMILY,
  fontFamilies,
  isFontFamilyLoaded,
  isFontFamilyName,
  loadFontFamily,
  type FontFamilyName,
} from './theme/fonts';
export { useFontFamily } from './theme/useFontFamily';
export { lerpThemeData } from './theme/lerpThemeData';

// extension
export * from './extension/AppUiContextExtention';
export * from './extension/AppUiMetrics';
export * from './extension/ThemeDataExtension';

// widgets
export { AppUi } from './widgets/AppUi';
export * from './widgets/AppUiAppBar';
export * from './widgets/AppUiBackButton';
export * from './widgets/AppUiBody';
export * from './widgets/AppUiBottomNav';
export * from './widgets/AppUiButton';
export * from './widgets/AppUiCard';
export * from './widgets/AppUiCheckBox';
export * from './widgets/AppUiError';
export * from './widgets/AppUiIconkButtonMini';
export * from './widgets/AppUiImage';
export * from './widgets/AppUiInk';
export * from './widgets/AppUiLoading';
export * from './widgets/AppUiNavigator';
export * from './widgets/AppUiProvider';
export * from './widgets/AppUiRadio';
export * from './widgets/AppUiScaffold';
export * from './widgets/AppUiSwitch';
export * from './widgets/AppUiText';
export * from './widgets/CustomPath';
export * from './widgets/EdgeInsets';
export * from './widgets/breakpoints';
export * from './widgets/icons';
export { setAppUiLogger, type AppUiLogger } from './widgets/appUiLog';
export {
  IMAGE_ERROR_ASSET,
  registerAppUiAssets,
  type AppUiAssetModule,
} from './widgets/image/appUiAssets';
export { resolveImageSource, type ResolvedImageSource } from './widgets/image/imageSource';
export { registerFileImageLoader, type FileImageLoader } from './widgets/image/fileImageLoader';

// icons
export * from './icons';
export { networkImageSource } from './widgets/image/networkImageSource';

// dialog
export * from './dialog/AppDialog';
export { AppUiOverlay, type AppUiModalRouteOptions } from './dialog/AppUiOverlay';
export { DefaultDialog, type DefaultDialogProps } from './dialog/DefaultDialog';

// sheets
export * from './sheets/DraggableSheet';
export * from './sheets/sheetMath';

// side menu
export * from './side_menu';
