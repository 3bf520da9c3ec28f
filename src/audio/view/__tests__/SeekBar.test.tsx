import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadTestStation } from '@/test/renderWithApp';

import { SeekBar } from '../SeekBar';

const slider = () => screen.getByTestId('seek-bar');

beforeEach(() => loadTestStation());

describe('SeekBar', () => {
  it('is pinned at 0 when the duration is zero', () => {
    render(<SeekBar duration={0} position={5_000} onChangeEnd={() => {}} />);
    expect(slider().props).toMatchObject({ 'aria-valuenow': 0, 'aria-valuemax': 0 });
    expect(slider().props.disabled).toBe(true);
  });

  it('never shows more than the duration', () => {
    render(<SeekBar duration={10_000} position={12_000} onChangeEnd={() => {}} />);
    expect(slider().props.value).toBe(10_000);
  });

  it('follows the finger while dragging, reports the release in whole ms, then follows the position again', () => {
    const released: number[] = [];
    const ui = (position: number) => (
      <SeekBar duration={60_000} position={position} onChangeEnd={(p) => released.push(p)} />
    );
    const { rerender } = render(ui(3_000));
    fireEvent(slider(), 'valueChange', 40_000);
    // Position updates do not move the thumb during a drag.
    rerender(ui(5_000));
    expect(slider().props.value).toBe(40_000);
    fireEvent(slider(), 'slidingComplete', 41_999.6);
    expect(released).toEqual([42_000]);
    expect(slider().props.value).toBe(41_999.6);
    rerender(ui(42_100));
    expect(slider().props.value).toBe(42_100);
  });
});
