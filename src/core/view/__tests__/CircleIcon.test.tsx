import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { CircleBorderIcon } from '../CircleBorderIcon';
import { CircleIcon } from '../CircleIcon';
import { Loading } from '../Loading';

/** The size the icon font's glyph is drawn at (the icon draws once its font is in). */
const glyphSize = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).findByType(Text).props.style)?.fontSize;

describe('CircleIcon', () => {
  it.each([
    ['half the diameter by default', undefined, 25],
    ['the given icon size', 18, 18],
  ])('draws the icon at %s', async (_case, iconSize, expected) => {
    renderWithApp(
      <CircleIcon
        diameter={50}
        iconSize={iconSize}
        backgroundColor="#000000"
        iconColor="#ffffff"
        icon="play-arrow"
        accessibilityLabel="Play"
      />,
    );
    await waitFor(() => expect(glyphSize('Play')).toBe(expected));
    expect(StyleSheet.flatten(screen.getByLabelText('Play').props.style)).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 25,
      backgroundColor: '#000000',
    });
  });

  it('is a button only when it has a press callback', () => {
    const onPress = jest.fn();
    renderWithApp(
      <>
        <CircleIcon
          diameter={40}
          backgroundColor="#000"
          iconColor="#fff"
          icon="pause"
          accessibilityLabel="Pause"
          onPress={onPress}
        />
        <CircleIcon
          diameter={40}
          backgroundColor="#000"
          iconColor="#fff"
          icon="radio"
          accessibilityLabel="Live"
        />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Live' })).toBeNull();
  });
});

describe('CircleBorderIcon', () => {
  it('is a 30 × 30 outlined button with a 15 grey icon', async () => {
    const onTap = jest.fn();
    renderWithApp(<CircleBorderIcon icon="replay-10" onTap={onTap} accessibilityLabel="Back 10 seconds" />);
    const button = screen.getByRole('button', { name: 'Back 10 seconds' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: 30,
      height: 30,
      borderRadius: 20,
      borderWidth: 2,
    });
    await waitFor(() => expect(glyphSize('Back 10 seconds')).toBe(15));
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('Loading', () => {
  it.each([
    [undefined, 100],
    [40, 40],
  ])('with size %p plays in a %p square', (size, side) => {
    renderWithApp(<Loading size={size} />);
    const box = screen.getByRole('progressbar', { name: 'Loading' });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: side, height: side });
  });
});
