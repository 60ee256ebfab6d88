// The system bars as the app sets them: colours and icon brightness of the
// status and navigation bars, and which bars are shown.

export type Brightness = 'light' | 'dark';

export interface SystemUiOverlayStyle {
  /** A CSS colour text; "transparent" lets the app draw under the status bar. */
  readonly statusBarColor?: string;
  readonly statusBarIconBrightness?: Brightness;
  readonly systemNavigationBarColor?: string;
  readonly systemNavigationBarIconBrightness?: Brightness;
}

export type SystemUiOverlay = 'top' | 'bottom';

export type SystemUiMode = 'manual' | 'immersive' | 'edgeToEdge';

export interface SystemUi {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void;
  setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void>;
}

/** The light overlay style: light icons on the bars. */
export const lightOverlayStyle: SystemUiOverlayStyle = {
  statusBarIconBrightness: 'light',
  systemNavigationBarIconBrightness: 'light',
};
