/** The app's page icon, where the build puts it; the share pages name it too. */
export const APP_ICON = 'assets/images/app_icon.svg';
