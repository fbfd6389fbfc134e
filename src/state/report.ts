import { notification } from '../framework/Notification.ts';

/**
 * Tells the player that something went wrong with the saved game, and the console why.
 * The toast itself belongs to the framework, which shows "stateShowlog" through `Tools.showlog`.
 */
export function reportToPlayer(toast: string, detail: string): void {
  console.error(detail);
  notification.emit('stateShowlog', toast);
}
