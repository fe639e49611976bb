/** The entry of the routes "main" and "": the main flow of the selected edition. */
import { isKivo } from '../app/appState';
import { showMainDefault, type ShowMainDefault } from './showMainDefault';
import { showMainKivo } from './showMainKivo';

export function showMain(): ShowMainDefault {
  return isKivo() ? showMainKivo : showMainDefault;
}
