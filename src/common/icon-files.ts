import { addIcons } from 'ionicons';

/**
 * The folder of the ionicon files the app draws from files: the build copies them there from the ionicons package
 * (angular.json lists them, so that the service worker keeps them for a start without a network).
 */
export const ICON_FILES_FOLDER = 'assets/icons';

/**
 * Registers ionicons by name as files under assets/icons/, which `ion-icon` fetches the first time it draws
 * one, instead of as pictures built into the app's code. For the icons of controls that a screen shows only
 * after the start (the share panel, the cast remote, the player's marks, ...); the icons of the first screens
 * stay built in (imported from 'ionicons/icons'), so that they come with the first frame. A name is registered
 * one way only: built in everywhere, or a file everywhere.
 */
export function addIconFiles(...names: readonly string[]): void {
  addIcons(Object.fromEntries(names.map((name) => [name, `${ICON_FILES_FOLDER}/${name}.svg`])));
}
