import Toast from 'react-native-toast-message';

export interface PlayerToastMessage {
  text: string;
  /** Background colour. */
  color: string;
}

export type PlayerToast = (message: PlayerToastMessage) => void;

/** The toast type the app's toast host draws for player messages. */
export const PLAYER_TOAST_TYPE = 'player';

/** A short message at the bottom of the screen, above the floating player. */
export const showPlayerToast: PlayerToast = ({ text, color }) => {
  Toast.show({
    type: PLAYER_TOAST_TYPE,
    text1: text,
    position: 'bottom',
    visibilityTime: 2000,
    bottomOffset: 90,
    props: { color },
  });
};
