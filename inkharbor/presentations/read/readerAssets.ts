/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns a required image file into its asset */
// The reader's own image: the animated auto-scroll button.
import { registerAppUiAssets } from 'app_ui';

export const LOGO_ANIMATION_ASSET = 'assets/logo_animation.gif';

registerAppUiAssets({ [LOGO_ANIMATION_ASSET]: require('../../assets/logo_animation.gif') });
