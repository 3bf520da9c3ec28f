import Toast from 'react-native-toast-message';

export interface PlayerToastMessage {
  text: string;
  /** Background colour. */
  color: string;
}

export type PlayerToast = (message: PlayerToastMessage) => void;

/** The toast type the app's toast host draws for player messages. */
export const PLAYER_TOAST_TYPE = 'player';

function show({ text, color }: PlayerToastMessage): void {
  Toast.show({
    type: PLAYER_TOAST_TYPE,
    text1: text,
    position: 'bottom',
    visibilityTime: 2000,
    bottomOffset: 90,
    props: { color },
  });
}

// The host is drawn just after the start; a message that comes before it is kept until then
// (only the latest: one toast shows at a time, a new one replaces the old).
let hostsUp = 0;
let waiting: PlayerToastMessage | undefined;

/** A short message at the bottom of the screen, above the floating player. */
export const showPlayerToast: PlayerToast = (message) => {
  if (hostsUp > 0) show(message);
  else waiting = message;
};

/**
 * For the toast host, once it is drawn: shows the message that came before it, if any.
 * Returns what the host calls when it goes.
 */
export function playerToastHostUp(): () => void {
  hostsUp += 1;
  const message = waiting;
  waiting = undefined;
  if (message) show(message);
  return () => {
    hostsUp -= 1;
  };
}
