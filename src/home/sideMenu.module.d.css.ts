// The class names of sideMenu.module.css.
export const sidenav: string;
export const sidenavTitle: string;
export const sidenavItem: string;
export const sidenavBackdrop: string;
