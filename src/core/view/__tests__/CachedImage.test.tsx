import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Resizer } from '@/services/resizer/Resizer';
import { renderWithApp } from '@/test/renderWithApp';

import { CachedImage } from '../CachedImage';

/** The addresses an image element asks for (the native view takes a list of sources). */
function requested(element: ReactTestInstance): (string | undefined)[] {
  return [element.props.source].flat().map((source: { uri?: string }) => source.uri);
}

function tokenUrl(address: string): string {
  const token = address.slice(address.lastIndexOf('/') + 1);
  const envelope = JSON.parse(Buffer.from(token, 'base64').toString('utf8')) as { data: string };
  return (JSON.parse(envelope.data) as { url: string }).url;
}

const picture = () => screen.getByTestId('cached-image-picture');

describe('CachedImage', () => {
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no requests in this test'));
  });
  afterEach(() => fetchSpy.mockRestore());

  it('shows the default image at once for an empty address and asks for nothing', () => {
    renderWithApp(<CachedImage url="" />);
    const fallback = screen.getByTestId('cached-image-default');
    // A bundled asset, not a network address.
    expect([fallback.props.source].flat()).toEqual([expect.objectContaining({ __packager_asset: true })]);
    expect(fallback.props.contentFit).toBe('cover');
    expect(screen.queryByTestId('cached-image-picture')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['"//x" gets https:// in front: four slashes in a row', '//x', 'https:////x'],
    ['an http:// address stays as it is', 'http://127.0.0.1/a.jpg', 'http://127.0.0.1/a.jpg'],
    ['a bare host gets https://', '127.0.0.1/a.jpg', 'https://127.0.0.1/a.jpg'],
  ])('requests the resized address: %s', (_case, url, source) => {
    renderWithApp(<CachedImage url={url} />);
    const [address = ''] = requested(picture());
    expect(address).toBe(Resizer.getResizedUrl(source));
    expect(tokenUrl(address)).toBe(source);
    expect(picture().props.cachePolicy).toBe('memory-disk');
  });

  it('shows the loading animation until the picture is in, then the picture on a blurred fill of itself', () => {
    renderWithApp(
      <CachedImage url="https://127.0.0.1/tall.jpg" borderRadius={12} accessibilityLabel="A tall one" />,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByTestId('cached-image-fill')).toBeNull();

    fireEvent(picture(), 'load', {
      nativeEvent: { cacheType: 'none', source: { width: 300, height: 1200 } },
    });

    expect(screen.queryByTestId('loading')).toBeNull();
    const fill = screen.getByTestId('cached-image-fill');
    expect(requested(fill)).toEqual(requested(picture()));
    expect(fill.props.contentFit).toBe('cover');
    expect(fill.props.blurRadius).toBe(10);
    // Whole and centred, shrunk only when it does not fit.
    expect(picture().props.contentFit).toBe('scale-down');
    const box = screen.getByRole('image', { name: 'A tall one' });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      aspectRatio: 16 / 9,
      borderRadius: 12,
      overflow: 'hidden',
    });
  });

  it('retries once without the cache, then shows the default image', () => {
    renderWithApp(<CachedImage url="https://127.0.0.1/missing.jpg" />);
    const address = requested(picture())[0];

    fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    expect(requested(picture())).toEqual([address]);
    expect(picture().props.cachePolicy).toBe('none');
    expect(screen.getByTestId('loading')).toBeTruthy();

    fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('cached-image-picture')).toBeNull();
    expect(screen.getByTestId('cached-image-default')).toBeTruthy();
  });

  it('starts over for a new address', () => {
    function Switching() {
      const [url, setUrl] = useState('https://127.0.0.1/a.jpg');
      return (
        <>
          <CachedImage url={url} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="next"
            onPress={() => setUrl('https://127.0.0.1/b.jpg')}
          />
        </>
      );
    }
    renderWithApp(<Switching />);
    fireEvent(picture(), 'error', { nativeEvent: { error: 'x' } });
    fireEvent(picture(), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('cached-image-default')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'next' }));
    expect(requested(picture())).toEqual([Resizer.getResizedUrl('https://127.0.0.1/b.jpg')]);
    expect(picture().props.cachePolicy).toBe('memory-disk');
  });
});
