export * from './AppUiSideMenu';
export * from './AppUiSideMenuBody';
export * from './AppUiSideMenuController';
export * from './AppUiSideMenuData';
export * from './AppUiSideMenuItemTile';
export * from './AppUiSideMenuResizer';
export * from './AppUiSideMenuResizerToggle';
export * from './AppUiSideMenuWidthMixin';
