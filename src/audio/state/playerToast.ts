export interface PlayerToastMessage {
  text: string;
  /** Background colour. */
  color: string;
}

export type PlayerToast = (message: PlayerToastMessage) => void;

/** The toast type the app's toast host draws for player messages. */
export const PLAYER_TOAST_TYPE = 'player';

// The host is drawn just after the start, from a part of the app loaded on demand; a message that
// comes before it is kept until then (only the latest: one toast shows at a time, a new one
// replaces the old). The host drawn last shows the messages.
const hosts: PlayerToast[] = [];
let waiting: PlayerToastMessage | undefined;

/** A short message at the bottom of the screen, above the floating player. */
export const showPlayerToast: PlayerToast = (message) => {
  const show = hosts[hosts.length - 1];
  if (show) show(message);
  else waiting = message;
};

/**
 * For the toast host, once it is drawn, with the way it shows a message: shows the message that
 * came before it, if any. Returns what the host calls when it goes.
 */
export function playerToastHostUp(show: PlayerToast): () => void {
  hosts.push(show);
  const message = waiting;
  waiting = undefined;
  if (message) show(message);
  return () => {
    const at = hosts.lastIndexOf(show);
    if (at >= 0) hosts.splice(at, 1);
  };
}
